import {
  addDays,
  asDay,
  type Day,
  dayFromParts,
  dayMonth,
  daysBetween,
  dayToIso,
  dayYear,
  isoWeekday,
} from "./day";
import type { DayStatus } from "./enums/day-status";
import type { HabitType } from "./enums/habit-type";
import { intervalDaysOf } from "./enums/schedule-type";
import { Weekday } from "./enums/weekday";
import type { LoggedValue, ScheduleVersion } from "./models/habit-rows";
import { taskCompletionDay } from "./task-completion";

// The one rule for a habit's day: whether it is done, partly done or not, whether it was due, and what
// it does to a streak. Home, the history, the panels, insights, the detail page and the digest all ask
// here, so no two screens can answer differently.

/** What the rule reads of a habit. */
export interface RuleHabit {
  readonly type: HabitType;
  readonly targetValue: number | null;
  readonly isOneTime: boolean;
  readonly completedAt: Date | null;
}

export type DayProgress = "done" | "partlyDone" | "notDone";

/** The daily target a numeric habit's value is measured against; null when it has no positive one. */
export function targetOf(habit: Pick<RuleHabit, "type" | "targetValue">): number | null {
  const target = habit.targetValue;
  return habit.type === "numeric" && target !== null && target > 0 ? target : null;
}

/**
 * What a logged value makes of a day: yes/no is done at 1; numeric is done at its target, partly done
 * between 0 and it, and done at any positive value without a target. Below a limit's minimum a value
 * that would be done is only partly done.
 */
export function valueProgress(
  habit: Pick<RuleHabit, "type" | "targetValue">,
  value: number | null | undefined,
  minimum: number | null = null,
): DayProgress {
  if (value == null || !(value > 0)) return "notDone";
  if (habit.type === "boolean") {
    if (value < 1) return "notDone";
  } else {
    const target = targetOf(habit);
    if (target !== null && value < target) return "partlyDone";
  }
  return minimum !== null && value < minimum ? "partlyDone" : "done";
}

/** A day's progress: a one-time task by the day it was completed on, anything else by its value. */
export function progressOn(
  habit: RuleHabit,
  day: Day,
  value: number | null | undefined,
  minimum: number | null = null,
): DayProgress {
  if (habit.isOneTime) {
    return habit.completedAt !== null && taskCompletionDay(habit.completedAt) === day ? "done" : "notDone";
  }
  return valueProgress(habit, value, minimum);
}

export function isDoneOn(habit: RuleHabit, day: Day, value: number | null | undefined): boolean {
  return progressOn(habit, day, value) === "done";
}

/**
 * The schedule version in force on a day: it started on or before the day and ends after it (the end
 * day belongs to the next version). The latest start wins; on equal starts the earlier in the list.
 */
export function scheduleForDate<Version extends ScheduleVersion>(
  date: Day,
  history: readonly Version[],
): Version | null {
  const day = asDay(date);
  let found: Version | null = null;
  let foundFrom = 0;
  for (const version of history) {
    const from = asDay(version.effectiveFrom);
    if (from > day) continue;
    if (version.effectiveTo !== null && day >= asDay(version.effectiveTo)) continue;
    if (found === null || from > foundFrom) {
      found = version;
      foundFrom = from;
    }
  }
  return found;
}

/**
 * Due under a version: daily every day, by weekday on its weekdays, every N days on the version's first
 * day and each whole N calendar days after it, and a weekly or monthly quota every day.
 */
function isDueUnder(version: ScheduleVersion, day: Day): boolean {
  switch (version.scheduleType) {
    case "specificWeekdays":
      return (version.scheduledWeekdays ?? []).includes(Weekday.ofDay(day));
    case "everyNDays": {
      const since = daysBetween(asDay(version.effectiveFrom), day);
      return since >= 0 && since % intervalDaysOf(version) === 0;
    }
    default:
      return true;
  }
}

/**
 * How many days a week a version asks for, the goal of a weekly chart: its weekday count, its weekly
 * quota, ceil(7 ÷ N) every N days, and every day otherwise.
 */
export function dueDaysPerWeek(version: ScheduleVersion | null): number {
  if (version === null) return 7;
  const weekdays = version.scheduledWeekdays;
  switch (version.scheduleType) {
    case "specificWeekdays":
      return weekdays !== null && weekdays.length > 0 ? weekdays.length : 7;
    case "timesPerWeek":
      return version.targetCount !== null && version.targetCount > 0 ? version.targetCount : 7;
    case "everyNDays":
      return Math.ceil(7 / intervalDaysOf(version));
    default:
      return 7;
  }
}

/** Whether the habit is due on the day, by the version of its schedule in force then; a task always is. */
export function isScheduledOn(habit: RuleHabit, day: Day, history: readonly ScheduleVersion[]): boolean {
  if (habit.isOneTime) return true;
  const version = scheduleForDate(day, history);
  return version !== null && isDueUnder(version, day);
}

/** A stretch of days with nothing due: both ends included, `end` null while it runs on. */
export interface DayRange {
  readonly start: Day;
  readonly end: Day | null;
}

/** The days a habit rests: its own skipped days, and every habit's paused days. */
export interface RestDays {
  readonly skipped: ReadonlySet<Day>;
  readonly pauses: readonly DayRange[];
}

export const noRestDays: RestDays = { skipped: new Set(), pauses: [] };

/** The pause a day falls in, or null. */
export function pauseOn<Range extends DayRange>(day: Day, pauses: readonly Range[]): Range | null {
  return pauses.find((pause) => pause.start <= day && (pause.end === null || day <= pause.end)) ?? null;
}

/** A rest day is due for nothing: skipped by the user, or inside a pause. */
export function isRestDay(day: Day, rest: RestDays): boolean {
  return rest.skipped.has(day) || pauseOn(day, rest.pauses) !== null;
}

/**
 * How a day is shown: done wins, scheduled, resting or not; a rest day rests; a due day short of it
 * is partly met or missed.
 */
export function dayStatusFor(progress: DayProgress, scheduled: boolean, resting = false): DayStatus {
  if (progress === "done") return "met";
  if (resting) return "skipped";
  if (progress === "partlyDone") return "partiallyMet";
  return scheduled ? "missed" : "notScheduled";
}

/** What a day does to a run of done days. */
export type RunEffect = "extends" | "breaks" | "keeps";

/** One judged day: how it is shown, whether it was due, and what it does to a streak. */
export interface DayMark {
  readonly status: DayStatus;
  readonly scheduled: boolean;
  readonly run: RunEffect;
}

const mark = (status: DayStatus, scheduled: boolean, run: RunEffect): DayMark =>
  Object.freeze({ status, scheduled, run });
const marks = {
  doneDue: mark("met", true, "extends"),
  doneOff: mark("met", false, "keeps"),
  partDue: mark("partiallyMet", true, "breaks"),
  partOpen: mark("partiallyMet", true, "keeps"),
  partOff: mark("partiallyMet", false, "keeps"),
  missed: mark("missed", true, "breaks"),
  missedOpen: mark("missed", true, "keeps"),
  off: mark("notScheduled", false, "keeps"),
  rest: mark("skipped", false, "keeps"),
};

/** The days of one habit from `first` to `today`, both included, judged one by one. */
export interface JudgedDays {
  readonly first: Day;
  readonly today: Day;
  /** The mark of `first` + i days at index i. */
  readonly marks: readonly DayMark[];
}

function periodOf(day: Day, type: "timesPerWeek" | "timesPerMonth"): { key: string; start: Day; end: Day } {
  if (type === "timesPerWeek") {
    const start = addDays(day, 1 - isoWeekday(day));
    return { key: `week_${dayToIso(start)}`, start, end: addDays(start, 6) };
  }
  const year = dayYear(day);
  const month = dayMonth(day);
  const start = dayFromParts(year, month, 1);
  // Date.UTC rolls month 13 over into January of the next year.
  return { key: `month_${dayToIso(start)}`, start, end: addDays(dayFromParts(year, month + 1, 1), -1) };
}

/**
 * Judges every day from `from` (the earliest entry when not given) to today. A due day is done, partly
 * done or missed; today is still open unless something was logged for it that leaves it short (a
 * partly done today stays open too). Under a weekly or monthly quota a day that is not done is only
 * due once its period has ended short of the quota, counting the done days of that version's type. A
 * done day that was not due shows as done and leaves a run as it is. A rest day is due for nothing:
 * it neither extends nor breaks a run and counts in no rate.
 */
export function judgeDays(
  habit: RuleHabit,
  entries: readonly LoggedValue[],
  history: readonly ScheduleVersion[],
  today: Day,
  from?: Day,
  rest: RestDays = noRestDays,
): JudgedDays {
  const valueByDay = new Map<Day, number>();
  let earliest = Number.POSITIVE_INFINITY;
  // Of two entries on one date, the later date order (then list order) wins.
  const sorted = entries.length > 1 ? [...entries].sort((a, b) => a.date - b.date) : entries;
  for (const entry of sorted) {
    const day = asDay(entry.date);
    valueByDay.set(day, entry.value);
    if (day < earliest) earliest = day;
  }
  const first = from ?? (Number.isFinite(earliest) ? (earliest as Day) : addDays(today, 1));
  const progress = (day: Day) => progressOn(habit, day, valueByDay.get(day));
  const periodCounts = new Map<string, number>();

  function doneInPeriod(start: Day, end: Day, type: "timesPerWeek" | "timesPerMonth"): number {
    let count = 0;
    for (let day = start; day <= end; day = addDays(day, 1)) {
      if (scheduleForDate(day, history)?.scheduleType !== type) continue;
      if (progress(day) === "done" && !isRestDay(day, rest)) count += 1;
    }
    return count;
  }

  function judge(day: Day): DayMark {
    const done = progress(day);
    // Done on a paused day still shows done; a skip and an entry never share a day.
    if (isRestDay(day, rest)) return done === "done" ? marks.doneOff : marks.rest;
    // A task has no schedule and no run beyond the day it was completed on.
    if (habit.isOneTime) return done === "done" ? marks.doneDue : marks.off;
    const version = scheduleForDate(day, history);
    if (version === null || !isDueUnder(version, day)) {
      return done === "done" ? marks.doneOff : done === "partlyDone" ? marks.partOff : marks.off;
    }
    if (done === "done") return marks.doneDue;
    const type = version.scheduleType;
    if (type === "timesPerWeek" || type === "timesPerMonth") {
      const period = periodOf(day, type);
      let count = periodCounts.get(period.key);
      if (count === undefined) {
        count = doneInPeriod(period.start, period.end, type);
        periodCounts.set(period.key, count);
      }
      const short = count < (version.targetCount ?? 1) && period.end < today;
      if (short) return done === "partlyDone" ? marks.partDue : marks.missed;
      return done === "partlyDone" ? marks.partOff : marks.off;
    }
    if (day === today) {
      // Open until the day ends, unless what was logged for it is not even partly done (a 0).
      if (done === "partlyDone") return marks.partOpen;
      return valueByDay.has(day) ? marks.missed : marks.missedOpen;
    }
    return done === "partlyDone" ? marks.partDue : marks.missed;
  }

  const judged: DayMark[] = [];
  for (let day = first; day <= today; day = addDays(day, 1)) judged.push(judge(day));
  return { first, today, marks: judged };
}

/** The mark of a day, or undefined outside the judged days. */
export function markOn(days: JudgedDays, day: Day): DayMark | undefined {
  return days.marks[daysBetween(days.first, day)];
}

/** One run of done due days; `length` leaves out the days inside it that were not due. */
export interface StreakRange {
  readonly start: Day;
  readonly end: Day;
  readonly length: number;
}

/** Every run, oldest first. */
export function streakRuns(days: JudgedDays): StreakRange[] {
  const runs: StreakRange[] = [];
  let start = days.first;
  let end = days.first;
  let length = 0;
  days.marks.forEach((dayMark, index) => {
    if (dayMark.run === "extends") {
      const day = addDays(days.first, index);
      if (length === 0) start = day;
      end = day;
      length += 1;
    } else if (dayMark.run === "breaks" && length > 0) {
      runs.push({ start, end, length });
      length = 0;
    }
  });
  if (length > 0) runs.push({ start, end, length });
  return runs;
}

export function longestStreak(days: JudgedDays): number {
  let best = 0;
  let run = 0;
  for (const dayMark of days.marks) {
    if (dayMark.run === "extends") best = Math.max(best, ++run);
    else if (dayMark.run === "breaks") run = 0;
  }
  return best;
}

/**
 * The run that reaches today (an open today neither adds nor breaks), and the day that ended it, or
 * null when it reaches back to the first judged day.
 */
export function currentRun(days: JudgedDays): { length: number; brokenOn: Day | null } {
  let length = 0;
  for (let index = days.marks.length - 1; index >= 0; index -= 1) {
    const run = (days.marks[index] as DayMark).run;
    if (run === "extends") length += 1;
    else if (run === "breaks") return { length, brokenOn: addDays(days.first, index) };
  }
  return { length, brokenOn: null };
}

/** Done due days and due days: a completion rate's two counts. */
export function completionCounts(days: JudgedDays): { completedDays: number; activeDays: number } {
  let completedDays = 0;
  let activeDays = 0;
  for (const dayMark of days.marks) {
    if (!dayMark.scheduled) continue;
    activeDays += 1;
    if (dayMark.run === "extends") completedDays += 1;
  }
  return { completedDays, activeDays };
}

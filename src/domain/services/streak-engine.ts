import {
  addDays,
  asDay,
  type Day,
  dayFromParts,
  dayMonth,
  dayToIso,
  dayYear,
  isoWeekday,
  todayLocal,
} from "../day";
import type { DayStatus } from "../enums/day-status";
import type { ScheduleType } from "../enums/schedule-type";
import { Weekday } from "../enums/weekday";
import type { LoggedValue, ScheduleVersion } from "../models/habit-rows";

/** A habit's current and longest streak and its day-by-day map from the first logged day to today. */
export class StreakResult {
  static readonly empty = new StreakResult(0, 0, new Map());

  constructor(
    readonly currentStreak: number,
    readonly longestStreak: number,
    /** Every date from the earliest entry to today, ascending; only `met`, `missed`, `notScheduled`. */
    readonly heatmap: ReadonlyMap<Day, DayStatus>,
  ) {}

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof StreakResult)) return false;
    if (this.currentStreak !== other.currentStreak || this.longestStreak !== other.longestStreak)
      return false;
    if (this.heatmap.size !== other.heatmap.size) return false;
    for (const [day, status] of this.heatmap) {
      if (other.heatmap.get(day) !== status) return false;
    }
    return true;
  }

  toString(): string {
    return `StreakResult(currentStreak: ${this.currentStreak}, longestStreak: ${this.longestStreak}, heatmapSize: ${this.heatmap.size})`;
  }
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
 * Logged days (value > 0) from start to end, both included, counting only days whose own version is
 * of the requested type: after a mid-period change the other version's days belong to that version.
 */
export function countCompletionsInWindow(
  start: Day,
  end: Day,
  history: readonly ScheduleVersion[],
  entriesByDate: ReadonlyMap<Day, LoggedValue>,
  scheduleType: ScheduleType,
): number {
  let count = 0;
  for (let day = start; day <= end; day = addDays(day, 1)) {
    if (scheduleForDate(day, history)?.scheduleType !== scheduleType) continue;
    const entry = entriesByDate.get(day);
    if (entry !== undefined && entry.value > 0) count += 1;
  }
  return count;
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

function calculate(
  entries: readonly LoggedValue[],
  history: readonly ScheduleVersion[],
  today: Day = todayLocal(),
): StreakResult {
  if (entries.length === 0) return StreakResult.empty;

  const sorted = entries
    .map((entry): LoggedValue => {
      const date = asDay(entry.date);
      return date === entry.date ? entry : { date, value: entry.value };
    })
    .sort((a, b) => a.date - b.date);
  const entriesByDate = new Map<Day, LoggedValue>();
  for (const entry of sorted) entriesByDate.set(entry.date, entry);
  const first = (sorted[0] as LoggedValue).date;

  // Completions per period ("week_…"/"month_…" + its first day), counted once per calculation.
  const periodCounts = new Map<string, number>();
  const heatmap = new Map<Day, DayStatus>();
  for (let day = first; day <= today; day = addDays(day, 1)) {
    heatmap.set(day, statusOn(day));
  }

  function statusOn(day: Day): DayStatus {
    const schedule = scheduleForDate(day, history);
    if (schedule === null) return "notScheduled";
    const entry = entriesByDate.get(day);
    const done = entry !== undefined && entry.value > 0;
    switch (schedule.scheduleType) {
      case "daily":
        return done ? "met" : "missed";
      case "specificWeekdays":
        if (!(schedule.scheduledWeekdays ?? []).includes(Weekday.ofDay(day))) return "notScheduled";
        return done ? "met" : "missed";
      case "timesPerWeek":
      case "timesPerMonth": {
        if (done) return "met";
        const period = periodOf(day, schedule.scheduleType);
        let count = periodCounts.get(period.key);
        if (count === undefined) {
          count = countCompletionsInWindow(
            period.start,
            period.end,
            history,
            entriesByDate,
            schedule.scheduleType,
          );
          periodCounts.set(period.key, count);
        }
        const target = schedule.targetCount ?? 1;
        // A blank day is only a miss once its period has ended short of the quota.
        return count < target && period.end < today ? "missed" : "notScheduled";
      }
    }
  }

  let currentStreak = 0;
  for (let day = today; day >= first; day = addDays(day, -1)) {
    const status = heatmap.get(day) ?? "notScheduled";
    if (status === "met") {
      currentStreak += 1;
    } else if (status === "missed") {
      // Today stays open until something is logged for it; an explicit zero closes it.
      if (day === today && !entriesByDate.has(today)) continue;
      break;
    }
  }

  let longestStreak = 0;
  let run = 0;
  for (const status of heatmap.values()) {
    if (status === "met") {
      run += 1;
      if (run > longestStreak) longestStreak = run;
    } else if (status !== "notScheduled") {
      run = 0;
    }
  }

  return new StreakResult(currentStreak, longestStreak, heatmap);
}

export const StreakEngine = {
  /**
   * Streaks and heatmap of one habit from its entries (any order) and its schedule history (in
   * repository order). A day is done when its entry's value is > 0, whatever the habit's type or
   * target. `today` defaults to the local date of the clock.
   */
  calculate,
  _scheduleForDate: scheduleForDate,
  _countCompletionsInWindow: countCompletionsInWindow,
};

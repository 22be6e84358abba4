import type {
  DayNoteEntity,
  HabitEntity,
  HabitEntryEntity,
  HabitLimitEntity,
  HabitScheduleEntity,
  HabitSkipEntity,
} from "../../data/database/habit-entities";
import { type Day, dayOfLocal, localMidnightOf } from "../../domain/day";
import { maxIntervalDays } from "../../domain/enums/schedule-type";
import { textLimits } from "../../domain/text-limits";
import { emptyBackupContents } from "./backup-contents";
import type { BackupContents } from "./backup-reader";
import { BackupError } from "./backup-records";

/** Loop's codes for a yes/no day; a numeric day holds the amount × 1000 instead. */
export const loopValue = { unknown: -1, no: 0, yesAuto: 1, yesManual: 2, skip: 3 } as const;

/** One Loop habit as either of its files describes it. */
export interface LoopHabit {
  name: string;
  question: string;
  description: string;
  numeric: boolean;
  freqNum: number;
  freqDen: number;
  /** "#RRGGBB". */
  color: string;
  unit: string;
  atMost: boolean;
  targetValue: number;
  archived: boolean;
  days: LoopDay[];
  /** Where the habit came from, for messages: "Habits.csv line 3". */
  label: string;
}

export interface LoopDay {
  date: Day;
  value: number;
  note: string;
}

/** Loop's 20 colours, by the index its backup stores. */
export const loopPalette = [
  "#D32F2F",
  "#E64A19",
  "#F57C00",
  "#FF8F00",
  "#F9A825",
  "#AFB42B",
  "#7CB342",
  "#388E3C",
  "#00897B",
  "#00ACC1",
  "#039BE5",
  "#1976D2",
  "#303F9F",
  "#5E35B1",
  "#8E24AA",
  "#D81B60",
  "#5D4037",
  "#303030",
  "#757575",
  "#AAAAAA",
] as const;

const loopIcon = "check";

type Frequency = Pick<HabitScheduleEntity, "scheduleType" | "targetCount" | "intervalDays"> & {
  approximated: boolean;
};

/** Loop's "k times in N days" as the nearest schedule we have. */
export function frequencyOf(numerator: number, denominator: number, at: string): Frequency {
  if (!(Number.isInteger(numerator) && Number.isInteger(denominator) && numerator >= 1 && denominator >= 1))
    throw new BackupError(
      `${at} has the frequency ${numerator}/${denominator}, which is not k times in N days`,
    );
  if (numerator === 1 && denominator === 1) return { scheduleType: "daily", approximated: false };
  if (denominator === 7 && numerator <= 7)
    return { scheduleType: "timesPerWeek", targetCount: numerator, approximated: false };
  if (numerator === 1) {
    // Gaps beyond the longest we offer keep the longest: closer than once a week.
    const intervalDays = Math.min(denominator, maxIntervalDays);
    return { scheduleType: "everyNDays", intervalDays, approximated: intervalDays !== denominator };
  }
  const perWeek = Math.min(7, Math.max(1, Math.round((7 * numerator) / denominator)));
  return { scheduleType: "timesPerWeek", targetCount: perWeek, approximated: true };
}

/** Longer texts than the form holds are cut there: a name kept is better than a file refused. */
const cut = (text: string, limit: number) => (text.length <= limit ? text : text.slice(0, limit));

/**
 * Turns Loop habits into records ready for the merge, which matches them to stored habits by name
 * and type. Done days become entries, skipped days skips, notes day notes; Loop's filled-in days
 * (automatic yes, unknown) and plain no's become nothing.
 */
export function loopContents(
  habits: readonly LoopHabit[],
  newId: () => string = () => crypto.randomUUID(),
  now: Date = new Date(),
): BackupContents {
  const contents: BackupContents = { ...emptyBackupContents(), loop: { approximatedHabitIds: [] } };
  const created = now.getTime();
  const today = dayOfLocal(now);
  for (const loop of habits) {
    const habitId = newId();
    const frequency = frequencyOf(loop.freqNum, loop.freqDen, loop.label);
    const seen = new Set<number>();
    let start = today;
    for (const day of loop.days) {
      if (seen.has(day.date)) continue;
      seen.add(day.date);
      const kept = addDay(contents, loop, habitId, day, created, newId);
      if (kept && day.date < start) start = day.date;
    }
    const name = cut(loop.name.trim(), textLimits.name);
    if (name === "") throw new BackupError(`${loop.label} has no name`);
    const description = cut(
      [loop.question.trim(), loop.description.trim()].filter((text) => text !== "").join("\n"),
      textLimits.description,
    );
    const unit = cut(loop.unit.trim(), textLimits.unit);
    const habit: HabitEntity = {
      id: habitId,
      name,
      type: loop.numeric ? "numeric" : "boolean",
      colorHex: loop.color.toUpperCase(),
      iconName: loopIcon,
      // As a habit added with an earlier start day: created at that day's local midnight.
      createdAt: start < today ? localMidnightOf(start).getTime() : created,
      isArchived: loop.archived,
      isOneTime: false,
    };
    if (description !== "") habit.description = description;
    if (loop.numeric && unit !== "") habit.unit = unit;
    if (loop.numeric && !loop.atMost && loop.targetValue > 0) habit.targetValue = loop.targetValue;
    contents.habits.push(habit);
    const { approximated, ...kind } = frequency;
    const schedule: HabitScheduleEntity = {
      id: newId(),
      habitId,
      scheduleType: kind.scheduleType,
      effectiveFrom: start,
    };
    if (kind.targetCount !== undefined) schedule.targetCount = kind.targetCount;
    if (kind.intervalDays !== undefined) schedule.intervalDays = kind.intervalDays;
    contents.schedules.push(schedule);
    if (approximated) contents.loop?.approximatedHabitIds.push(habitId);
    if (loop.numeric && loop.atMost) {
      const limit: HabitLimitEntity = {
        id: newId(),
        habitId,
        maxValue: loop.targetValue,
        effectiveFrom: start,
      };
      contents.limits.push(limit);
    }
  }
  return contents;
}

/** Adds what one Loop day holds; true when the habit was tracked on it. */
function addDay(
  contents: BackupContents,
  loop: LoopHabit,
  habitId: string,
  day: LoopDay,
  created: number,
  newId: () => string,
): boolean {
  const { date, value } = day;
  let kept = false;
  if (value === loopValue.skip) {
    const skip: HabitSkipEntity = { id: newId(), habitId, date, createdAt: created };
    contents.habitSkips.push(skip);
    kept = true;
  } else if (loop.numeric ? value >= 0 : value === loopValue.yesManual) {
    const entry: HabitEntryEntity = {
      id: newId(),
      habitId,
      date,
      value: loop.numeric ? value / 1000 : 1,
      createdAt: created,
    };
    contents.entries.push(entry);
    kept = true;
  } else {
    // A plain "no" is a day the habit was kept track of, unlike the days Loop fills in itself.
    kept = value === loopValue.no;
  }
  const note = cut(day.note.trim(), textLimits.note);
  if (note !== "") {
    const dayNote: DayNoteEntity = {
      id: newId(),
      habitId,
      date,
      note,
      createdAt: created,
      updatedAt: created,
    };
    contents.dayNotes.push(dayNote);
    kept = true;
  }
  return kept;
}

import { addDays, type Day, todayLocal } from "../day";
import type { DayStatus } from "../enums/day-status";
import { currentRun, type JudgedDays, judgeDays, longestStreak, type RuleHabit } from "../habit-day-rule";
import type { LoggedValue, ScheduleVersion } from "../models/habit-rows";

/** A habit's current and longest streak and its day-by-day map from the first logged day to today. */
export class StreakResult {
  static readonly empty = new StreakResult(0, 0, new Map());

  constructor(
    readonly currentStreak: number,
    readonly longestStreak: number,
    /** Every date from the earliest entry to today, ascending, as the day rule shows it. */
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

function calculate(
  habit: RuleHabit,
  entries: readonly LoggedValue[],
  history: readonly ScheduleVersion[],
  today: Day = todayLocal(),
): StreakResult {
  if (entries.length === 0) return StreakResult.empty;
  return resultOf(judgeDays(habit, entries, history, today));
}

function resultOf(days: JudgedDays): StreakResult {
  if (days.marks.length === 0) return StreakResult.empty;
  const heatmap = new Map<Day, DayStatus>();
  days.marks.forEach((mark, index) => {
    heatmap.set(addDays(days.first, index), mark.status);
  });
  return new StreakResult(currentRun(days).length, longestStreak(days), heatmap);
}

export const StreakEngine = {
  /**
   * Streaks and heatmap of one habit from its entries (any order) and its schedule history (in
   * repository order), each day judged by the day rule. `today` defaults to the local date of the clock.
   */
  calculate,
  /** The same from days already judged. */
  resultOf,
};

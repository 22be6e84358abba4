import type { Day } from "../../domain/day";
import {
  completionCounts,
  judgeDays,
  noRestDays,
  type RestDays,
  type RuleHabit,
} from "../../domain/habit-day-rule";
import type { LoggedValue, ScheduleVersion } from "../../domain/models/habit-rows";

/** One habit's completed and active days since its schedule began, the input of the rank. */
export class HabitCompletionStat {
  constructor(
    readonly completedDays: number,
    readonly activeDays: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof HabitCompletionStat &&
      other.completedDays === this.completedDays &&
      other.activeDays === this.activeDays
    );
  }
}

/**
 * Due days from the first day of the habit's schedule to today, and the done ones among them, each
 * judged by the day rule under the version in force that day; rest days count in neither. A one-time task is one day, done once
 * completed.
 */
function completionOf(
  habit: RuleHabit,
  entries: readonly LoggedValue[],
  history: readonly ScheduleVersion[],
  today: Day,
  rest: RestDays = noRestDays,
): HabitCompletionStat {
  if (habit.isOneTime) return new HabitCompletionStat(habit.completedAt === null ? 0 : 1, 1);
  if (history.length === 0) return new HabitCompletionStat(0, 0);
  let start = history[0]?.effectiveFrom as Day;
  for (const version of history) if (version.effectiveFrom < start) start = version.effectiveFrom;
  const { completedDays, activeDays } = completionCounts(
    judgeDays(habit, entries, history, today, start, rest),
  );
  return new HabitCompletionStat(completedDays, activeDays);
}

/** A percentage from 0 to 100; nothing due yet is 0. */
function completionRate(stat: HabitCompletionStat): number {
  return stat.activeDays > 0 ? (stat.completedDays / stat.activeDays) * 100 : 0;
}

export const HabitStatsCalculator = { completionOf, completionRate };

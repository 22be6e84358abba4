import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import { addDays, asDay, type Day, dayOfLocal, dayOfUtc, daysBetween, isoWeekday } from "../../domain/day";
import { Weekday } from "../../domain/enums/weekday";

/** One habit's completed and active days since its creation, the input of the rank. */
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
 * Completed for completion rates: numeric with a target at value ≥ target, numeric without one at
 * value > 0, yes/no at value ≥ 1.
 */
function isCompletedForRate(entry: HabitEntryDto, habit: HabitDto): boolean {
  if (habit.type === "numeric") {
    return habit.targetValue !== null ? entry.value >= habit.targetValue : entry.value > 0;
  }
  return entry.value >= 1;
}

/** Distinct days with a completed entry; entries are not filtered by date or weekday. */
function computeCompletedDays(entries: readonly HabitEntryDto[], habit: HabitDto): number {
  const days = new Set<Day>();
  for (const entry of entries) {
    if (isCompletedForRate(entry, habit)) days.add(asDay(entry.date));
  }
  return days.size;
}

/**
 * Days due from the habit's creation day (its UTC calendar date) to today, both included. A non-empty
 * weekday list (full or three-letter names, any case and padding) narrows them to those weekdays for
 * every past date; the schedule type is not consulted. A one-time task is always 1.
 */
function computeActiveDays(habit: HabitDto, weekdayNames: readonly string[], now: Date): number {
  if (habit.isOneTime) return 1;
  const start = dayOfUtc(habit.createdAt);
  const today = dayOfLocal(now);
  if (today < start) return 0;
  if (weekdayNames.length === 0) return daysBetween(start, today) + 1;
  const names = new Set(weekdayNames.map((name) => name.trim().toLowerCase()));
  // Index 0 is Monday, as isoWeekday − 1.
  const active = Weekday.values.map((weekday) => names.has(weekday) || names.has(weekday.slice(0, 3)));
  let count = 0;
  for (let day = start; day <= today; day = addDays(day, 1)) {
    if (active[isoWeekday(day) - 1]) count += 1;
  }
  return count;
}

/** A percentage, not capped at 100; a one-time task is 0 or 100. */
function computeCompletionRate(
  habit: HabitDto,
  entries: readonly HabitEntryDto[],
  weekdayNames: readonly string[],
  now: Date,
): number {
  const completed = computeCompletedDays(entries, habit);
  if (habit.isOneTime) return completed === 0 ? 0 : 100;
  const active = computeActiveDays(habit, weekdayNames, now);
  return active > 0 ? (completed / active) * 100 : 0;
}

export const HabitStatsCalculator = { computeCompletedDays, computeActiveDays, computeCompletionRate };

import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { addDays, asDay, type Day, dayYear, todayLocal } from "../../domain/day";
import type { HabitType } from "../../domain/enums/habit-type";
import { Weekday } from "../../domain/enums/weekday";

/** One run of completed scheduled days; `length` leaves out the unscheduled days inside it. */
export interface StreakRange {
  readonly start: Day;
  readonly end: Day;
  readonly length: number;
}

/**
 * Completed for these streak ranges: yes/no at value ≥ 1; numeric at value ≥ the target when the
 * target is above 0, else ≥ 1. Stricter than the streak engine's "value > 0" on purpose.
 */
function isCompleted(entry: HabitEntryDto, habitType: HabitType, target: number | null): boolean {
  if (habitType === "boolean") return entry.value >= 1;
  const threshold = target !== null && target > 0 ? target : 1;
  return entry.value >= threshold;
}

/**
 * Whether a day is due under one schedule applied to every date, past ones included. Only a
 * non-empty weekday list narrows it; periodic schedules make every day due.
 */
export function isDayScheduled(date: Day, schedule: HabitScheduleDto | null): boolean {
  if (schedule === null || schedule.scheduleType !== "specificWeekdays") return true;
  const weekdays = schedule.scheduledWeekdays;
  if (weekdays === null || weekdays.length === 0) return true;
  return weekdays.includes(Weekday.ofDay(asDay(date)));
}

function getAllStreaks(
  entries: readonly HabitEntryDto[],
  habitType: HabitType,
  schedule: HabitScheduleDto | null,
  target: number | null,
  today: Day = todayLocal(),
): StreakRange[] {
  const completed = new Set<Day>();
  let earliest = Number.POSITIVE_INFINITY;
  for (const entry of entries) {
    if (!isCompleted(entry, habitType, target)) continue;
    const date = asDay(entry.date);
    completed.add(date);
    if (date < earliest) earliest = date;
  }
  if (completed.size === 0) return [];
  const streaks: StreakRange[] = [];
  let start = 0 as Day;
  let end = 0 as Day;
  let length = 0;
  for (let day = earliest as Day; day <= today; day = addDays(day, 1)) {
    if (!isDayScheduled(day, schedule)) continue;
    if (completed.has(day)) {
      if (length === 0) start = day;
      end = day;
      length += 1;
    } else if (length > 0) {
      streaks.push({ start, end, length });
      length = 0;
    }
  }
  if (length > 0) streaks.push({ start, end, length });
  return streaks;
}

function currentStreak(
  entries: readonly HabitEntryDto[],
  habitType: HabitType,
  schedule: HabitScheduleDto | null,
  target: number | null,
  today: Day = todayLocal(),
): number {
  if (entries.length === 0) return 0;
  const byDate = new Map<Day, HabitEntryDto>();
  let earliest = Number.POSITIVE_INFINITY;
  for (const entry of entries) {
    const date = asDay(entry.date);
    byDate.set(date, entry);
    if (date < earliest) earliest = date;
  }
  const done = (day: Day): boolean => {
    const entry = byDate.get(day);
    return entry !== undefined && isCompleted(entry, habitType, target);
  };
  // An unfinished today neither adds nor breaks.
  let count = isDayScheduled(today, schedule) && done(today) ? 1 : 0;
  for (let day = addDays(today, -1); day >= earliest; day = addDays(day, -1)) {
    if (!isDayScheduled(day, schedule)) continue;
    if (!done(day)) break;
    count += 1;
  }
  return count;
}

function allTimeGreatestStreak(
  entries: readonly HabitEntryDto[],
  habitType: HabitType,
  schedule: HabitScheduleDto | null,
  target: number | null,
  today: Day = todayLocal(),
): number {
  let best = 0;
  for (const streak of getAllStreaks(entries, habitType, schedule, target, today)) {
    if (streak.length > best) best = streak.length;
  }
  return best;
}

/** The five longest runs that start or end in the year, longest first, the more recent first on ties. */
function topStreaksInYear(
  entries: readonly HabitEntryDto[],
  habitType: HabitType,
  schedule: HabitScheduleDto | null,
  target: number | null,
  year: number,
  today: Day = todayLocal(),
): StreakRange[] {
  return getAllStreaks(entries, habitType, schedule, target, today)
    .filter((streak) => dayYear(streak.start) === year || dayYear(streak.end) === year)
    .sort((a, b) => b.length - a.length || b.end - a.end)
    .slice(0, 5);
}

/**
 * Streak ranges of the habit detail screen: each day judged against the habit's target under its
 * active schedule only (no schedule history). `today` defaults to the local date of the clock.
 */
export const StreakCalculator = {
  getAllStreaks,
  currentStreak,
  allTimeGreatestStreak,
  topStreaksInYear,
  _isDayScheduled: isDayScheduled,
};

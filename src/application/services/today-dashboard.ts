import { habitsWithUnreadableRows, type RowsRead, type UnreadableRow } from "../../data/database/rows-read";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitLimitDto } from "../../data/models/dtos/habit-limit-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { type Day, dayOfLocal } from "../../domain/day";
import type { DayStatus } from "../../domain/enums/day-status";
import { type DayRange, dayStatusFor, isScheduledOn, pauseOn, progressOn } from "../../domain/habit-day-rule";
import { HabitDayStatus } from "../../domain/models/habit-day-status";
import { taskCompletionDay } from "../../domain/task-completion";

/**
 * Whether the habit belongs on today's list: not archived, created on or before today, and, for a
 * completed one-time task, completed today rather than on an earlier day. Creation is compared by its
 * local date, completion by the day it names.
 */
export function isListedOn(habit: HabitDto, today: Day): boolean {
  if (habit.isArchived) return false;
  if (dayOfLocal(habit.createdAt) > today) return false;
  if (habit.isOneTime && habit.completedAt !== null && taskCompletionDay(habit.completedAt) < today)
    return false;
  return true;
}

/**
 * Today's status by the day rule: done shows whether due or not; an active limit's minimum can make
 * it partial; a rest day (skipped, or paused) is skipped.
 */
export function dayStatusOf(
  habit: HabitDto,
  isScheduledToday: boolean,
  entry: HabitEntryDto | null,
  activeLimit: HabitLimitDto | null,
  today: Day,
  resting = false,
): DayStatus {
  const progress = progressOn(habit, today, entry?.value, activeLimit?.minValue ?? null);
  return dayStatusFor(progress, isScheduledToday, resting);
}

/** Orders by code units, so every capital sorts before every lower-case letter. */
export function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface TodayDashboardRows {
  /** The non-archived habits in store order. */
  habits: readonly HabitDto[];
  /** Every entry dated today, in store order. */
  todaysEntries: readonly HabitEntryDto[];
  activeSchedules: ReadonlyMap<string, HabitScheduleDto>;
  activeLimits: ReadonlyMap<string, HabitLimitDto>;
  /** The habits skipped today. */
  skippedToday?: ReadonlySet<string>;
  /** Every habit's pauses. */
  pauses?: readonly DayRange[];
}

/** Today's row of every listed habit, sorted by name. */
export function buildTodayDashboard(rows: TodayDashboardRows, today: Day): HabitDayStatus[] {
  // Should a habit have two entries today, the later one in store order wins.
  const entryByHabit = new Map(rows.todaysEntries.map((entry) => [entry.habitId, entry]));
  const dashboard: HabitDayStatus[] = [];
  const paused = pauseOn(today, rows.pauses ?? []) !== null;
  for (const habit of rows.habits) {
    if (!isListedOn(habit, today)) continue;
    const activeSchedule = rows.activeSchedules.get(habit.id) ?? null;
    const activeLimit = rows.activeLimits.get(habit.id) ?? null;
    const entry = entryByHabit.get(habit.id) ?? null;
    const resting = paused || (rows.skippedToday?.has(habit.id) ?? false);
    const isScheduledToday =
      !resting && isScheduledOn(habit, today, activeSchedule === null ? [] : [activeSchedule]);
    dashboard.push(
      new HabitDayStatus({
        habit,
        entry,
        isScheduledToday,
        status: dayStatusOf(habit, isScheduledToday, entry, activeLimit, today, resting),
        activeSchedule,
        activeLimit,
      }),
    );
  }
  return dashboard.sort((a, b) => compareNames(a.habit.name, b.habit.name));
}

/** A habit that cannot be listed because its own row or its active schedule cannot be read. */
export interface UnreadableHabit {
  /** Null only when even the row's id is unreadable; such a row cannot be deleted from here. */
  habitId: string | null;
  /** The habit's name when its own row could be read. */
  name: string | null;
  error: unknown;
}

/**
 * Splits a day's habits into those that can be listed and those that cannot: a habit whose row, or
 * one of the rows read with it (its active schedule, the day's entry, …), is unreadable would
 * otherwise show wrong values, or take the whole list down.
 */
export function sortOutUnreadable(
  habits: RowsRead<HabitDto>,
  brokenRows: readonly UnreadableRow[],
  today: Day,
): { listed: HabitDto[]; unreadable: UnreadableHabit[] } {
  const brokenHabits = habitsWithUnreadableRows(brokenRows);
  const listed: HabitDto[] = [];
  const unreadable: UnreadableHabit[] = habits.unreadable.map((row) => ({
    habitId: row.habitId,
    name: null,
    error: row.error,
  }));
  for (const habit of habits.records) {
    if (!brokenHabits.has(habit.id)) listed.push(habit);
    else if (isListedOn(habit, today))
      unreadable.push({ habitId: habit.id, name: habit.name, error: brokenHabits.get(habit.id) });
  }
  return { listed, unreadable };
}

import { atom } from "jotai";
import { atomWithObservable } from "jotai/utils";
import { habitsWithUnreadableRows } from "../../data/database/rows-read";
import type { HabitEntryRepository } from "../../data/repositories/habit-entry-repository";
import type { HabitScheduleRepository } from "../../data/repositories/habit-schedule-repository";
import { addDays, type Day } from "../../domain/day";
import { currentStreakWithin, streakYearDays } from "../../domain/services/current-streak";
import { currentDayProvider } from "./day-providers";
import { groupedLiveQuery } from "./grouped-live-query";
import { habitEntryRepositoryProvider, habitScheduleRepositoryProvider } from "./repository-providers";
import { screenFamily } from "./screen-family";

// Most runs are short: a month of entries settles them, and only a longer run reads the year.
const monthDays = 31;

/**
 * The habits' current streaks, as their streak results would give them, from as few entries as settle
 * them. A habit with an unreadable row among those read gets that row's error instead.
 */
async function readCurrentStreaks(
  habitIds: readonly string[],
  entries: HabitEntryRepository,
  schedules: HabitScheduleRepository,
  today: Day,
): Promise<Map<string, number | StreakUnreadable>> {
  const recent = (ids: readonly string[], days: number) =>
    entries.getEntriesForHabitsRead(ids, addDays(today, -days), today);
  const [histories, month] = await Promise.all([
    schedules.getScheduleHistoriesForHabitsRead(habitIds),
    recent(habitIds, monthDays),
  ]);
  const streaks = new Map<string, number | StreakUnreadable>();
  const broken = habitsWithUnreadableRows(histories.unreadable, month.unreadable);
  const longer: string[] = [];
  for (const [id, history] of histories.byHabit) {
    if (broken.has(id)) continue;
    const streak = currentStreakWithin(month.byHabit.get(id) ?? [], history, today, monthDays);
    if (streak === null) longer.push(id);
    else streaks.set(id, streak);
  }
  if (longer.length > 0) {
    const year = await recent(longer, streakYearDays);
    for (const [id, error] of habitsWithUnreadableRows(year.unreadable)) broken.set(id, error);
    for (const id of longer)
      if (!broken.has(id))
        streaks.set(
          id,
          currentStreakWithin(
            year.byHabit.get(id) ?? [],
            histories.byHabit.get(id) ?? [],
            today,
            streakYearDays,
          ) ?? 0,
        );
  }
  for (const [id, error] of broken) streaks.set(id, new StreakUnreadable(error));
  return streaks;
}

/** Stands for a habit's streak when one of its rows cannot be read; its provider shows the error. */
class StreakUnreadable {
  constructor(readonly error: unknown) {}
}

// The cards that mount together (a first screenful, the rows a scroll brings in) share one read.
const currentStreakGroupsProvider = atom((get) => {
  const entries = get(habitEntryRepositoryProvider);
  const schedules = get(habitScheduleRepositoryProvider);
  const today = get(currentDayProvider);
  return groupedLiveQuery((habitIds) => readCurrentStreaks(habitIds, entries, schedules, today));
});

/**
 * One habit's current streak, as its streak result would give it. A live query over what was read,
 * so a new entry for the habit refreshes it.
 */
export const habitCurrentStreakProvider = screenFamily((habitId: string) =>
  atomWithObservable((get) => {
    const streaks = get(currentStreakGroupsProvider)(habitId);
    return {
      subscribe: (observer: { next(value: number): void; error(error: unknown): void }) =>
        streaks.subscribe({
          next: (value) =>
            value instanceof StreakUnreadable ? observer.error(value.error) : observer.next(value),
          error: (error) => observer.error(error),
        }),
    };
  }),
);

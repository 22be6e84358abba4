import { habitsWithUnreadableRows } from "../../data/database/rows-read";
import type { HabitEntryRepository } from "../../data/repositories/habit-entry-repository";
import type { HabitRepository } from "../../data/repositories/habit-repository";
import type { HabitScheduleRepository } from "../../data/repositories/habit-schedule-repository";
import { addDays, type Day } from "../../domain/day";
import { currentStreakWithin } from "../../domain/services/current-streak";
import { earliestDay, type RestDaySources, readRestDays } from "./rest-days";

export interface CurrentStreakSources extends RestDaySources {
  habits: HabitRepository;
  entries: HabitEntryRepository;
  schedules: HabitScheduleRepository;
}

/** Stands for a habit's streak when one of its rows cannot be read; its provider shows the error. */
export class StreakUnreadable {
  constructor(readonly error: unknown) {}
}

// Most runs are short: a month of entries settles them, a year most of the rest, and only a run
// longer than that reads every entry of its habit.
const windows = [31, 365, null] as const;

/**
 * The habits' current streaks by the day rule, from as few entries as settle them. Unknown ids get
 * none; a habit with an unreadable row among those read gets that row's error instead. Reads the
 * habits too, since a changed target changes which days are done, and the rest days.
 */
export async function readCurrentStreaks(
  habitIds: readonly string[],
  sources: CurrentStreakSources,
  today: Day,
): Promise<Map<string, number | StreakUnreadable>> {
  const [habits, histories] = await Promise.all([
    sources.habits.getHabitsByIds(habitIds),
    sources.schedules.getScheduleHistoriesForHabitsRead(habitIds),
  ]);
  const broken = habitsWithUnreadableRows(histories.unreadable);
  const streaks = new Map<string, number | StreakUnreadable>();
  let open = [...habits.keys()].filter((id) => !broken.has(id));
  for (const windowDays of windows) {
    if (open.length === 0) break;
    const from = windowDays === null ? earliestDay : addDays(today, -windowDays);
    const [entries, rest] = await Promise.all([
      sources.entries.getEntriesForHabitsRead(open, from, today),
      readRestDays(sources, open, from, today),
    ]);
    for (const [id, error] of habitsWithUnreadableRows(entries.unreadable)) broken.set(id, error);
    const unsettled: string[] = [];
    for (const id of open) {
      const habit = habits.get(id);
      if (habit === undefined || broken.has(id)) continue;
      const history = histories.byHabit.get(id) ?? [];
      const own = entries.byHabit.get(id) ?? [];
      const streak = currentStreakWithin(habit, own, history, today, windowDays, rest.get(id));
      if (streak === null) unsettled.push(id);
      else streaks.set(id, streak);
    }
    open = unsettled;
  }
  for (const [id, error] of broken) streaks.set(id, new StreakUnreadable(error));
  return streaks;
}

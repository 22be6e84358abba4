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

// Most runs are short: a month of entries settles them, a year most of the rest, and only a run
// longer than that reads every entry of its habit.
const windows = [31, 365, null] as const;

/**
 * The habits' current streaks by the day rule, from as few entries as settle them. Unknown ids get
 * none. Reads the habits too, since a changed target changes which days are done, and the rest days.
 */
export async function readCurrentStreaks(
  habitIds: readonly string[],
  sources: CurrentStreakSources,
  today: Day,
): Promise<Map<string, number>> {
  const [habits, histories] = await Promise.all([
    sources.habits.getHabitsByIds(habitIds),
    sources.schedules.getScheduleHistoriesForHabits(habitIds),
  ]);
  const streaks = new Map<string, number>();
  let open = [...habits.keys()];
  for (const windowDays of windows) {
    if (open.length === 0) break;
    const from = windowDays === null ? earliestDay : addDays(today, -windowDays);
    const [entries, rest] = await Promise.all([
      sources.entries.getEntriesForHabits(open, from, today),
      readRestDays(sources, open, from, today),
    ]);
    const unsettled: string[] = [];
    for (const id of open) {
      const habit = habits.get(id);
      if (habit === undefined) continue;
      const streak = currentStreakWithin(
        habit,
        entries.get(id) ?? [],
        histories.get(id) ?? [],
        today,
        windowDays,
        rest.get(id),
      );
      if (streak === null) unsettled.push(id);
      else streaks.set(id, streak);
    }
    open = unsettled;
  }
  return streaks;
}

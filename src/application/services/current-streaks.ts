import type { HabitEntryRepository } from "../../data/repositories/habit-entry-repository";
import type { HabitRepository } from "../../data/repositories/habit-repository";
import type { HabitScheduleRepository } from "../../data/repositories/habit-schedule-repository";
import { addDays, type Day } from "../../domain/day";
import { currentStreakWithin } from "../../domain/services/current-streak";

export interface CurrentStreakSources {
  habits: HabitRepository;
  entries: HabitEntryRepository;
  schedules: HabitScheduleRepository;
}

// Most runs are short: a month of entries settles them, a year most of the rest, and only a run
// longer than that reads every entry of its habit.
const windows = [31, 365, null] as const;
const earliestDay = -8_640_000_000_000_000 as Day;

/**
 * The habits' current streaks by the day rule, from as few entries as settle them. Unknown ids get
 * none. Reads the habits too, since a changed target changes which days are done.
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
    const entries = await sources.entries.getEntriesForHabits(open, from, today);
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
      );
      if (streak === null) unsettled.push(id);
      else streaks.set(id, streak);
    }
    open = unsettled;
  }
  return streaks;
}

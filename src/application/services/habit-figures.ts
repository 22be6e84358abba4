import { habitsWithUnreadableRows } from "../../data/database/rows-read";
import type { Day } from "../../domain/day";
import { currentStreakWithin } from "../../domain/services/current-streak";
import { type CurrentStreakSources, StreakUnreadable } from "./current-streaks";
import { HabitCompletionStat, HabitStatsCalculator } from "./habit-stats-calculator";
import { earliestDay, readRestDays } from "./rest-days";

/** A habit's running streak and completion, as its streak result and the calculator give them. */
export interface HabitFigures {
  currentStreak: number;
  completion: HabitCompletionStat;
}

/** Whether two reads give a card the same figures (an unreadable row is never the same). */
export function sameFigures(before: HabitFigures | StreakUnreadable, after: HabitFigures | StreakUnreadable) {
  if (before instanceof StreakUnreadable || after instanceof StreakUnreadable) return false;
  return before.currentStreak === after.currentStreak && before.completion.equals(after.completion);
}

const goneFigures: HabitFigures = { currentStreak: 0, completion: new HabitCompletionStat(0, 0) };

/**
 * The habits' figures from one read each of their rows, whatever their number: every id gets a value,
 * a habit that is gone has none due, and one with an unreadable row gets that row's error instead.
 */
export async function readHabitFigures(
  habitIds: readonly string[],
  sources: CurrentStreakSources,
  today: Day,
): Promise<Map<string, HabitFigures | StreakUnreadable>> {
  const [habits, histories, entries, rest] = await Promise.all([
    sources.habits.getHabitsByIds(habitIds),
    sources.schedules.getScheduleHistoriesForHabitsRead(habitIds),
    sources.entries.getEntriesForHabitsRead(habitIds, earliestDay, today),
    readRestDays(sources, habitIds, earliestDay, today),
  ]);
  const broken = habitsWithUnreadableRows(histories.unreadable, entries.unreadable);
  const figures = new Map<string, HabitFigures | StreakUnreadable>();
  for (const id of habitIds) {
    const habit = habits.get(id);
    const error = broken.get(id);
    if (error !== undefined) {
      figures.set(id, new StreakUnreadable(error));
      continue;
    }
    if (habit === undefined) {
      figures.set(id, goneFigures);
      continue;
    }
    const history = histories.byHabit.get(id) ?? [];
    const own = entries.byHabit.get(id) ?? [];
    const habitRest = rest.get(id);
    figures.set(id, {
      currentStreak: currentStreakWithin(habit, own, history, today, null, habitRest) ?? 0,
      completion: HabitStatsCalculator.completionOf(habit, own, history, today, habitRest),
    });
  }
  return figures;
}

import { liveQuery } from "dexie";
import { atom } from "jotai";
import { atomWithObservable } from "jotai/utils";
import { habitsWithUnreadableRows } from "../../data/database/rows-read";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { addDays, type Day, dayOfUtc, localMidnightOf } from "../../domain/day";
import type { DateRange } from "../../domain/models/date-range";
import { StatisticsService } from "../../domain/services/statistics-service";
import { StreakEngine, type StreakResult } from "../../domain/services/streak-engine";
import { HabitCompletionStat, HabitStatsCalculator } from "../services/habit-stats-calculator";
import { UserRankService } from "../services/user-rank-service";
import { totalDaysOpenedProvider } from "./app-session-providers";
import { currentDayProvider } from "./day-providers";
import {
  habitEntryRepositoryProvider,
  habitRepositoryProvider,
  habitScheduleRepositoryProvider,
} from "./repository-providers";
import { screenFamily } from "./screen-family";

// Each value is one live query over exactly the rows it reads, so a write refreshes only what it touched;
// "today" comes from currentDayProvider, so the calendar moving on refreshes them too.

/** One habit's streaks and heatmap from its entries of the last 365 days and its whole schedule history. */
export const habitStreakProvider = screenFamily((habitId: string) => {
  const streak = atomWithObservable((get) => {
    const entries = get(habitEntryRepositoryProvider);
    const schedules = get(habitScheduleRepositoryProvider);
    const today = get(currentDayProvider);
    return liveQuery(async () => {
      const recent = await entries.getEntriesForHabit(habitId, addDays(today, -365), today);
      const history = await schedules.getScheduleHistoryForHabit(habitId);
      return StreakEngine.calculate(recent, history, today);
    });
  });
  streak.debugLabel = "habitStreakProvider";
  return streak;
});

/** What an insights performance card shows of one habit: all its entries, its streaks, its active schedule. */
export interface HabitPerformance {
  entries: readonly HabitEntryDto[];
  streak: StreakResult;
  activeSchedule: HabitScheduleDto | null;
}

/**
 * One habit's entries, streak and active schedule from a single live query: the same values as
 * `habitEntriesProvider`, `habitStreakProvider` and `activeScheduleProvider`, for a list of cards that
 * would otherwise hold three queries per habit and read each habit's entries twice.
 */
export const habitPerformanceProvider = screenFamily((habitId: string) => {
  const performance = atomWithObservable((get) => {
    const entries = get(habitEntryRepositoryProvider);
    const schedules = get(habitScheduleRepositoryProvider);
    const today = get(currentDayProvider);
    return liveQuery(async (): Promise<HabitPerformance> => {
      const all = await entries.getAllEntriesForHabit(habitId);
      const history = await schedules.getScheduleHistoryForHabit(habitId);
      const activeSchedule = await schedules.getActiveScheduleForHabit(habitId);
      const from = addDays(today, -365);
      const recent = all.filter((entry) => entry.date >= from && entry.date <= today);
      return { entries: all, streak: StreakEngine.calculate(recent, history, today), activeSchedule };
    });
  });
  performance.debugLabel = "habitPerformanceProvider";
  return performance;
});

const statisticsFamily = screenFamily((key: string) => {
  const [habitId, start, end] = JSON.parse(key) as [string, Day, Day];
  const statistics = atomWithObservable((get) => {
    const entries = get(habitEntryRepositoryProvider);
    return liveQuery(async () =>
      StatisticsService.calculate(await entries.getEntriesForHabit(habitId, start, end)),
    );
  });
  statistics.debugLabel = "habitStatisticsProvider";
  return statistics;
});

/** One habit's statistics over a range; equal ids and equal range ends share one member. */
export function habitStatisticsProvider(habitId: string, range: DateRange) {
  return statisticsFamily(JSON.stringify([habitId, range.start, range.end]));
}

/**
 * Completed and active days of every recurring, non-archived habit, in list order. One read of the
 * habits, one of the active schedules and one of the entries serve the whole list.
 */
export const allHabitCompletionStatsProvider = atomWithObservable((get) => {
  const habits = get(habitRepositoryProvider);
  const schedules = get(habitScheduleRepositoryProvider);
  const entries = get(habitEntryRepositoryProvider);
  const today = get(currentDayProvider);
  return liveQuery(async (): Promise<HabitCompletionStat[]> => {
    // Read row by row: a habit with an unreadable row is left out of the rank rather than failing it.
    const read = await habits.getAllHabitsRead();
    const candidates = read.records.filter((habit) => !habit.isArchived && !habit.isOneTime);
    if (candidates.length === 0) return [];
    const active = await schedules.getActiveSchedulesByHabitRead();
    const logged = await entries.getAllEntriesUpToRead(today);
    const broken = habitsWithUnreadableRows(active.unreadable, logged.unreadable);
    const recurring = candidates.filter((habit) => !broken.has(habit.id));
    const byHabit = new Map<string, HabitEntryDto[]>();
    for (const entry of logged.records) {
      const own = byHabit.get(entry.habitId);
      if (own === undefined) byHabit.set(entry.habitId, [entry]);
      else own.push(entry);
    }
    const now = localMidnightOf(today);
    return recurring.map((habit) => {
      const created = dayOfUtc(habit.createdAt);
      const sinceCreation = (byHabit.get(habit.id) ?? []).filter((entry) => entry.date >= created);
      const weekdayNames = active.byHabit.get(habit.id)?.scheduledWeekdays ?? [];
      return new HabitCompletionStat(
        HabitStatsCalculator.computeCompletedDays(sinceCreation, habit),
        HabitStatsCalculator.computeActiveDays(habit, weekdayNames, now),
      );
    });
  });
});

export const userRankProvider = atom(async (get) => {
  const [stats, daysOpened] = await Promise.all([
    get(allHabitCompletionStatsProvider),
    get(totalDaysOpenedProvider),
  ]);
  return UserRankService.computeRank(stats, daysOpened);
});

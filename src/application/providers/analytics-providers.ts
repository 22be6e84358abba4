import { liveQuery } from "dexie";
import { atom, type Getter } from "jotai";
import { atomWithObservable } from "jotai/utils";
import { habitsWithUnreadableRows } from "../../data/database/rows-read";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import type { Day } from "../../domain/day";
import { type JudgedDays, judgeDays } from "../../domain/habit-day-rule";
import type { DateRange } from "../../domain/models/date-range";
import { StatisticsService } from "../../domain/services/statistics-service";
import { StreakEngine, StreakResult } from "../../domain/services/streak-engine";
import { readHabitFigures, sameFigures } from "../services/habit-figures";
import { HabitCompletionStat, HabitStatsCalculator } from "../services/habit-stats-calculator";
import { earliestDay, readRestDays } from "../services/rest-days";
import { UserRankService } from "../services/user-rank-service";
import { totalDaysOpenedProvider } from "./app-session-providers";
import { unreadableAsError } from "./current-streak-providers";
import { currentDayProvider } from "./day-providers";
import { groupedLiveQuery } from "./grouped-live-query";
import {
  habitEntryRepositoryProvider,
  habitRepositoryProvider,
  habitScheduleRepositoryProvider,
  habitSkipRepositoryProvider,
  pauseRepositoryProvider,
} from "./repository-providers";
import { screenFamily } from "./screen-family";

// Each value is one live query over exactly the rows it reads, so a write refreshes only what it touched;
// "today" comes from currentDayProvider, so the calendar moving on refreshes them too.

/** One habit's streaks and heatmap from all its entries and its whole schedule history. */
export const habitStreakProvider = screenFamily((habitId: string) => {
  const streak = atomWithObservable((get) => {
    const repositories = analyticsRepositories(get);
    const today = get(currentDayProvider);
    return liveQuery(async () => (await readPerformance(habitId, repositories, today)).streak);
  });
  streak.debugLabel = "habitStreakProvider";
  return streak;
});

/** What the analytics of one habit are computed from, and their results. */
export interface HabitPerformance {
  /** Null once the habit is gone; everything else is then empty. */
  habit: HabitDto | null;
  entries: readonly HabitEntryDto[];
  history: readonly HabitScheduleDto[];
  activeSchedule: HabitScheduleDto | null;
  /** Every day from the first entry to today, judged by the day rule. */
  days: JudgedDays;
  streak: StreakResult;
  completion: HabitCompletionStat;
}

function analyticsRepositories(get: Getter) {
  return {
    habits: get(habitRepositoryProvider),
    entries: get(habitEntryRepositoryProvider),
    schedules: get(habitScheduleRepositoryProvider),
    skips: get(habitSkipRepositoryProvider),
    pauses: get(pauseRepositoryProvider),
  };
}

async function readPerformance(
  habitId: string,
  repositories: ReturnType<typeof analyticsRepositories>,
  today: Day,
): Promise<HabitPerformance> {
  const [habit, all, history, restByHabit] = await Promise.all([
    repositories.habits.getHabitById(habitId),
    repositories.entries.getAllEntriesForHabit(habitId),
    repositories.schedules.getScheduleHistoryForHabit(habitId),
    readRestDays(repositories, [habitId], earliestDay, today),
  ]);
  if (habit === null) {
    return {
      habit,
      entries: [],
      history: [],
      activeSchedule: null,
      days: { first: today, today, marks: [] },
      streak: StreakResult.empty,
      completion: new HabitCompletionStat(0, 0),
    };
  }
  const upToToday = all.filter((entry) => entry.date <= today);
  const rest = restByHabit.get(habitId);
  const days = judgeDays(habit, upToToday, history, today, undefined, rest);
  return {
    habit,
    entries: all,
    history,
    activeSchedule: history.find((version) => version.effectiveTo === null) ?? null,
    days,
    streak: StreakEngine.resultOf(days),
    completion: HabitStatsCalculator.completionOf(habit, upToToday, history, today, rest),
  };
}

/**
 * One habit, its entries and schedule history, its streaks and its completion, from a single live
 * query: what an insights card, a statistics panel and the detail page show, read once per habit.
 */
export const habitPerformanceProvider = screenFamily((habitId: string) => {
  const performance = atomWithObservable((get) => {
    const repositories = analyticsRepositories(get);
    const today = get(currentDayProvider);
    return liveQuery(() => readPerformance(habitId, repositories, today));
  });
  performance.debugLabel = "habitPerformanceProvider";
  return performance;
});

// The cards that mount together (the first screenful, the cards a scroll brings near) share one read.
const habitFigureGroupsProvider = atom((get) => {
  const sources = analyticsRepositories(get);
  const today = get(currentDayProvider);
  return groupedLiveQuery((habitIds) => readHabitFigures(habitIds, sources, today), sameFigures);
});

/**
 * One habit's current streak and completion, equal to its performance's: what an insights card
 * shows. A live query over the rows read, so a new entry or a changed schedule refreshes it.
 */
export const habitFiguresProvider = screenFamily((habitId: string) => {
  const figures = atomWithObservable((get) => unreadableAsError(get(habitFigureGroupsProvider)(habitId)));
  figures.debugLabel = "habitFiguresProvider";
  return figures;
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
 * habits, one of the schedule histories, one of the rest days and one of the entries serve the list.
 */
export const allHabitCompletionStatsProvider = atomWithObservable((get) => {
  const repositories = analyticsRepositories(get);
  const { habits, schedules, entries } = repositories;
  const today = get(currentDayProvider);
  return liveQuery(async (): Promise<HabitCompletionStat[]> => {
    // Read row by row: a habit with an unreadable row is left out of the rank rather than failing it.
    const read = await habits.getAllHabitsRead();
    const candidates = read.records.filter((habit) => !habit.isArchived && !habit.isOneTime);
    if (candidates.length === 0) return [];
    const candidateIds = candidates.map((habit) => habit.id);
    const [histories, logged, rest] = await Promise.all([
      schedules.getScheduleHistoriesForHabitsRead(candidateIds),
      entries.getAllEntriesUpToRead(today),
      readRestDays(repositories, candidateIds, earliestDay, today),
    ]);
    const broken = habitsWithUnreadableRows(histories.unreadable, logged.unreadable);
    const recurring = candidates.filter((habit) => !broken.has(habit.id));
    const byHabit = new Map<string, HabitEntryDto[]>();
    for (const entry of logged.records) {
      const own = byHabit.get(entry.habitId);
      if (own === undefined) byHabit.set(entry.habitId, [entry]);
      else own.push(entry);
    }
    return recurring.map((habit) =>
      HabitStatsCalculator.completionOf(
        habit,
        byHabit.get(habit.id) ?? [],
        histories.byHabit.get(habit.id) ?? [],
        today,
        rest.get(habit.id),
      ),
    );
  });
});

export const userRankProvider = atom(async (get) => {
  const [stats, daysOpened] = await Promise.all([
    get(allHabitCompletionStatsProvider),
    get(totalDaysOpenedProvider),
  ]);
  return UserRankService.computeRank(stats, daysOpened);
});

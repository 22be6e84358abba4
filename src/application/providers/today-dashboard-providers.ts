import { liveQuery } from "dexie";
import { atom } from "jotai";
import { atomWithObservable } from "jotai/utils";
import { buildTodayDashboard } from "../services/today-dashboard";
import { currentDayProvider } from "./day-providers";
import {
  habitEntryRepositoryProvider,
  habitLimitRepositoryProvider,
  habitRepositoryProvider,
  habitScheduleRepositoryProvider,
} from "./repository-providers";

const retries = atom(0);

/**
 * One live query for the whole list: the habits, today's entries, and every active schedule and
 * limit are four reads whatever the number of habits, and Dexie re-runs it when a row it read changes.
 * A new day makes a new query.
 */
const todayDashboardQuery = atomWithObservable((get) => {
  get(retries);
  const today = get(currentDayProvider);
  const habits = get(habitRepositoryProvider);
  const entries = get(habitEntryRepositoryProvider);
  const schedules = get(habitScheduleRepositoryProvider);
  const limits = get(habitLimitRepositoryProvider);
  return liveQuery(async () => {
    const [habitList, todaysEntries, activeSchedules, activeLimits] = await Promise.all([
      habits.getAllHabits(),
      entries.getEntriesForDate(today),
      schedules.getActiveSchedulesByHabit(),
      limits.getActiveLimitsByHabit(),
    ]);
    return buildTodayDashboard({ habits: habitList, todaysEntries, activeSchedules, activeLimits }, today);
  });
});

/** Today's row of every listed habit, sorted by name. Writing it retries after an error. */
export const todayDashboardProvider = atom(
  (get) => get(todayDashboardQuery),
  (_get, set) => set(retries, (count) => count + 1),
);

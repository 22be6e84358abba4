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

// Four reads whatever the number of habits, each its own live query: logging an entry re-reads
// today's entries only, not the habits, schedules and limits, which is what keeps a tap quick.
// A retry or a new day makes new queries.
const habitsQuery = atomWithObservable((get) => {
  get(retries);
  return get(habitRepositoryProvider).watchAllHabits();
});
const todaysEntriesQuery = atomWithObservable((get) => {
  get(retries);
  return get(habitEntryRepositoryProvider).watchEntriesForDate(get(currentDayProvider));
});
const activeSchedulesQuery = atomWithObservable((get) => {
  get(retries);
  return get(habitScheduleRepositoryProvider).watchActiveSchedulesByHabit();
});
const activeLimitsQuery = atomWithObservable((get) => {
  get(retries);
  return get(habitLimitRepositoryProvider).watchActiveLimitsByHabit();
});

/** Today's row of every listed habit, sorted by name. Writing it retries after an error. */
export const todayDashboardProvider = atom(
  async (get) => {
    const [habits, todaysEntries, activeSchedules, activeLimits] = await Promise.all([
      get(habitsQuery),
      get(todaysEntriesQuery),
      get(activeSchedulesQuery),
      get(activeLimitsQuery),
    ]);
    return buildTodayDashboard(
      { habits, todaysEntries, activeSchedules, activeLimits },
      get(currentDayProvider),
    );
  },
  (_get, set) => set(retries, (count) => count + 1),
);

import { atom } from "jotai";
import { atomWithObservable } from "jotai/utils";
import { buildTodayDashboard, sortOutUnreadable } from "../services/today-dashboard";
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
  return get(habitRepositoryProvider).watchAllHabitsRead();
});
const todaysEntriesQuery = atomWithObservable((get) => {
  get(retries);
  return get(habitEntryRepositoryProvider).watchEntriesForDateRead(get(currentDayProvider));
});
const activeSchedulesQuery = atomWithObservable((get) => {
  get(retries);
  return get(habitScheduleRepositoryProvider).watchActiveSchedulesByHabitRead();
});
const activeLimitsQuery = atomWithObservable((get) => {
  get(retries);
  return get(habitLimitRepositoryProvider).watchActiveLimitsByHabitRead();
});

/**
 * Today's row of every listed habit, sorted by name. Writing it retries after an error. A habit whose
 * row, active schedule, active limit or entry of today cannot be read is left out here and listed by `todayUnreadableHabitsProvider`.
 */
export const todayDashboardProvider = atom(
  async (get) => {
    const [habits, todaysEntries, schedules, activeLimits] = await Promise.all([
      get(habitsQuery),
      get(todaysEntriesQuery),
      get(activeSchedulesQuery),
      get(activeLimitsQuery),
    ]);
    const today = get(currentDayProvider);
    const broken = [...schedules.unreadable, ...todaysEntries.unreadable, ...activeLimits.unreadable];
    const { listed } = sortOutUnreadable(habits, broken, today);
    return buildTodayDashboard(
      {
        habits: listed,
        todaysEntries: todaysEntries.records,
        activeSchedules: schedules.byHabit,
        activeLimits: activeLimits.byHabit,
      },
      today,
    );
  },
  (_get, set) => set(retries, (count) => count + 1),
);

/** Today's habits that cannot be read, each on its own, so home can show them beside the others. */
export const todayUnreadableHabitsProvider = atom(async (get) => {
  const [habits, todaysEntries, schedules, activeLimits] = await Promise.all([
    get(habitsQuery),
    get(todaysEntriesQuery),
    get(activeSchedulesQuery),
    get(activeLimitsQuery),
  ]);
  const broken = [...schedules.unreadable, ...todaysEntries.unreadable, ...activeLimits.unreadable];
  return sortOutUnreadable(habits, broken, get(currentDayProvider)).unreadable;
});

import { atom } from "jotai";
import { atomWithObservable } from "jotai/utils";
import { pauseOn } from "../../domain/habit-day-rule";
import { buildTodayDashboard, sortOutUnreadable } from "../services/today-dashboard";
import { currentDayProvider } from "./day-providers";
import {
  habitEntryRepositoryProvider,
  habitLimitRepositoryProvider,
  habitRepositoryProvider,
  habitScheduleRepositoryProvider,
  habitSkipRepositoryProvider,
  pauseRepositoryProvider,
} from "./repository-providers";

const retries = atom(0);

// Six reads whatever the number of habits, each its own live query: logging an entry re-reads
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
const todaysSkipsQuery = atomWithObservable((get) => {
  get(retries);
  const today = get(currentDayProvider);
  return get(habitSkipRepositoryProvider).watchSkipsBetween(today, today);
});
const pausesQuery = atomWithObservable((get) => {
  get(retries);
  return get(pauseRepositoryProvider).watchPauses();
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
    const [habits, todaysEntries, schedules, activeLimits, todaysSkips, pauses] = await Promise.all([
      get(habitsQuery),
      get(todaysEntriesQuery),
      get(activeSchedulesQuery),
      get(activeLimitsQuery),
      get(todaysSkipsQuery),
      get(pausesQuery),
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
        skippedToday: new Set(todaysSkips.map((skip) => skip.habitId)),
        pauses,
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

/** The pause that holds today, or null: home says so above its list. */
export const todayPauseProvider = atom(async (get) =>
  pauseOn(get(currentDayProvider), await get(pausesQuery)),
);

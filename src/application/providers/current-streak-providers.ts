import { liveQuery } from "dexie";
import { atomWithObservable } from "jotai/utils";
import { addDays } from "../../domain/day";
import { currentStreakWithin, streakYearDays } from "../../domain/services/current-streak";
import { currentDayProvider } from "./day-providers";
import { habitEntryRepositoryProvider, habitScheduleRepositoryProvider } from "./repository-providers";
import { screenFamily } from "./screen-family";

// Most runs are short: a month of entries settles them, and only a longer run reads the year.
const windows = [31, streakYearDays];

/**
 * One habit's current streak, as its streak result would give it, from as few of its entries as
 * settle it. A live query over what it read, so a new entry for the habit refreshes it.
 */
export const habitCurrentStreakProvider = screenFamily((habitId: string) =>
  atomWithObservable((get) => {
    const entries = get(habitEntryRepositoryProvider);
    const schedules = get(habitScheduleRepositoryProvider);
    const today = get(currentDayProvider);
    return liveQuery(async () => {
      const history = await schedules.getScheduleHistoryForHabit(habitId);
      for (const days of windows) {
        const recent = await entries.getEntriesForHabit(habitId, addDays(today, -days), today);
        const streak = currentStreakWithin(recent, history, today, days);
        if (streak !== null) return streak;
      }
      return 0;
    });
  }),
);

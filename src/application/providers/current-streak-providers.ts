import { atom } from "jotai";
import { atomWithObservable } from "jotai/utils";
import { readCurrentStreaks, StreakUnreadable } from "../services/current-streaks";
import { currentDayProvider } from "./day-providers";
import { groupedLiveQuery, type Subscribable } from "./grouped-live-query";
import {
  habitEntryRepositoryProvider,
  habitRepositoryProvider,
  habitScheduleRepositoryProvider,
  habitSkipRepositoryProvider,
  pauseRepositoryProvider,
} from "./repository-providers";
import { screenFamily } from "./screen-family";

// The cards that mount together (a first screenful, the rows a scroll brings in) share one read.
const currentStreakGroupsProvider = atom((get) => {
  const sources = {
    habits: get(habitRepositoryProvider),
    entries: get(habitEntryRepositoryProvider),
    schedules: get(habitScheduleRepositoryProvider),
    skips: get(habitSkipRepositoryProvider),
    pauses: get(pauseRepositoryProvider),
  };
  const today = get(currentDayProvider);
  return groupedLiveQuery(async (habitIds) => {
    const streaks = await readCurrentStreaks(habitIds, sources, today);
    // Every member gets a value; a habit that is gone has no streak.
    for (const id of habitIds) if (!streaks.has(id)) streaks.set(id, 0);
    return streaks;
  });
});

/**
 * One habit's current streak, as its streak result gives it. A live query over what was read, so a
 * new entry or a changed target refreshes it.
 */
export const habitCurrentStreakProvider = screenFamily((habitId: string) =>
  atomWithObservable((get) => unreadableAsError(get(currentStreakGroupsProvider)(habitId))),
);

/** A grouped member whose unreadable rows come as its error, so its card shows its error state. */
export function unreadableAsError<Value>(
  member: Subscribable<Value | StreakUnreadable>,
): Subscribable<Exclude<Value, StreakUnreadable>> {
  return {
    subscribe: (observer) =>
      member.subscribe({
        next: (value) =>
          value instanceof StreakUnreadable
            ? observer.error(value.error)
            : observer.next(value as Exclude<Value, StreakUnreadable>),
        error: (error) => observer.error(error),
      }),
  };
}

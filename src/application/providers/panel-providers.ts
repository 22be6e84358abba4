import { atomWithObservable } from "jotai/utils";
import type { Day } from "../../domain/day";
import type { DateRange } from "../../domain/models/date-range";
import { dayNoteRepositoryProvider, habitEntryRepositoryProvider } from "./repository-providers";
import { screenFamily } from "./screen-family";

// What a card panel or a history day shows, and no more: a range query follows only the rows in its
// range, so logging another habit or another day leaves these alone.

const entriesInRangeFamily = screenFamily((key: string) => {
  const [habitId, start, end] = JSON.parse(key) as [string, Day, Day];
  return atomWithObservable((get) => {
    const entries = get(habitEntryRepositoryProvider);
    return entries.watchEntriesForHabitBetween(habitId, start, end);
  });
});

/** One habit's entries over a range, oldest first; equal ids and range ends share one member. */
export function habitEntriesInRangeProvider(habitId: string, range: DateRange) {
  return entriesInRangeFamily(JSON.stringify([habitId, range.start, range.end]));
}

/** Every habit's notes on one day. */
export const dayNotesForDateProvider = screenFamily((date: Day) =>
  atomWithObservable((get) => get(dayNoteRepositoryProvider).watchNotesForDate(date)),
);

import { atom } from "jotai";
import { atomWithObservable } from "jotai/utils";
import type { Day } from "../../domain/day";
import { EntryActions } from "../services/entry-actions";
import { HabitWrites } from "../services/habit-writes";
import {
  dayNoteRepositoryProvider,
  habitEntryRepositoryProvider,
  habitRepositoryProvider,
  habitScheduleRepositoryProvider,
} from "./repository-providers";
import { screenFamily } from "./screen-family";
import { storeProvider } from "./store-providers";

// Every value here is a live query: it follows the rows it read, so no writer has to refresh it.

/** The non-archived habits in creation order. */
export const habitListProvider = atomWithObservable((get) => get(habitRepositoryProvider).watchAllHabits());

/** The same habits read row by row, for lists that show an unreadable row beside the others. */
export const habitListReadProvider = atomWithObservable((get) =>
  get(habitRepositoryProvider).watchAllHabitsRead(),
);

export const habitByIdProvider = screenFamily((habitId: string) =>
  atomWithObservable((get) => get(habitRepositoryProvider).watchHabitById(habitId)),
);

export const activeScheduleProvider = screenFamily((habitId: string) =>
  atomWithObservable((get) => get(habitScheduleRepositoryProvider).watchActiveScheduleForHabit(habitId)),
);

/** Keyed by the day, so every read of one date shares a member. */
export const entriesForDateProvider = screenFamily((date: Day) =>
  atomWithObservable((get) => get(habitEntryRepositoryProvider).watchEntriesForDate(date)),
);

export const habitEntriesProvider = screenFamily((habitId: string) =>
  atomWithObservable((get) => get(habitEntryRepositoryProvider).watchEntriesForHabit(habitId)),
);

/** The habit's seven newest notes. */
export const habitDayNotesProvider = screenFamily((habitId: string) =>
  atomWithObservable((get) => get(dayNoteRepositoryProvider).watchNotesForHabit(habitId)),
);

export const entryActionsProvider = atom((get) => new EntryActions(get(habitEntryRepositoryProvider)));

/** Multi-step writes of the home screen (a task's completion and its entry), all or nothing. */
export const habitWritesProvider = atom(
  (get) => new HabitWrites(get(storeProvider), get(habitRepositoryProvider), get(entryActionsProvider)),
);

import { liveQuery } from "dexie";
import { atomWithObservable } from "jotai/utils";
import type { RowsRead, UnreadableRow } from "../../data/database/rows-read";
import type { DayNoteDto } from "../../data/models/dtos/day-note-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitSkipDto } from "../../data/models/dtos/habit-skip-dto";
import type { PauseDto } from "../../data/models/dtos/pause-dto";
import type { Day } from "../../domain/day";
import type { DateRange } from "../../domain/models/date-range";
import {
  dayNoteRepositoryProvider,
  habitEntryRepositoryProvider,
  habitSkipRepositoryProvider,
  pauseRepositoryProvider,
} from "./repository-providers";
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

const daysFamily = screenFamily((key: string) => {
  const [start, end] = JSON.parse(key) as [Day, Day];
  return atomWithObservable((get) => {
    const entries = get(habitEntryRepositoryProvider);
    const notes = get(dayNoteRepositoryProvider);
    const skips = get(habitSkipRepositoryProvider);
    const pauses = get(pauseRepositoryProvider);
    return liveQuery(async () => {
      const [logged, written, skipped, paused] = await Promise.all([
        entries.getEntriesBetweenRead(start, end),
        notes.getNotesBetweenRead(start, end),
        skips.getSkipsBetween(start, end),
        pauses.getPauses(),
      ]);
      return { ...byDay(logged, written), skips: skipsByDay(skipped), pauses: paused };
    });
  });
});

export interface DaysLog {
  entries: ReadonlyMap<Day, readonly HabitEntryDto[]>;
  notes: ReadonlyMap<Day, readonly DayNoteDto[]>;
  /** The rows of the range that could not be read; each costs only its own habit. */
  unreadable: readonly UnreadableRow[];
  /** The habits skipped on each day. */
  skips: ReadonlyMap<Day, ReadonlySet<string>>;
  pauses: readonly PauseDto[];
}

/**
 * Every habit's entries, notes and skips over a range of days, by day, and the pauses: four reads
 * serve a whole strip of days, so choosing another day reads nothing.
 */
export function daysLogProvider(range: DateRange) {
  return daysFamily(JSON.stringify([range.start, range.end]));
}

function skipsByDay(skipped: readonly HabitSkipDto[]): Map<Day, Set<string>> {
  const days = new Map<Day, Set<string>>();
  for (const skip of skipped) {
    const day = days.get(skip.date);
    if (day === undefined) days.set(skip.date, new Set([skip.habitId]));
    else day.add(skip.habitId);
  }
  return days;
}

function byDay(
  logged: RowsRead<HabitEntryDto>,
  written: RowsRead<DayNoteDto>,
): Pick<DaysLog, "entries" | "notes" | "unreadable"> {
  const entries = new Map<Day, HabitEntryDto[]>();
  for (const entry of logged.records) {
    const day = entries.get(entry.date);
    if (day === undefined) entries.set(entry.date, [entry]);
    else day.push(entry);
  }
  const notes = new Map<Day, DayNoteDto[]>();
  for (const note of written.records) {
    const day = notes.get(note.date);
    if (day === undefined) notes.set(note.date, [note]);
    else day.push(note);
  }
  return { entries, notes, unreadable: [...logged.unreadable, ...written.unreadable] };
}

import type { Table } from "dexie";
import type { AppStore } from "../../store-model";
import type { BackupContents } from "./backup-reader";
import { BackupError } from "./backup-records";

/** What an import added, and how many of the file's habits, entries and notes were stored already. */
export interface ImportResult {
  habits: number;
  entries: number;
  notes: number;
  alreadyPresent: number;
}

/** Reads and checks a picked file; in the app this runs in a worker. */
export type BackupFileReader = (file: Blob) => Promise<BackupContents>;

const grouped = new Intl.NumberFormat("en-US");
const counted = (count: number, one: string, many: string) =>
  `${grouped.format(count)} ${count === 1 ? one : many}`;

/** "Imported 3 habits, 1,204 entries, 5 notes (12 already present)". */
export function importResultText(result: ImportResult): string {
  return (
    `Imported ${counted(result.habits, "habit", "habits")}, ${counted(result.entries, "entry", "entries")}, ` +
    `${counted(result.notes, "note", "notes")} (${grouped.format(result.alreadyPresent)} already present)`
  );
}

/**
 * Restores a backup into the store by merging: a record whose id is stored keeps the stored version
 * (a stored habit keeps its own schedule and limit history too); an entry or note for a habit and day
 * that already hold one keeps the stored one; everything else is added. All in one transaction, so a
 * refused or failed import leaves the store as it was, and importing a file twice adds nothing.
 */
export class DataImportService {
  constructor(
    private readonly store: AppStore,
    private readonly readFile: BackupFileReader,
  ) {}

  async importFile(file: Blob): Promise<ImportResult> {
    // Named marks, so a profile or a measurement can tell reading from writing.
    performance.mark("import-read-start");
    const contents = await this.readFile(file);
    performance.mark("import-merge-start");
    try {
      return await this.merge(contents);
    } finally {
      performance.mark("import-merge-end");
    }
  }

  merge(contents: BackupContents): Promise<ImportResult> {
    const { habits, habitEntries, habitSchedules, habitLimits, dayNotes, habitReminders } = this.store;
    return this.store.transaction(
      "rw",
      [habits, habitEntries, habitSchedules, habitLimits, dayNotes, habitReminders],
      async () => {
        // Keys only: reading whole stored rows would cost far more than the merge itself.
        const [storedHabits, entryIds, entryDays, noteIds, noteDays] = await Promise.all([
          habits.toArray(),
          habitEntries.orderBy("id").keys(),
          habitEntries.orderBy("[habitId+date]").keys(),
          dayNotes.orderBy("id").keys(),
          dayNotes.orderBy("[habitId+date]").keys(),
        ]);
        const habitKeys = new Map<string, number | undefined>(
          storedHabits.map((habit) => [habit.id, habit.obId]),
        );
        for (const [habitId, place] of contents.externalHabits) {
          if (!habitKeys.has(habitId))
            throw new BackupError(`${place} names a habit that is neither in the file nor stored`);
        }
        const storedHabitIds = new Set(habitKeys.keys());

        const newHabits = contents.habits.filter((habit) => !storedHabitIds.has(habit.id));
        const newEntries = newPerDay(contents.entries, entryIds, entryDays);
        const newNotes = newPerDay(contents.dayNotes, noteIds, noteDays);
        // A stored habit's versions form one chain; adding the file's versions to it would overlap.
        const newSchedules = contents.schedules.filter((schedule) => !storedHabitIds.has(schedule.habitId));
        const newLimits = contents.limits.filter((limit) => !storedHabitIds.has(limit.habitId));

        const addedKeys = await habits.bulkAdd(newHabits, { allKeys: true });
        newHabits.forEach((habit, index) => {
          habitKeys.set(habit.id, addedKeys[index] as number);
        });
        // Children carry their habit's store key beside its text id, as the repositories write them.
        for (const children of [newEntries, newSchedules, newLimits]) {
          for (const row of children) row.habitEntityId = habitKeys.get(row.habitId);
        }
        await addInSlices(habitEntries, newEntries);
        await addInSlices(habitSchedules, newSchedules);
        await addInSlices(habitLimits, newLimits);
        await addInSlices(dayNotes, newNotes);
        await habitReminders.bulkAdd(await newReminders(habitReminders, contents.reminders));

        const added = newHabits.length + newEntries.length + newNotes.length;
        const offered = contents.habits.length + contents.entries.length + contents.dayNotes.length;
        return {
          habits: newHabits.length,
          entries: newEntries.length,
          notes: newNotes.length,
          alreadyPresent: offered - added,
        };
      },
    );
  }
}

/** Rows per `bulkAdd`: each call clones its rows in one task, so a slice keeps that task short. */
const addSliceSize = 2_000;

async function addInSlices<T>(table: Table<T, number | undefined>, rows: readonly T[]): Promise<void> {
  for (let start = 0; start < rows.length; start += addSliceSize) {
    await table.bulkAdd(rows.slice(start, start + addSliceSize));
  }
}

/** The file's rows whose id is not stored and whose habit and day hold nothing stored yet. */
function newPerDay<T extends { id: string; habitId: string; date: number }>(
  rows: readonly T[],
  storedIds: readonly unknown[],
  storedDays: readonly unknown[],
): T[] {
  if (storedIds.length === 0) return [...rows];
  const ids = new Set(storedIds as string[]);
  const days = new Set((storedDays as [string, number][]).map(([habitId, date]) => `${habitId}|${date}`));
  return rows.filter((row) => !ids.has(row.id) && !days.has(`${row.habitId}|${row.date}`));
}

/** One reminder per habit: a habit that has one keeps it, as does a stored id. */
async function newReminders<T extends { id: string; habitId: string }>(
  table: Table<T, number | undefined>,
  rows: readonly T[],
): Promise<T[]> {
  if (rows.length === 0) return [];
  const stored = await table.toArray();
  const ids = new Set(stored.map((row) => row.id));
  const habits = new Set(stored.map((row) => row.habitId));
  return rows.filter((row) => !ids.has(row.id) && !habits.has(row.habitId));
}

import { Dexie, type Table } from "dexie";
import type { HabitEntity } from "../../data/database/habit-entities";
import type { AppStore } from "../../store-model";
import type { BackupContents } from "./backup-reader";
import { BackupError } from "./backup-records";

/** What an import added, and how many of the file's habits, entries and notes were stored already. */
export interface ImportResult {
  habits: number;
  entries: number;
  notes: number;
  alreadyPresent: number;
  /** Set for a Loop file: skipped days added, and added habits given the nearest schedule to Loop's. */
  loop?: { skips: number; approximatedSchedules: number };
}

/** Reads and checks a picked file, telling how far it got (0–1); in the app this runs in a worker. */
export type BackupFileReader = (
  file: Blob,
  onProgress?: (fraction: number) => void,
) => Promise<BackupContents>;

/** How far an import is, 0–1: reading the file is the first `readingShare`, writing it the rest. */
export type ImportProgress = (fraction: number) => void;

// Reading a large file in the worker took about a tenth of its import at 4× CPU (2–3 s of 30 s);
// with that share the bar moves at about one pace throughout.
export const readingShare = 0.1;

const grouped = new Intl.NumberFormat("en-US");
const counted = (count: number, one: string, many: string) =>
  `${grouped.format(count)} ${count === 1 ? one : many}`;

/** "Imported 3 habits, 1,204 entries, 5 notes (12 already present)". */
export function importResultText(result: ImportResult): string {
  if (result.loop !== undefined) {
    const { skips, approximatedSchedules } = result.loop;
    const approximated =
      approximatedSchedules === 0
        ? ""
        : ` (${counted(approximatedSchedules, "schedule", "schedules")} approximated)`;
    return (
      `Imported from Loop: ${counted(result.habits, "habit", "habits")}, ` +
      `${counted(result.entries, "entry", "entries")}, ${counted(result.notes, "note", "notes")}, ` +
      `${counted(skips, "skipped day", "skipped days")}${approximated}`
    );
  }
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

  async importFile(file: Blob, onProgress?: ImportProgress): Promise<ImportResult> {
    // Named marks, so a profile or a measurement can tell reading from writing.
    performance.mark("import-read-start");
    const contents = await this.readFile(
      file,
      onProgress && ((fraction) => onProgress(fraction * readingShare)),
    );
    performance.mark("import-merge-start");
    try {
      return await this.merge(
        contents,
        onProgress && ((fraction) => onProgress(readingShare + fraction * (1 - readingShare))),
      );
    } finally {
      performance.mark("import-merge-end");
    }
  }

  merge(file: BackupContents, onProgress?: ImportProgress): Promise<ImportResult> {
    const {
      habits,
      habitEntries,
      habitSchedules,
      habitLimits,
      dayNotes,
      habitSkips,
      pauses,
      habitReminders,
    } = this.store;
    return this.store.transaction(
      "rw",
      [habits, habitEntries, habitSchedules, habitLimits, dayNotes, habitSkips, pauses, habitReminders],
      async () => {
        // Keys only: reading whole stored rows would cost far more than the merge itself.
        const [
          storedHabits,
          entryIds,
          entryDays,
          noteIds,
          noteDays,
          scheduleIds,
          limitIds,
          skipIds,
          skipDays,
          pauseIds,
        ] = await Promise.all([
          habits.toArray(),
          habitEntries.orderBy("id").keys(),
          habitEntries.orderBy("[habitId+date]").keys(),
          dayNotes.orderBy("id").keys(),
          dayNotes.orderBy("[habitId+date]").keys(),
          habitSchedules.orderBy("id").keys(),
          habitLimits.orderBy("id").keys(),
          habitSkips.orderBy("id").keys(),
          habitSkips.orderBy("[habitId+date]").keys(),
          pauses.orderBy("id").keys(),
        ]);
        const habitKeys = new Map<string, number | undefined>(
          storedHabits.map((habit) => [habit.id, habit.obId]),
        );
        for (const [habitId, place] of file.externalHabits) {
          if (!habitKeys.has(habitId))
            throw new BackupError(`${place} names a habit that is neither in the file nor stored`);
        }
        // A Loop habit joins a stored one of its name and type, so its days merge by the rule below.
        const contents = file.loop === undefined ? file : joinedByName(file, storedHabits);
        const storedHabitIds = new Set(habitKeys.keys());

        const newHabits = contents.habits.filter((habit) => !storedHabitIds.has(habit.id));
        const newEntries = newPerDay(contents.entries, entryIds, entryDays);
        const newNotes = newPerDay(contents.dayNotes, noteIds, noteDays);
        const newSkips = withoutLoggedDays(
          newPerDay(contents.habitSkips, skipIds, skipDays),
          entryDays as unknown as [string, number][],
          newEntries,
        );
        const storedPauses = new Set(pauseIds.map(String));
        const newPauses = contents.pauses.filter((pause) => !storedPauses.has(pause.id));
        // A stored habit's versions form one chain; adding the file's versions to it would overlap.
        const newSchedules = contents.schedules.filter((schedule) => !storedHabitIds.has(schedule.habitId));
        const newLimits = contents.limits.filter((limit) => !storedHabitIds.has(limit.habitId));
        // A version of another habit may hold one of these ids: refuse before writing anything.
        idsNotUsed(habitSchedules.name, contents.schedules, newSchedules, scheduleIds);
        idsNotUsed(habitLimits.name, contents.limits, newLimits, limitIds);

        const addedKeys = await habits.bulkAdd(newHabits, { allKeys: true });
        newHabits.forEach((habit, index) => {
          habitKeys.set(habit.id, addedKeys[index] as number);
        });
        // Children carry their habit's store key beside its text id, as the repositories write them.
        for (const children of [newEntries, newSchedules, newLimits]) {
          for (const row of children) row.habitEntityId = habitKeys.get(row.habitId);
        }
        const toWrite =
          newEntries.length +
          newSchedules.length +
          newLimits.length +
          newNotes.length +
          newSkips.length +
          newPauses.length;
        let written = 0;
        const wrote = (count: number) => {
          written += count;
          if (toWrite > 0) onProgress?.(written / toWrite);
        };
        await addInSlices(habitEntries, newEntries, contents.entries, wrote);
        await addInSlices(habitSchedules, newSchedules, contents.schedules, wrote);
        await addInSlices(habitLimits, newLimits, contents.limits, wrote);
        await addInSlices(dayNotes, newNotes, contents.dayNotes, wrote);
        await addInSlices(habitSkips, newSkips, contents.habitSkips, wrote);
        await addInSlices(pauses, newPauses, contents.pauses, wrote);
        await habitReminders.bulkAdd(await newReminders(habitReminders, contents.reminders));

        const added = newHabits.length + newEntries.length + newNotes.length;
        const offered = contents.habits.length + contents.entries.length + contents.dayNotes.length;
        return {
          habits: newHabits.length,
          entries: newEntries.length,
          notes: newNotes.length,
          alreadyPresent: offered - added,
          ...(contents.loop && {
            loop: {
              skips: newSkips.length,
              // A habit joined to a stored one keeps the stored schedule.
              approximatedSchedules: contents.loop.approximatedHabitIds.filter((id) =>
                newHabits.some((habit) => habit.id === id),
              ).length,
            },
          }),
        };
      },
    );
  }
}

/** Rows per `bulkAdd`: each call clones its rows in one task, so a slice keeps that task short. */
const addSliceSize = 1_000;

const idUsedText = (table: string, index: number) =>
  `${table}[${index}].id is already used by another record`;

/** Refuses the first row to add whose id is stored already; `all` is the file's list, for its place. */
function idsNotUsed<T extends { id: string }>(
  table: string,
  all: readonly T[],
  added: readonly T[],
  storedIds: readonly unknown[],
): void {
  if (storedIds.length === 0 || added.length === 0) return;
  const used = new Set(storedIds as string[]);
  const clash = added.find((row) => used.has(row.id));
  if (clash !== undefined) throw new BackupError(idUsedText(table, all.indexOf(clash)));
}

/**
 * Adds the rows slice by slice, the next slice handed to the store while the one before is being
 * written, so the store never waits for the page and the page is free between slices. A row the
 * store still refuses for its id is named by its place in the file (`all`), not by the store
 * library's report, which the user cannot act on.
 */
async function addInSlices<T>(
  table: Table<T, number | undefined>,
  rows: readonly T[],
  all: readonly T[],
  wrote?: (count: number) => void,
): Promise<void> {
  const added = (slice: readonly T[]): Promise<number> =>
    table.bulkAdd(slice as T[]).then(
      () => slice.length,
      (error) => {
        if (!(error instanceof Dexie.BulkError)) throw error;
        const [position, failure] = Object.entries(error.failuresByPos)[0] ?? [];
        if (failure?.name !== "ConstraintError") throw error;
        throw new BackupError(idUsedText(table.name, all.indexOf(slice[Number(position)] as T)));
      },
    );
  let writing: Promise<number> | null = null;
  for (let start = 0; start < rows.length; start += addSliceSize) {
    const next = added(rows.slice(start, start + addSliceSize));
    // Its failure is met when it is awaited; until then it must not count as unhandled.
    next.catch(() => {});
    if (writing !== null) wrote?.(await writing);
    writing = next;
  }
  if (writing !== null) wrote?.(await writing);
}

/** Skips on no day that is stored or added as logged: a skip never joins an entry. */
function withoutLoggedDays<T extends { habitId: string; date: number }>(
  skips: readonly T[],
  storedEntryDays: readonly [string, number][],
  newEntries: readonly { habitId: string; date: number }[],
): T[] {
  if (skips.length === 0) return [];
  const logged = new Set<string>();
  for (const [habitId, date] of storedEntryDays) logged.add(`${habitId}|${date}`);
  for (const entry of newEntries) logged.add(`${entry.habitId}|${entry.date}`);
  return skips.filter((skip) => !logged.has(`${skip.habitId}|${skip.date}`));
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

/**
 * The file with each habit that has a stored namesake of its type replaced by that stored habit:
 * its days move to the stored habit's id, and what is stored wins on a day both hold. Two file
 * habits joining one stored habit keep the first one's day.
 */
function joinedByName(contents: BackupContents, stored: readonly HabitEntity[]): BackupContents {
  const storedByName = new Map<string, string>();
  for (const habit of stored) {
    const key = `${habit.type}|${habit.name}`;
    if (!storedByName.has(key)) storedByName.set(key, habit.id);
  }
  const joined = new Map<string, string>();
  for (const habit of contents.habits) {
    const storedId = storedByName.get(`${habit.type}|${habit.name}`);
    if (storedId !== undefined) joined.set(habit.id, storedId);
  }
  if (joined.size === 0) return contents;
  const moved = <T extends { habitId: string; date: number }>(rows: readonly T[]): T[] => {
    const days = new Set<string>();
    const result: T[] = [];
    for (const row of rows) {
      const habitId = joined.get(row.habitId) ?? row.habitId;
      const day = `${habitId}|${row.date}`;
      if (days.has(day)) continue;
      days.add(day);
      result.push(habitId === row.habitId ? row : { ...row, habitId });
    }
    return result;
  };
  const kept = <T extends { habitId: string }>(rows: readonly T[]) =>
    rows.filter((row) => !joined.has(row.habitId));
  return {
    ...contents,
    habits: contents.habits.filter((habit) => !joined.has(habit.id)),
    schedules: kept(contents.schedules),
    limits: kept(contents.limits),
    entries: moved(contents.entries),
    dayNotes: moved(contents.dayNotes),
    habitSkips: moved(contents.habitSkips),
  };
}

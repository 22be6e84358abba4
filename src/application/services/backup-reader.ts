import { unzipSync } from "fflate";
import type { SqlJsStatic } from "sql.js";
import type {
  DayNoteEntity,
  HabitEntity,
  HabitEntryEntity,
  HabitLimitEntity,
  HabitScheduleEntity,
  HabitSkipEntity,
  PauseEntity,
} from "../../data/database/habit-entities";
import type { HabitReminderEntity } from "../../data/database/reminder-entities";
import { type Day, dayOfLocal, dayToIso } from "../../domain/day";
import {
  BackupError,
  dayNoteOf,
  entryOf,
  type Fields,
  habitOf,
  limitOf,
  type Place,
  pauseOf,
  reminderOf,
  scheduleOf,
  skipOf,
} from "./backup-records";
import { csvRows, decodeCsv } from "./csv-rows";
import { isLoopMember, loopHabitsFile, readLoopZip } from "./loop-csv-reader";
import { loopContents } from "./loop-records";
import { isSqlite, readLoopDatabase } from "./loop-sqlite-reader";

/** What a backup file holds, checked record by record and across records, ready to be merged. */
export interface BackupContents {
  habits: HabitEntity[];
  entries: HabitEntryEntity[];
  schedules: HabitScheduleEntity[];
  limits: HabitLimitEntity[];
  dayNotes: DayNoteEntity[];
  habitSkips: HabitSkipEntity[];
  pauses: PauseEntity[];
  /** Files from before reminders have none. */
  reminders: HabitReminderEntity[];
  /** Habits named by the file's records but not in it: each must be stored already. Id → where first named. */
  externalHabits: [habitId: string, place: string][];
  /**
   * Set for a file of Loop Habit Tracker: its habits join stored ones of the same name and type, and
   * these are the habits whose frequency became the nearest schedule we have.
   */
  loop?: { approximatedHabitIds: string[] };
}

/** Loads sql.js, the SQLite engine, only when a Loop backup needs it. */
export type SqlLoader = () => Promise<SqlJsStatic>;

/**
 * Reads any file `readBackup` reads, and a Loop Habit Tracker backup (an SQLite database), which
 * needs sql.js.
 */
export async function readAnyBackup(
  bytes: Uint8Array,
  loadSql: SqlLoader,
  newId: () => string = () => crypto.randomUUID(),
): Promise<BackupContents> {
  if (!isSqlite(bytes)) return readBackup(bytes, newId);
  return loopContents(readLoopDatabase(await loadSql(), bytes), newId);
}

export const backupTables = [
  "habits",
  "entries",
  "schedules",
  "limits",
  "dayNotes",
  "habitSkips",
  "pauses",
  "reminders",
] as const;
export type BackupTable = (typeof backupTables)[number];

export const notABackupMessage = "not a backup file";
export const habitsCsvHeader =
  "id,name,type,unit,targetValue,colorHex,iconName,description,isOneTime,completedAt,createdAt,isArchived";
export const entriesCsvHeader = "id,habitId,date,value,note,createdAt";
export const skipsCsvHeader = "id,habitId,date,createdAt";
export const remindersCsvHeader = "id,habitId,time,weekdays,enabled,createdAt";
const readableVersion = 1;
// A zip member larger than this is refused before it is inflated (a small zip can expand enormously).
const largestCsvBytes = 512 * 1024 * 1024;

/** A record and where it came from, for messages. */
interface Located<T> {
  row: T;
  label: string;
  at: Place;
}

interface ReadRecords {
  habits: Located<HabitEntity>[];
  entries: Located<HabitEntryEntity>[];
  schedules: Located<HabitScheduleEntity>[];
  limits: Located<HabitLimitEntity>[];
  dayNotes: Located<DayNoteEntity>[];
  habitSkips: Located<HabitSkipEntity>[];
  pauses: Located<PauseEntity>[];
  reminders: Located<HabitReminderEntity>[];
}

/**
 * Reads a JSON backup, a zip of habits.csv and entries.csv, one of those CSV files alone, or the CSV
 * zip of Loop Habit Tracker (told apart by their content, not their name). Throws a `BackupError` naming the first problem.
 * `newId` makes the ids of the daily schedules given to habits read from CSV.
 */
export function readBackup(
  bytes: Uint8Array,
  newId: () => string = () => crypto.randomUUID(),
): BackupContents {
  if (bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04) {
    const files = unzipped(bytes);
    if (files.loop) return loopContents(readLoopZip(files.members), newId);
    return checked(readZip(files.members, newId));
  }
  return checked(readRecords(bytes, newId));
}

function readRecords(bytes: Uint8Array, newId: () => string): ReadRecords {
  const text = decodeUtf8(bytes);
  const start = text.search(/\S/);
  if (text[start] === "{") return readJson(text);
  const firstLine = text.slice(0, text.search(/\r?\n|$/));
  if (firstLine === habitsCsvHeader)
    return { ...emptyRecords(), ...readHabitsCsv(text, "habits.csv", newId) };
  if (firstLine === entriesCsvHeader)
    return { ...emptyRecords(), entries: readEntriesCsv(text, "entries.csv") };
  throw new BackupError(notABackupMessage);
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    // The decoder drops a leading byte-order mark, which spreadsheet tools like to add.
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new BackupError(notABackupMessage);
  }
}

function emptyRecords(): ReadRecords {
  return {
    habits: [],
    entries: [],
    schedules: [],
    limits: [],
    dayNotes: [],
    habitSkips: [],
    pauses: [],
    reminders: [],
  };
}

function readJson(text: string): ReadRecords {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    throw new BackupError("the backup file is damaged or incomplete");
  }
  if (typeof root !== "object" || root === null || Array.isArray(root))
    throw new BackupError(notABackupMessage);
  const backup = root as Fields;
  const version = backup.version;
  if (typeof version !== "number") throw new BackupError(notABackupMessage);
  if (version > readableVersion) {
    throw new BackupError(`the backup is of version ${version}, newer than this app reads (version 1)`);
  }
  if (version !== readableVersion) throw new BackupError(`version ${version} is not a backup version`);
  return {
    habits: jsonList(backup, "habits", habitOf),
    entries: jsonList(backup, "entries", entryOf),
    schedules: jsonList(backup, "schedules", scheduleOf),
    limits: jsonList(backup, "limits", limitOf),
    dayNotes: jsonList(backup, "dayNotes", dayNoteOf),
    // Files written before rest days have neither.
    habitSkips: backup.habitSkips === undefined ? [] : jsonList(backup, "habitSkips", skipOf),
    pauses: pausesOf(backup.settings),
    reminders: backup.habitReminders === undefined ? [] : jsonList(backup, "habitReminders", reminderOf),
  };
}

function pausesOf(settings: unknown): Located<PauseEntity>[] {
  if (settings === undefined) return [];
  if (typeof settings !== "object" || settings === null || Array.isArray(settings))
    throw new BackupError("settings is not a record");
  const { pauses } = settings as Fields;
  if (pauses === undefined) return [];
  // Named by its path in the file, so a message points into the settings.
  return jsonList({ "settings.pauses": pauses }, "settings.pauses", pauseOf);
}

function jsonList<T>(backup: Fields, key: string, recordOf: (fields: Fields, at: Place) => T): Located<T>[] {
  const list = backup[key];
  if (list === undefined) throw new BackupError(`${key} is missing`);
  if (!Array.isArray(list)) throw new BackupError(`${key} is not a list`);
  return list.map((item: unknown, index) => {
    const label = `${key}[${index}]`;
    if (typeof item !== "object" || item === null || Array.isArray(item)) {
      throw new BackupError(`${label} is not a record`);
    }
    const at: Place = (field) => `${label}.${field}`;
    return { row: recordOf(item as Fields, at), label, at };
  });
}

const ownMembers = ["habits.csv", "entries.csv", "skips.csv", "reminders.csv"];
// Loop's zip holds these beside Habits.csv: with them, a zip without Habits.csv is a broken Loop file.
const loopSigns = /(^|\/)(Checkmarks|Scores)\.csv$/;

/** The members either kind of zip needs, and whether the zip is Loop's. */
function unzipped(bytes: Uint8Array): { members: Record<string, Uint8Array>; loop: boolean } {
  let members: Record<string, Uint8Array>;
  let loopSign = false;
  try {
    members = unzipSync(bytes, {
      filter: (file) => {
        if (loopSigns.test(file.name)) loopSign = true;
        if (!ownMembers.includes(file.name) && !isLoopMember(file.name)) return false;
        if (file.originalSize > largestCsvBytes) throw new BackupError(`${file.name} is too large`);
        return true;
      },
    });
  } catch (error) {
    if (error instanceof BackupError) throw error;
    throw new BackupError("the zip file is damaged or incomplete");
  }
  const loop = members["habits.csv"] === undefined && (members[loopHabitsFile] !== undefined || loopSign);
  return { members, loop };
}

function readZip(files: Record<string, Uint8Array>, newId: () => string): ReadRecords {
  const habits = files["habits.csv"];
  if (habits === undefined) throw new BackupError("the zip file holds no habits.csv");
  const entries = files["entries.csv"];
  const skips = files["skips.csv"];
  const reminders = files["reminders.csv"];
  const habitRecords = readHabitsCsv(decodeCsv(habits, "habits.csv"), "habits.csv", newId);
  return {
    ...emptyRecords(),
    ...habitRecords,
    entries: entries === undefined ? [] : readEntriesCsv(decodeCsv(entries, "entries.csv"), "entries.csv"),
    habitSkips: skips === undefined ? [] : readSkipsCsv(decodeCsv(skips, "skips.csv"), "skips.csv"),
    reminders:
      reminders === undefined ? [] : readRemindersCsv(decodeCsv(reminders, "reminders.csv"), "reminders.csv"),
  };
}

const decimalPattern = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;
// CSV has only texts: turn each column into what the JSON form would hold, then check it the same way.
const csvNumber = (text: string): unknown => (decimalPattern.test(text) ? Number(text) : text);
const csvOptional = (text: string, as: (text: string) => unknown = (same) => same): unknown =>
  text === "" ? null : as(text);
const csvFlag = (text: string): unknown => {
  const lower = text.toLowerCase();
  return lower === "true" ? true : lower === "false" ? false : text;
};

function readHabitsCsv(
  text: string,
  name: string,
  newId: () => string,
): Pick<ReadRecords, "habits" | "schedules"> {
  const habits: Located<HabitEntity>[] = [];
  const schedules: Located<HabitScheduleEntity>[] = [];
  for (const { fields, line } of csvRows(text, name, habitsCsvHeader)) {
    const label = `${name} line ${line}`;
    const at: Place = (field) => `${label}: ${field}`;
    const habit = habitOf(
      {
        ...fields,
        unit: csvOptional(fields.unit as string),
        targetValue: csvOptional(fields.targetValue as string, csvNumber),
        description: csvOptional(fields.description as string),
        isOneTime: csvFlag(fields.isOneTime as string),
        completedAt: csvOptional(fields.completedAt as string),
        isArchived: csvFlag(fields.isArchived as string),
      },
      at,
    );
    habits.push({ row: habit, label, at });
    // CSV carries no schedules: a habit starts out daily from its creation day, the local date of
    // its createdAt, as creating it does (the UTC date is a day later on evenings west of UTC).
    schedules.push({
      row: {
        id: newId(),
        habitId: habit.id,
        scheduleType: "daily",
        effectiveFrom: dayOfLocal(new Date(habit.createdAt)),
      },
      label,
      at,
    });
  }
  return { habits, schedules };
}

function readEntriesCsv(text: string, name: string): Located<HabitEntryEntity>[] {
  return csvRows(text, name, entriesCsvHeader).map(({ fields, line }) => {
    const label = `${name} line ${line}`;
    const at: Place = (field) => `${label}: ${field}`;
    const row = entryOf(
      { ...fields, value: csvNumber(fields.value as string), note: csvOptional(fields.note as string) },
      at,
    );
    return { row, label, at };
  });
}

function readRemindersCsv(text: string, name: string): Located<HabitReminderEntity>[] {
  return csvRows(text, name, remindersCsvHeader).map(({ fields, line }) => {
    const label = `${name} line ${line}`;
    const at: Place = (field) => `${label}: ${field}`;
    const weekdays = fields.weekdays as string;
    const row = reminderOf(
      {
        ...fields,
        time: csvNumber(fields.time as string),
        weekdays: weekdays === "" ? null : weekdays.split(";"),
        enabled: csvFlag(fields.enabled as string),
      },
      at,
    );
    return { row, label, at };
  });
}

function readSkipsCsv(text: string, name: string): Located<HabitSkipEntity>[] {
  return csvRows(text, name, skipsCsvHeader).map(({ fields, line }) => {
    const label = `${name} line ${line}`;
    const at: Place = (field) => `${label}: ${field}`;
    return { row: skipOf(fields, at), label, at };
  });
}

/**
 * The checks across records: unique ids, one entry, note and skip per habit and day and never a skip
 * beside an entry, one active version.
 */
function checked(records: ReadRecords): BackupContents {
  const habitIds = new Set<string>();
  uniqueIds(records.habits, (habit) => habitIds.add(habit.id));
  const externalHabits = new Map<string, string>();
  const children = [
    records.entries,
    records.schedules,
    records.limits,
    records.dayNotes,
    records.habitSkips,
    records.reminders,
  ] as const;
  for (const list of children) {
    uniqueIds(list as Located<{ id: string }>[]);
    for (const { row, at } of list as Located<{ habitId: string }>[]) {
      if (!habitIds.has(row.habitId) && !externalHabits.has(row.habitId)) {
        externalHabits.set(row.habitId, at("habitId"));
      }
    }
  }
  onePerDay(records.entries, "entry");
  onePerDay(records.dayNotes, "note");
  onePerDay(records.habitSkips, "skip");
  uniqueIds(records.pauses);
  const logged = new Set(records.entries.map(({ row }) => `${row.habitId}|${row.date}`));
  for (const { row, label } of records.habitSkips) {
    if (logged.has(`${row.habitId}|${row.date}`))
      throw new BackupError(
        `${label} skips a day that has an entry (habit ${row.habitId} on ${dayToIso(row.date as Day)})`,
      );
  }
  oneActive(records.schedules, "schedule");
  oneActive(records.limits, "limit");
  onePerHabit(records.reminders, "reminder");
  const rows = <T>(list: Located<T>[]): T[] => list.map(({ row }) => row);
  return {
    habits: rows(records.habits),
    entries: rows(records.entries),
    schedules: rows(records.schedules),
    limits: rows(records.limits),
    dayNotes: rows(records.dayNotes),
    habitSkips: rows(records.habitSkips),
    pauses: rows(records.pauses),
    reminders: rows(records.reminders),
    externalHabits: [...externalHabits],
  };
}

function uniqueIds<T extends { id: string }>(list: Located<T>[], each?: (row: T) => void): void {
  const seen = new Map<string, string>();
  for (const { row, label, at } of list) {
    const earlier = seen.get(row.id);
    if (earlier !== undefined) throw new BackupError(`${at("id")} is also the id of ${earlier}`);
    seen.set(row.id, label);
    each?.(row);
  }
}

function onePerDay(list: Located<{ habitId: string; date: number }>[], what: string): void {
  const seen = new Set<string>();
  for (const { row, label } of list) {
    const key = `${row.habitId}|${row.date}`;
    if (seen.has(key)) {
      throw new BackupError(
        `${label} is a second ${what} for habit ${row.habitId} on ${dayToIso(row.date as Day)}`,
      );
    }
    seen.add(key);
  }
}

function oneActive(list: Located<{ habitId: string; effectiveTo?: number }>[], what: string): void {
  const active = new Set<string>();
  for (const { row, label } of list) {
    if (row.effectiveTo !== undefined) continue;
    if (active.has(row.habitId))
      throw new BackupError(`${label} is a second active ${what} for habit ${row.habitId}`);
    active.add(row.habitId);
  }
}

function onePerHabit(list: Located<{ habitId: string }>[], what: string): void {
  const seen = new Set<string>();
  for (const { row, label } of list) {
    if (seen.has(row.habitId)) throw new BackupError(`${label} is a second ${what} for habit ${row.habitId}`);
    seen.add(row.habitId);
  }
}

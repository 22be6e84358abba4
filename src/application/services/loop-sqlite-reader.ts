/*
 * Reads a Loop SQLite backup through sql.js into the same `LoopHabit` records the CSV reader
 * yields. `readLoopDatabase` owns the database handle and turns unexpected errors into one
 * message, while `readHabits` checks version and columns before it queries anything. Repetitions
 * are collected by habit id first, so each habit row can be completed with its days as it is read.
 */
import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import { asDay } from "../../domain/day";
import { BackupError } from "./backup-records";
import { type LoopDay, type LoopHabit, loopPalette } from "./loop-records";

/** The newest backup schema this reader knows. */
export const loopNewestVersion = 25;
const notLoop = "the database is not a Loop backup (it has no Habits and Repetitions tables)";
const damaged = "the Loop backup is damaged or incomplete";

/** True for the first bytes of any SQLite database file. */
export function isSqlite(bytes: Uint8Array): boolean {
  // The signature is 16 bytes long including the closing NUL, so a shorter input is refused before
  // any byte is compared.
  const magic = "SQLite format 3\0";
  if (bytes.length < magic.length) return false;
  for (let index = 0; index < magic.length; index += 1)
    if (bytes[index] !== magic.charCodeAt(index)) return false;
  return true;
}

/** The habits of a Loop backup, read with sql.js; refuses another schema or a newer version. */
export function readLoopDatabase(sql: SqlJsStatic, bytes: Uint8Array): LoopHabit[] {
  // Declared outside the `try` so that `finally` can close it; it is still null when the
  // constructor itself throws.
  let db: Database | null = null;
  try {
    db = new sql.Database(bytes);
    return readHabits(db);
  } catch (error) {
    // Errors raised on purpose below already name the problem and pass through unchanged.
    if (error instanceof BackupError) throw error;
    // sql.js reports a damaged page as a plain error once a query reaches it.
    throw new BackupError(damaged);
  } finally {
    db?.close();
  }
}

function readHabits(db: Database): LoopHabit[] {
  // A missing result counts as version 0, which passes; 25 is still read and 26 is refused.
  const version = Number(db.exec("PRAGMA user_version")[0]?.values[0]?.[0] ?? 0);
  if (version > loopNewestVersion)
    throw new BackupError(
      `the Loop backup is of version ${version}, newer than this app reads (version ${loopNewestVersion})`,
    );
  // SQLite returns no rows for the columns of an unknown table, so a missing table gives an empty
  // set and fails the check below.
  const habitColumns = columnsOf(db, "Habits");
  const repetitionColumns = columnsOf(db, "Repetitions");
  const needed = [
    [habitColumns, ["id", "name", "freq_num", "freq_den"]],
    [repetitionColumns, ["habit", "timestamp", "value"]],
  ] as const;
  for (const [columns, names] of needed)
    if (!names.every((name) => columns.has(name))) throw new BackupError(notLoop);
  // Older schemas lack some columns: read those as Loop's defaults.
  const column = (name: string, fallback: string) =>
    habitColumns.has(name) ? name : `${fallback} AS ${name}`;
  // The column order must match the destructuring in the habit callback, which reads by index.
  // `position` comes last because it only serves the sorting, falling back to `id` in schemas
  // without it.
  const habitQuery = `SELECT id, name, freq_num, freq_den, ${[
    column("archived", "0"),
    column("color", "0"),
    column("description", "''"),
    column("question", "''"),
    column("type", "0"),
    column("target_type", "0"),
    column("target_value", "0"),
    column("unit", "''"),
    column("position", "id"),
  ].join(", ")} FROM Habits ORDER BY position, id`;
  // Must be filled before the habits are read, since each habit looks up its finished list here.
  const days = new Map<number, LoopDay[]>();
  const notes = repetitionColumns.has("notes") ? "notes" : "'' AS notes";
  each(
    db,
    `SELECT habit, timestamp, value, ${notes} FROM Repetitions ORDER BY habit, timestamp`,
    (row, at) => {
      const [habit, timestamp, value, note] = row;
      if (typeof habit !== "number" || typeof timestamp !== "number" || typeof value !== "number")
        throw new BackupError(`${at} is not a day of a habit`);
      const list = days.get(habit) ?? [];
      days.set(habit, list);
      list.push({ date: asDay(timestamp), value, note: typeof note === "string" ? note : "" });
    },
    "Repetitions",
  );
  const habits: LoopHabit[] = [];
  each(
    db,
    habitQuery,
    (row, at) => {
      const [
        id,
        name,
        freqNum,
        freqDen,
        archived,
        color,
        description,
        question,
        type,
        targetType,
        target,
        unit,
      ] = row;
      // A NULL colour converts to 0 and takes the first palette entry, while 20 is one past the
      // end and is refused.
      const color20 = Number(color);
      if (!(Number.isInteger(color20) && color20 >= 0 && color20 < loopPalette.length))
        throw new BackupError(
          `${at}: color ${String(color)} is not one of Loop's ${loopPalette.length} colours`,
        );
      // Text that is NULL becomes empty, and a target that is no number becomes 0. A habit without
      // repetitions gets an empty list.
      habits.push({
        name: text(name),
        question: text(question),
        description: text(description),
        numeric: Number(type) === 1,
        freqNum: Number(freqNum),
        freqDen: Number(freqDen),
        color: loopPalette[color20] as string,
        unit: text(unit),
        atMost: Number(targetType) === 1,
        targetValue: Number(target) || 0,
        archived: Number(archived) === 1,
        days: days.get(Number(id)) ?? [],
        label: at,
      });
    },
    "Habits",
  );
  return habits;
}

const text = (value: SqlValue | undefined) => (typeof value === "string" ? value : "");

function columnsOf(db: Database, table: string): Set<string> {
  const info = db.exec(`PRAGMA table_info(${table})`)[0];
  // The second field of each `table_info` row is the column's name.
  return new Set((info?.values ?? []).map((row) => String(row[1])));
}

/** Runs a query row by row: the rows never sit in memory twice. */
function each(db: Database, query: string, use: (row: SqlValue[], at: string) => void, table: string): void {
  const statement = db.prepare(query);
  try {
    // Rows are numbered from 1 in query order, so "Habits row 1" is the first habit by position.
    for (let index = 0; statement.step(); index += 1) use(statement.get(), `${table} row ${index + 1}`);
  } finally {
    // Runs even when `use` throws on a bad row, so the prepared statement is released before the
    // database is closed.
    statement.free();
  }
}

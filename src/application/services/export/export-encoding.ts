import { strToU8, zipSync } from "fflate";
import type { EntryRow, ExportRows, HabitRow, JsonRow } from "./export-rows";
import { type WorkbookCell, type WorkbookSheet, writeWorkbook } from "./xlsx-workbook";

// Pure encoders of the three formats. They run in the export worker (and in-process where no
// worker is at hand), so nothing here touches the page.

export type ExportFormat = "JSON" | "CSV" | "XLSX";

/** The JSON backup: keys in a fixed order, two-space indent, UTF-8. */
export function encodeJson(rows: ExportRows, exportedAt: string): Uint8Array {
  const backup = {
    version: 1,
    exportedAt,
    habits: rows.habits,
    entries: rows.entries,
    schedules: rows.schedules,
    limits: rows.limits,
    dayNotes: rows.dayNotes,
    // Added keys: a reader that does not know them passes them over, so the version stays 1.
    habitSkips: rows.habitSkips,
    habitReminders: rows.habitReminders,
    settings: { pauses: rows.pauses },
  };
  return new TextEncoder().encode(JSON.stringify(backup, null, 2));
}

/** A number as text with at least one decimal: 8 → "8.0", 2.5 → "2.5". */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Empty for a missing value; quoted, with inner quotes doubled, when it holds , " \n or \r. */
export function escapeCsv(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  return /[",\n\r]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export const habitColumns = [
  "id",
  "name",
  "type",
  "unit",
  "targetValue",
  "colorHex",
  "iconName",
  "description",
  "isOneTime",
  "completedAt",
  "createdAt",
  "isArchived",
] as const;

export const entryColumns = ["id", "habitId", "date", "value", "note", "createdAt"] as const;

export const skipColumns = ["id", "habitId", "date", "createdAt"] as const;
export const reminderColumns = ["id", "habitId", "time", "weekdays", "enabled", "createdAt"] as const;

/** A reminder's weekdays in one field: "monday;friday", empty for the habit's scheduled days. */
export function reminderWeekdaysText(weekdays: unknown): string | null {
  return Array.isArray(weekdays) ? weekdays.join(";") : null;
}

function csvLines(header: readonly string[], lines: string[]): string {
  // A line feed after every line, the last included.
  return `${[header.join(","), ...lines].join("\n")}\n`;
}

export function habitsCsv(habits: readonly HabitRow[]): string {
  return csvLines(
    habitColumns,
    habits.map((habit) =>
      [
        habit.id,
        habit.name,
        habit.type,
        habit.unit,
        habit.targetValue === null ? null : decimalText(habit.targetValue),
        habit.colorHex,
        habit.iconName,
        habit.description,
        habit.isOneTime,
        habit.completedAt,
        habit.createdAt,
        habit.isArchived,
      ]
        .map(escapeCsv)
        .join(","),
    ),
  );
}

export function entriesCsv(entries: readonly EntryRow[]): string {
  return csvLines(
    entryColumns,
    entries.map((entry) =>
      [entry.id, entry.habitId, entry.date, decimalText(entry.value), entry.note, entry.createdAt]
        .map(escapeCsv)
        .join(","),
    ),
  );
}

export function skipsCsv(skips: readonly JsonRow[]): string {
  return csvLines(
    skipColumns,
    skips.map((skip) => skipColumns.map((column) => escapeCsv(skip[column] as string)).join(",")),
  );
}

export function remindersCsv(reminders: readonly JsonRow[]): string {
  return csvLines(
    reminderColumns,
    reminders.map((reminder) =>
      [
        reminder.id as string,
        reminder.habitId as string,
        reminder.time as number,
        reminderWeekdaysText(reminder.weekdays),
        reminder.enabled as boolean,
        reminder.createdAt as string,
      ]
        .map(escapeCsv)
        .join(","),
    ),
  );
}

/** A zip of habits.csv, entries.csv, skips.csv and reminders.csv. */
export function encodeCsvZip(rows: ExportRows): Uint8Array {
  // A low level: the texts are small next to the time a higher level costs on a phone.
  const zipped = zipSync(
    {
      "habits.csv": strToU8(habitsCsv(rows.habits)),
      "entries.csv": strToU8(entriesCsv(rows.entries)),
      "skips.csv": strToU8(skipsCsv(rows.habitSkips)),
      "reminders.csv": strToU8(remindersCsv(rows.habitReminders)),
    },
    { level: 1 },
  );
  if (zipped.length === 0) throw new Error("Failed to encode zip archive.");
  return zipped;
}

function habitCells(habit: HabitRow): WorkbookCell[] {
  return [
    habit.id,
    habit.name,
    habit.type,
    habit.unit,
    habit.targetValue,
    habit.colorHex,
    habit.iconName,
    habit.description,
    habit.isOneTime,
    habit.completedAt,
    habit.createdAt,
    habit.isArchived,
  ];
}

function entryCells(entry: EntryRow): WorkbookCell[] {
  return [entry.id, entry.habitId, entry.date, entry.value, entry.note, entry.createdAt];
}

function reminderCells(reminder: JsonRow): WorkbookCell[] {
  return [
    reminder.id as string,
    reminder.habitId as string,
    reminder.time as number,
    reminderWeekdaysText(reminder.weekdays),
    reminder.enabled as boolean,
    reminder.createdAt as string,
  ];
}

/** The header row, then each row's cells as it is converted: the rows are never copied as a whole. */
function* sheetRows<T>(
  header: readonly string[],
  rows: readonly T[],
  cells: (row: T) => WorkbookCell[],
): Generator<readonly WorkbookCell[]> {
  yield header;
  for (const row of rows) yield cells(row);
}

/** The sheets of the workbook: "Habits", "Entries", "Skips" and "Reminders", typed cells. */
export function workbookSheets(rows: ExportRows): WorkbookSheet[] {
  return [
    { name: "Habits", rows: sheetRows(habitColumns, rows.habits, habitCells) },
    { name: "Entries", rows: sheetRows(entryColumns, rows.entries, entryCells) },
    {
      name: "Skips",
      rows: sheetRows(skipColumns, rows.habitSkips, (skip) =>
        skipColumns.map((column) => skip[column] as string),
      ),
    },
    { name: "Reminders", rows: sheetRows(reminderColumns, rows.habitReminders, reminderCells) },
  ];
}

/** A workbook of `workbookSheets`, header rows as text, no styling; in the pieces it was written in. */
export function encodeXlsx(rows: ExportRows): Uint8Array[] {
  return writeWorkbook(workbookSheets(rows));
}

/** The file of one format, in pieces for a Blob to join. */
export function encodeExport(format: ExportFormat, rows: ExportRows, exportedAt: string): Uint8Array[] {
  switch (format) {
    case "JSON":
      return [encodeJson(rows, exportedAt)];
    case "CSV":
      return [encodeCsvZip(rows)];
    case "XLSX":
      return encodeXlsx(rows);
  }
}

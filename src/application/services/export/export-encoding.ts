import { strToU8, zipSync } from "fflate";
import writeXlsxFile, { type Feature, type Row, type SheetData } from "write-excel-file/universal";
import type { EntryRow, ExportRows, HabitRow, JsonRow } from "./export-rows";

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

// The library leaves out a cell whose text is "", so an empty text is marked with the text format
// (the only styled cells) and its bare cell is given an empty inline text after the sheet is written.
const text = (value: string) =>
  value === "" ? { type: String, value, format: "@" } : { type: String, value };

const emptyTexts: Feature<Blob> = {
  files: {
    transform: {
      "xl/worksheets/sheet{id}.xml": {
        transform: (xml) =>
          xml.replace(
            /<c r="([A-Z]+\d+)" s="(\d+)"\/>/g,
            '<c r="$1" s="$2" t="inlineStr"><is><t></t></is></c>',
          ),
      },
    },
  },
};

function optionalText(value: string | null) {
  return value === null ? null : text(value);
}

function habitCells(habit: HabitRow): Row {
  return [
    text(habit.id),
    text(habit.name),
    text(habit.type),
    optionalText(habit.unit),
    habit.targetValue === null ? null : { type: Number, value: habit.targetValue },
    text(habit.colorHex),
    text(habit.iconName),
    optionalText(habit.description),
    { type: Boolean, value: habit.isOneTime },
    optionalText(habit.completedAt),
    text(habit.createdAt),
    { type: Boolean, value: habit.isArchived },
  ];
}

function entryCells(entry: EntryRow): Row {
  return [
    text(entry.id),
    text(entry.habitId),
    text(entry.date),
    { type: Number, value: entry.value },
    optionalText(entry.note),
    text(entry.createdAt),
  ];
}

function reminderCells(reminder: JsonRow): Row {
  return [
    text(reminder.id as string),
    text(reminder.habitId as string),
    { type: Number, value: reminder.time as number },
    optionalText(reminderWeekdaysText(reminder.weekdays)),
    { type: Boolean, value: reminder.enabled as boolean },
    text(reminder.createdAt as string),
  ];
}

/**
 * A workbook with the sheets "Habits", "Entries", "Skips" and "Reminders", header rows as text, typed
 * cells, no styling.
 */
export async function encodeXlsx(rows: ExportRows): Promise<Uint8Array> {
  const habits: SheetData = [habitColumns.map(text), ...rows.habits.map(habitCells)];
  const entries: SheetData = [entryColumns.map(text), ...rows.entries.map(entryCells)];
  const skips: SheetData = [
    skipColumns.map(text),
    ...rows.habitSkips.map((skip) => skipColumns.map((column) => text(skip[column] as string))),
  ];
  const reminders: SheetData = [reminderColumns.map(text), ...rows.habitReminders.map(reminderCells)];
  const blob = await writeXlsxFile(
    [
      { sheet: "Habits", data: habits },
      { sheet: "Entries", data: entries },
      { sheet: "Skips", data: skips },
      { sheet: "Reminders", data: reminders },
    ],
    { features: [emptyTexts] },
  ).toBlob();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  if (bytes.length === 0) throw new Error("Failed to generate Excel file.");
  return bytes;
}

export function encodeExport(
  format: ExportFormat,
  rows: ExportRows,
  exportedAt: string,
): Promise<Uint8Array> {
  switch (format) {
    case "JSON":
      return Promise.resolve(encodeJson(rows, exportedAt));
    case "CSV":
      return Promise.resolve(encodeCsvZip(rows));
    case "XLSX":
      return encodeXlsx(rows);
  }
}

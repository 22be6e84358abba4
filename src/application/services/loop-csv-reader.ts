/*
 * Parses the unzipped members of a Loop CSV export into `LoopHabit` records, the same shape the
 * SQLite reader produces. `readLoopZip` first indexes the per-habit checkmark files by position,
 * then walks the rows of Habits.csv and lets `readCheckmarks` supply the days of each. A cell that
 * fails its check throws a `BackupError` naming the file and line, so the caller gets the full
 * list or nothing.
 */
import { type Day, dayFromParts, dayToIso } from "../../domain/day";
import { BackupError } from "./backup-records";
import { csvRows, decodeCsv } from "./csv-rows";
import { type LoopDay, type LoopHabit, loopValue } from "./loop-records";

export const loopHabitsCsvHeader =
  "Position,Name,Type,Question,Description,FrequencyNumerator,FrequencyDenominator,Color,Unit,Target Type,Target Value,Archived?";
// Older exports have no notes column.
const checkmarksHeaders = ["Date,Value,Notes", "Date,Value"];
export const loopHabitsFile = "Habits.csv";
/** A habit's own file, in a folder named by its position and name: "001 Meditate/Checkmarks.csv". */
export const loopCheckmarksPath = /^(\d+) .*\/Checkmarks\.csv$/;

/** True when a zip member is one the Loop reader needs. */
export const isLoopMember = (name: string) => name === loopHabitsFile || loopCheckmarksPath.test(name);

const colorPattern = /^#[0-9a-fA-F]{6}$/;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const integerPattern = /^-?\d+$/;
const decimalPattern = /^-?\d+(\.\d+)?$/;
/**
 * Words map to the same codes that a bare integer cell may hold, so later steps see one numeric
 * form.
 */
const valueWords: Readonly<Record<string, number>> = {
  YES_MANUAL: loopValue.yesManual,
  YES_AUTO: loopValue.yesAuto,
  NO: loopValue.no,
  UNKNOWN: loopValue.unknown,
  SKIP: loopValue.skip,
};

/** The habits of a Loop CSV zip: Habits.csv for the habits, each habit's folder for its days. */
export function readLoopZip(files: Readonly<Record<string, Uint8Array>>): LoopHabit[] {
  const habitsBytes = files[loopHabitsFile];
  if (habitsBytes === undefined) throw new BackupError(`Loop file has no ${loopHabitsFile}`);
  // The key is a number, so the folder "001 Meditate" and a Position of "1" or "001" both meet at
  // 1. The habit's name in the folder plays no part in the match.
  const checkmarks = new Map<number, string>();
  for (const name of Object.keys(files)) {
    const match = loopCheckmarksPath.exec(name);
    if (match) checkmarks.set(Number(match[1]), name);
  }
  return csvRows(decodeCsv(habitsBytes, loopHabitsFile), loopHabitsFile, [loopHabitsCsvHeader]).map(
    ({ fields, line }) => {
      const label = `${loopHabitsFile} line ${line}`;
      const field = (name: string) => fields[name] as string;
      // Returning `never` lets a call stand where a number is expected, as in `whole` and in the
      // target value below.
      const refuse = (name: string, what: string): never => {
        throw new BackupError(`${label}: ${name} ${what}`);
      };
      const position = field("Position");
      if (!integerPattern.test(position)) refuse("Position", "is not a whole number");
      const type = field("Type");
      if (type !== "YES_NO" && type !== "NUMERICAL") refuse("Type", `is not YES_NO or NUMERICAL: "${type}"`);
      const targetType = field("Target Type");
      if (targetType !== "AT_LEAST" && targetType !== "AT_MOST")
        refuse("Target Type", `is not AT_LEAST or AT_MOST: "${targetType}"`);
      const color = field("Color");
      if (!colorPattern.test(color)) refuse("Color", `is not a colour like #RRGGBB: "${color}"`);
      const archived = field("Archived?").toLowerCase();
      if (archived !== "true" && archived !== "false") refuse("Archived?", "is not true or false");
      const whole = (name: string) =>
        integerPattern.test(field(name)) ? Number(field(name)) : refuse(name, "is not a whole number");
      const target = field("Target Value");
      const numeric = type === "NUMERICAL";
      const daysFile = checkmarks.get(Number(position));
      // A habit without a checkmarks file is kept with no days; `loopContents` then starts it on
      // the day of the import.
      const days =
        daysFile === undefined ? [] : readCheckmarks(files[daysFile] as Uint8Array, daysFile, numeric);
      return {
        name: field("Name"),
        question: field("Question"),
        description: field("Description"),
        numeric,
        freqNum: whole("FrequencyNumerator"),
        freqDen: whole("FrequencyDenominator"),
        color,
        unit: field("Unit"),
        atMost: targetType === "AT_MOST",
        targetValue:
          target === ""
            ? 0
            : decimalPattern.test(target)
              ? Number(target)
              : refuse("Target Value", "is not a number"),
        archived: archived === "true",
        days,
        label,
      };
    },
  );
}

function readCheckmarks(bytes: Uint8Array, name: string, numeric: boolean): LoopDay[] {
  return csvRows(decodeCsv(bytes, name), name, checkmarksHeaders).map(({ fields, line }) => {
    const at = `${name} line ${line}`;
    const dateText = fields.Date as string;
    const match = datePattern.exec(dateText);
    // The pattern only proves the shape. Writing the day back and comparing catches dates that do
    // not exist: for "2024-02-30" no real day prints as that text, so the row is refused.
    const date = match ? dayFromParts(Number(match[1]), Number(match[2]), Number(match[3])) : null;
    if (date === null || dayToIso(date as Day).slice(0, 10) !== dateText)
      throw new BackupError(`${at}: Date is not a date like 2024-03-05: "${dateText}"`);
    const text = fields.Value as string;
    const word = valueWords[text];
    // A word wins over a number. In a numeric habit "7500" stays 7500 here and becomes 7.5 when
    // `loopContents` divides by 1000, while a cell reading "7.5" is no integer, turns into NaN and
    // is refused.
    const value = word ?? (integerPattern.test(text) ? Number(text) : Number.NaN);
    // A bare number in a yes/no habit must be one of the codes from -1 to 3, so "7000" is refused
    // there but means 7 in a numeric habit.
    if (Number.isNaN(value) || (!numeric && word === undefined && (value < -1 || value > 3)))
      throw new BackupError(`${at}: Value is not a Loop value: "${text}"`);
    return { date, value, note: fields.Notes ?? "" };
  });
}

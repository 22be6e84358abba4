import { strToU8, zipSync } from "fflate";
import type { SqlJsStatic } from "sql.js";

/**
 * Writes files in the two formats Loop Habit Tracker exports, from its published layout, so the
 * import is tested on files made here and never on downloaded ones.
 */
export type LoopWord = "YES_MANUAL" | "NO" | "YES_AUTO" | "UNKNOWN" | "SKIP";

export interface LoopFixtureDay {
  /** yyyy-MM-dd. */
  date: string;
  /** A word for a yes/no habit, or SKIP/UNKNOWN; for a numeric habit otherwise the amount itself. */
  value: LoopWord | number;
  note?: string;
}

export interface LoopFixtureHabit {
  name: string;
  question?: string;
  description?: string;
  numeric?: boolean;
  freq: [numerator: number, denominator: number];
  /** An index into Loop's palette, and the same colour as the CSV writes it. */
  color: [index: number, hex: string];
  unit?: string;
  atMost?: boolean;
  target?: number;
  archived?: boolean;
  days: LoopFixtureDay[];
}

const codes: Record<LoopWord, number> = { YES_MANUAL: 2, NO: 0, YES_AUTO: 1, UNKNOWN: -1, SKIP: 3 };
const quoted = (value: string | number | boolean) => `"${String(value).replaceAll('"', '""')}"`;
const position = (index: number) => String(index + 1).padStart(3, "0");
/** What Loop stores for a day: its word's code, or a numeric habit's amount × 1000. */
const stored = (value: LoopWord | number) =>
  typeof value === "number" ? Math.round(value * 1000) : codes[value];

/** The CSV zip: Habits.csv, a folder per habit with Checkmarks.csv (newest first) and Scores.csv. */
export function loopCsvZip(
  habits: readonly LoopFixtureHabit[],
  options: { habitsHeader?: string; leaveOut?: string[] } = {},
): Uint8Array {
  const header =
    options.habitsHeader ??
    "Position,Name,Type,Question,Description,FrequencyNumerator,FrequencyDenominator,Color,Unit,Target Type,Target Value,Archived?";
  const files: Record<string, string> = {
    "Habits.csv": [
      header,
      ...habits.map((habit, index) =>
        [
          position(index),
          habit.name,
          habit.numeric ? "NUMERICAL" : "YES_NO",
          habit.question ?? "",
          habit.description ?? "",
          habit.freq[0],
          habit.freq[1],
          habit.color[1],
          habit.unit ?? "",
          habit.atMost ? "AT_MOST" : "AT_LEAST",
          (habit.target ?? 0).toFixed(1),
          habit.archived ?? false,
        ]
          .map(quoted)
          .join(","),
      ),
    ].join("\n"),
  };
  const allDates = [...new Set(habits.flatMap((habit) => habit.days.map((day) => day.date)))]
    .sort()
    .reverse();
  // The wide tables name habits unquoted, so a comma in a name breaks them: the reader must not need them.
  files["Checkmarks.csv"] = [
    ["Date", ...habits.map((habit) => habit.name)].join(","),
    ...allDates.map((date) =>
      [
        date,
        ...habits.map((habit) => {
          const day = habit.days.find((each) => each.date === date);
          return day === undefined ? -1 : stored(day.value);
        }),
      ].join(","),
    ),
  ].join("\n");
  files["Scores.csv"] = [["Date", ...habits.map((habit) => habit.name)].join(","), "2024-03-05,0.5"].join(
    "\n",
  );
  habits.forEach((habit, index) => {
    const folder = `${position(index)} ${habit.name}`;
    const days = [...habit.days].sort((a, b) => b.date.localeCompare(a.date));
    files[`${folder}/Checkmarks.csv`] = [
      "Date,Value,Notes",
      ...days.map((day) =>
        [
          day.date,
          typeof day.value === "number" ? stored(day.value) : day.value,
          quoted(day.note ?? ""),
        ].join(","),
      ),
    ].join("\n");
    files[`${folder}/Scores.csv`] = `Date,Score\n${days.map((day) => `${day.date},0.5`).join("\n")}`;
  });
  for (const name of options.leaveOut ?? []) delete files[name];
  return zipSync(
    Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(`${text}\n`)])),
  );
}

/** The SQLite backup, made with sql.js itself. */
export function loopDatabase(
  sql: SqlJsStatic,
  habits: readonly LoopFixtureHabit[],
  options: { userVersion?: number } = {},
): Uint8Array {
  const db = new sql.Database();
  db.run(`CREATE TABLE Habits (id integer primary key autoincrement, archived integer, color integer,
    description text, freq_den integer, freq_num integer, highlight integer, name text, position integer,
    reminder_hour integer, reminder_min integer, reminder_days integer not null default 127,
    type integer not null default 0, target_type integer not null default 0,
    target_value real not null default 0, unit text not null default '', question text, uuid text)`);
  db.run(`CREATE TABLE Repetitions (id integer primary key autoincrement, habit integer not null
    references habits(id), timestamp integer not null, value integer not null, notes text)`);
  db.run(`PRAGMA user_version = ${options.userVersion ?? 24}`);
  const addHabit = db.prepare(
    `INSERT INTO Habits (archived, color, description, freq_den, freq_num, highlight, name, position,
      reminder_hour, reminder_min, reminder_days, type, target_type, target_value, unit, question, uuid)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, 8, 30, 127, ?, ?, ?, ?, ?, ?)`,
  );
  const addDay = db.prepare("INSERT INTO Repetitions (habit, timestamp, value, notes) VALUES (?, ?, ?, ?)");
  db.run("BEGIN");
  habits.forEach((habit, index) => {
    addHabit.run([
      habit.archived ? 1 : 0,
      habit.color[0],
      habit.description ?? "",
      habit.freq[1],
      habit.freq[0],
      habit.name,
      index,
      habit.numeric ? 1 : 0,
      habit.atMost ? 1 : 0,
      habit.target ?? 0,
      habit.unit ?? "",
      habit.question ?? "",
      `uuid-${index}`,
    ]);
    const habitId = db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0] as number;
    for (const day of habit.days) {
      addDay.run([habitId, Date.parse(`${day.date}T00:00:00Z`), stored(day.value), day.note ?? ""]);
    }
  });
  db.run("COMMIT");
  addHabit.free();
  addDay.free();
  const bytes = db.export();
  db.close();
  return bytes;
}

/*
 * Runs whole imports of Loop files against a fresh test store and compares what ends up stored.
 * The same fixture habits are written once as a CSV zip and once as a SQLite database, and both
 * must give identical results, which ties the two readers together. Further cases cover merging
 * with habits already stored, translating frequencies into schedules, and refusing broken files
 * without touching the store. The sql.js module is loaded once and shared by the tests that build
 * databases.
 */
import { zipSync } from "fflate";
import initSqlJs, { type SqlJsStatic } from "sql.js";
import { beforeAll, describe, expect, it } from "vitest";
import { dayOfLocal } from "../../domain/day";
import { createHabits } from "../../test/habits";
import { type LoopFixtureHabit, loopCsvZip, loopDatabase } from "../../test/loop-fixtures";
import { dumpStore } from "../../test/store-dump";
import { openTestStore } from "../../test/test-store";
import { readBackupHere } from "./backup-file-reader";
import { DataImportService, importResultText } from "./data-import-service";

let sql: SqlJsStatic;
beforeAll(async () => {
  sql = await initSqlJs();
});

const fileOf = (bytes: Uint8Array) => new Blob([bytes as BlobPart]);
const importer = (store: Awaited<ReturnType<typeof openTestStore>>) =>
  new DataImportService(store, readBackupHere);
/**
 * Parses as UTC midnight, the form in which the expected day values are compared with stored
 * dates.
 */
const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);

const oddName = 'Read "Dune", slowly';
/**
 * Between them the habits reach the main branches of the conversion: yes/no and numeric, target
 * and limit, archived, exact and approximated frequency, and no days. `color` pairs the palette
 * index stored in the database with the hex text used in the CSV, so both must name the same
 * colour: index 7 is "#388E3C". The lower-case "#d32f2f" also shows that the import upper-cases
 * colours.
 */
const loopHabits: LoopFixtureHabit[] = [
  {
    name: "Meditate",
    question: "Did you meditate today?",
    description: "Ten minutes",
    freq: [1, 1],
    color: [7, "#388E3C"],
    days: [
      { date: "2024-03-01", value: "YES_MANUAL", note: "calm" },
      { date: "2024-03-02", value: "NO", note: "busy day" },
      { date: "2024-03-03", value: "YES_AUTO" },
      { date: "2024-03-04", value: "UNKNOWN" },
      { date: "2024-03-05", value: "SKIP" },
      { date: "2024-03-06", value: "YES_MANUAL" },
    ],
  },
  {
    name: oddName,
    description: "Before bed",
    numeric: true,
    unit: "pages",
    target: 20,
    freq: [3, 7],
    color: [0, "#d32f2f"],
    days: [
      { date: "2024-02-20", value: 25 },
      { date: "2024-02-21", value: 7.5 },
      { date: "2024-02-22", value: "SKIP" },
      { date: "2024-02-23", value: "UNKNOWN" },
    ],
  },
  {
    name: "Smoke",
    numeric: true,
    unit: "cigarettes",
    atMost: true,
    target: 5,
    archived: true,
    freq: [1, 3],
    color: [18, "#757575"],
    days: [
      { date: "2024-01-10", value: 2 },
      { date: "2024-01-13", value: 0 },
    ],
  },
  // No days at all: it starts on the day of the import.
  { name: "Stretch", freq: [2, 3], color: [11, "#1976D2"], days: [] },
];

/**
 * The files are built by functions because `describe.each` reads this table while tests are being
 * collected, before `beforeAll` has assigned `sql`.
 */
const formats: [string, () => Uint8Array][] = [
  ["the CSV zip", () => loopCsvZip(loopHabits)],
  ["the SQLite backup", () => loopDatabase(sql, loopHabits)],
];

/** What the store holds, by habit name, without generated ids and store keys. */
async function storedByName(store: Awaited<ReturnType<typeof openTestStore>>) {
  const habits = await store.habits.toArray();
  // Habit ids are generated anew by each import, so rows are identified by the name of their habit
  // instead. This relies on the fixture's names being unique.
  const name = (habitId: string) => habits.find((habit) => habit.id === habitId)?.name;
  // Sorting makes the comparison independent of the order in which the store returns rows. Arrays
  // are sorted by their joined text, so the expected entries are put through the same `sort`.
  const byDay = <T extends { habitId: string; date: number }>(rows: T[], pick: (row: T) => unknown) =>
    rows.map((row) => [name(row.habitId), new Date(row.date).toISOString().slice(0, 10), pick(row)]).sort();
  // Optional fields a habit lacks come out as undefined, which `toEqual` treats like a missing
  // key. The habits are not sorted, so their order is part of what is checked.
  return {
    habits: habits.map(({ name, type, colorHex, description, unit, targetValue, isArchived }) => ({
      name,
      type,
      colorHex,
      description,
      unit,
      targetValue,
      isArchived,
    })),
    schedules: (await store.habitSchedules.toArray()).map(
      ({ habitId, scheduleType, targetCount, intervalDays, effectiveFrom, effectiveTo }) => ({
        habit: name(habitId),
        scheduleType,
        targetCount,
        intervalDays,
        effectiveFrom,
        effectiveTo,
      }),
    ),
    limits: (await store.habitLimits.toArray()).map(({ habitId, minValue, maxValue, effectiveFrom }) => ({
      habit: name(habitId),
      minValue,
      maxValue,
      effectiveFrom,
    })),
    entries: byDay(await store.habitEntries.toArray(), (entry) => entry.value),
    notes: byDay(await store.dayNotes.toArray(), (note) => note.note),
    skips: byDay(await store.habitSkips.toArray(), () => "skip"),
  };
}

describe.each(formats)("importing %s", (_, bytes) => {
  it("stores the habits, schedules, entries, notes and skips it holds, and nothing the second time", async () => {
    const store = await openTestStore();

    // The file is rebuilt for each import, and the dump taken in between is what proves that the
    // second run added nothing.
    const first = await importer(store).importFile(fileOf(bytes()));
    const afterFirst = await dumpStore(store);
    const second = await importer(store).importFile(fileOf(bytes()));

    // Six entries are two manual yes days, the amounts 25 and 7.5, and the amounts 2 and 0.
    // Automatic yes, no and unknown days add none, but the note on the "NO" day still counts,
    // giving two notes. The approximated schedule is Stretch's 2 times in 3 days.
    expect(importResultText(first)).toBe(
      "Imported from Loop: 4 habits, 6 entries, 2 notes, 2 skipped days (1 schedule approximated)",
    );
    expect(importResultText(second)).toBe("Imported from Loop: 0 habits, 0 entries, 0 notes, 0 skipped days");
    expect(await dumpStore(store)).toEqual(afterFirst);
    // Stretch has no days, so its schedule starts on the local day of the import rather than on a
    // date from the fixture.
    const today = dayOfLocal(new Date());
    expect(await storedByName(store)).toEqual({
      habits: [
        {
          name: "Meditate",
          type: "boolean",
          colorHex: "#388E3C",
          description: "Did you meditate today?\nTen minutes",
          isArchived: false,
        },
        {
          name: oddName,
          type: "numeric",
          colorHex: "#D32F2F",
          description: "Before bed",
          unit: "pages",
          targetValue: 20,
          isArchived: false,
        },
        // At most 5 is a limit, not a target.
        { name: "Smoke", type: "numeric", colorHex: "#757575", unit: "cigarettes", isArchived: true },
        { name: "Stretch", type: "boolean", colorHex: "#1976D2", isArchived: false },
      ],
      schedules: [
        { habit: "Meditate", scheduleType: "daily", effectiveFrom: day("2024-03-01") },
        { habit: oddName, scheduleType: "timesPerWeek", targetCount: 3, effectiveFrom: day("2024-02-20") },
        { habit: "Smoke", scheduleType: "everyNDays", intervalDays: 3, effectiveFrom: day("2024-01-10") },
        // 2 in 3 days is 4.67 a week.
        { habit: "Stretch", scheduleType: "timesPerWeek", targetCount: 5, effectiveFrom: today },
      ],
      limits: [{ habit: "Smoke", maxValue: 5, effectiveFrom: day("2024-01-10") }],
      entries: [
        ["Meditate", "2024-03-01", 1],
        ["Meditate", "2024-03-06", 1],
        [oddName, "2024-02-20", 25],
        [oddName, "2024-02-21", 7.5],
        ["Smoke", "2024-01-10", 2],
        ["Smoke", "2024-01-13", 0],
      ].sort(),
      notes: [
        ["Meditate", "2024-03-01", "calm"],
        ["Meditate", "2024-03-02", "busy day"],
      ],
      skips: [
        ["Meditate", "2024-03-05", "skip"],
        [oddName, "2024-02-22", "skip"],
      ],
    });
  });

  it("joins a stored habit of the same name and type, where what is stored wins", async () => {
    const store = await openTestStore();
    // One stored habit matches the file in both name and type, the other in name only.
    const [meditate] = await createHabits(store, { name: "Meditate" }, { name: "Stretch", type: "numeric" });
    const meditateId = meditate?.id as string;
    // This note shares its day with the fixture's "calm" note, so the merge has to choose between
    // the two.
    await store.dayNotes.add({
      id: crypto.randomUUID(),
      habitId: meditateId,
      date: day("2024-03-01"),
      note: "my own words",
      createdAt: 0,
      updatedAt: 0,
    });
    // Kept as full records, so the later comparison would notice an added schedule as well as a
    // changed one.
    const schedulesBefore = await store.habitSchedules.where("habitId").equals(meditateId).toArray();

    const result = await importer(store).importFile(fileOf(bytes()));

    // A numeric "Stretch" is another habit than Loop's yes/no one.
    expect(result).toMatchObject({ habits: 3, notes: 1 });
    // The two stored habits come first, followed by the three new ones in file order; Meditate is
    // joined and so appears once.
    const habits = await store.habits.toArray();
    expect(habits.map((habit) => [habit.name, habit.type])).toEqual([
      ["Meditate", "boolean"],
      ["Stretch", "numeric"],
      [oddName, "numeric"],
      ["Smoke", "numeric"],
      ["Stretch", "boolean"],
    ]);
    expect(await store.habitSchedules.where("habitId").equals(meditateId).toArray()).toEqual(schedulesBefore);
    // Only day notes carry a `note` field. For entries and skips the second element is undefined,
    // which leaves their dates as the thing compared.
    const onMeditate = async (table: "habitEntries" | "dayNotes" | "habitSkips") =>
      (await store[table].where("habitId").equals(meditateId).toArray())
        .map((row) => [new Date(row.date).toISOString().slice(0, 10), "note" in row ? row.note : undefined])
        .sort();
    expect(await onMeditate("habitEntries")).toEqual([
      ["2024-03-01", undefined],
      ["2024-03-06", undefined],
    ]);
    // March 1 keeps the stored text and March 2 is filled from the file, which is the single note
    // counted in the result.
    expect(await onMeditate("dayNotes")).toEqual([
      ["2024-03-01", "my own words"],
      ["2024-03-02", "busy day"],
    ]);
    expect(await onMeditate("habitSkips")).toEqual([["2024-03-05", undefined]]);
  });
});

describe("the Loop frequency as our schedule", () => {
  // Only 1/1 becomes daily; 7/7 stays a weekly count of 7. A gap of 45 days is held at the longest
  // one offered, 30. Other ratios are scaled to a week and rounded: 3/14 gives 7 × 3 / 14 = 1.5,
  // so 2, and 5/31 gives about 1.13, so 1. For 4/2 the result would be 14, which is capped at 7.
  it.each<[[number, number], Record<string, unknown>, boolean]>([
    [[1, 1], { scheduleType: "daily" }, false],
    [[7, 7], { scheduleType: "timesPerWeek", targetCount: 7 }, false],
    [[1, 2], { scheduleType: "everyNDays", intervalDays: 2 }, false],
    [[1, 45], { scheduleType: "everyNDays", intervalDays: 30 }, true],
    [[3, 14], { scheduleType: "timesPerWeek", targetCount: 2 }, true],
    [[1, 14], { scheduleType: "everyNDays", intervalDays: 14 }, false],
    [[5, 31], { scheduleType: "timesPerWeek", targetCount: 1 }, true],
    [[4, 2], { scheduleType: "timesPerWeek", targetCount: 7 }, true],
  ])("%j becomes %j, approximated: %s", async (freq, schedule, approximated) => {
    const store = await openTestStore();
    const habit: LoopFixtureHabit = { name: "Walk", freq, color: [0, "#D32F2F"], days: [] };
    const result = await importer(store).importFile(fileOf(loopDatabase(sql, [habit])));
    // Matching against a one-element array also checks the length, so the habit must have exactly
    // one schedule.
    expect(await store.habitSchedules.toArray()).toMatchObject([schedule]);
    expect(result.loop?.approximatedSchedules).toBe(approximated ? 1 : 0);
  });
});

describe("refusing a broken Loop file", () => {
  // Cutting the last 40 bytes off this zip, as one case below does, removes the directory end
  // record that a zip keeps at its tail.
  const sound = () => loopCsvZip(loopHabits);
  // A valid database with a Habits table but no Repetitions table, so the refusal has to come from
  // the column check. The bytes are exported before `close`, which releases the database.
  const otherSchema = () => {
    const db = new sql.Database();
    db.run("CREATE TABLE Habits (id integer, title text); CREATE TABLE Entries (id integer)");
    const bytes = db.export();
    db.close();
    return bytes;
  };
  it.each<[string, () => Uint8Array, string]>([
    [
      "a zip without Habits.csv",
      () => loopCsvZip(loopHabits, { leaveOut: ["Habits.csv"] }),
      "Loop file has no Habits.csv",
    ],
    [
      "a header of another shape",
      () => loopCsvZip(loopHabits, { habitsHeader: "Position,Name,Type,Description,Color,Archived?" }),
      "Habits.csv does not start with the header Position,Name,Type,Question,",
    ],
    [
      "a checkmark that is no Loop value",
      () =>
        loopCsvZip([
          { name: "Walk", freq: [1, 1], color: [0, "#D32F2F"], days: [{ date: "2024-03-01", value: 7 }] },
        ]),
      '001 Walk/Checkmarks.csv line 2: Value is not a Loop value: "7000"',
    ],
    ["a truncated zip", () => sound().slice(0, sound().length - 40), "the zip file is damaged or incomplete"],
    [
      "a database of another schema",
      otherSchema,
      "the database is not a Loop backup (it has no Habits and Repetitions tables)",
    ],
    [
      "a newer user_version",
      () => loopDatabase(sql, loopHabits, { userVersion: 26 }),
      "the Loop backup is of version 26, newer than this app reads (version 25)",
    ],
    [
      "a truncated database",
      () => {
        // The first half still begins with the SQLite signature, so the file is recognised as a
        // database and the failure has to surface while it is being read.
        const whole = loopDatabase(sql, loopHabits);
        return whole.slice(0, whole.length / 2);
      },
      "the Loop backup is damaged or incomplete",
    ],
  ])("%s changes nothing and names the problem", async (_, bytes, message) => {
    const store = await openTestStore();
    // With a habit already stored, the comparison of dumps would also reveal a refused import that
    // removed or altered existing data.
    await createHabits(store, { name: "Already here" });
    const before = await dumpStore(store);

    await expect(importer(store).importFile(fileOf(bytes()))).rejects.toThrow(message);

    expect(await dumpStore(store)).toEqual(before);
  });

  it("reads the per-habit files, never the wide tables whose names break on commas", async () => {
    const store = await openTestStore();
    // Leaves out the tables at the root of the zip. The files inside the habit folders remain, and
    // they alone must still yield all six entries.
    const zip = loopCsvZip(loopHabits, { leaveOut: ["Checkmarks.csv", "Scores.csv"] });
    const result = await importer(store).importFile(fileOf(zip));
    expect(result).toMatchObject({ habits: 4, entries: 6 });
    // A zip holding nothing of either kind is still not a backup.
    await expect(
      importer(store).importFile(fileOf(zipSync({ "readme.txt": new Uint8Array([104, 105]) }))),
    ).rejects.toThrow("the zip file holds no habits.csv");
  });
});

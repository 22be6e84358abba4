/*
 * Feeds backup files in JSON, CSV and zip form to the import service and compares the store before
 * and after. Broken files must be refused with a message that names the faulty place, and must
 * leave the store's dump unchanged. Sound files are merged: new records are added, records already
 * known keep their stored version, and the result counts both. Further cases make a write fail
 * partway to show that the whole import is undone. Most files come from fixture builders whose
 * defaults give one habit with its children, so a case spells out just what differs.
 */
import { Dexie } from "dexie";
import { strToU8, zipSync } from "fflate";
import { describe, expect, it, vi } from "vitest";
import {
  backupJson,
  bytesOf,
  entryJson,
  HABIT,
  habitJson,
  jsonBytes,
  limitJson,
  noteJson,
  OTHER_HABIT,
  pauseJson,
  scheduleJson,
  skipJson,
  uuid,
} from "../../test/backup-fixtures";
import { createHabits } from "../../test/habits";
import { dumpStore } from "../../test/store-dump";
import { openTestStore } from "../../test/test-store";
import { readBackupHere } from "./backup-file-reader";
import { entriesCsvHeader, habitsCsvHeader } from "./backup-reader";
import { BackupError } from "./backup-records";
import { DataImportService, type ImportResult, importResultText } from "./data-import-service";

const fileOf = (bytes: Uint8Array) => new Blob([bytes as BlobPart]);
/**
 * Makes a new service for each call, so when a test imports twice, the second run goes through
 * another instance and has to find the earlier records in the store.
 */
const importer = (store: Awaited<ReturnType<typeof openTestStore>>) =>
  new DataImportService(store, readBackupHere);

/**
 * Twelve fields in the order of habitsCsvHeader. Cases below cut or replace the pieces "Read",
 * ",book" and ",book,,", so these must stay in the line exactly as they are, or a replace would
 * silently change nothing.
 */
const habitCsvLine = `${HABIT},Read,boolean,,,FF4CAF50,book,,false,,2024-03-01T08:30:00.000Z,false`;
/**
 * Six fields in the order of entriesCsvHeader. Tests replace ",1.0," and ",1.0,,", the second
 * taking in the empty note.
 */
const entryCsvLine = `${uuid(101)},${HABIT},2024-03-01T00:00:00.000Z,1.0,,2024-03-20T10:00:00.000Z`;
/**
 * Ends the last line with a line feed too, as the exporter's CSV files do.
 */
const csvText = (header: string, ...lines: string[]) => `${[header, ...lines].join("\n")}\n`;
const zipOf = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])));

/** Bytes that look like nothing: a fixed-seed generator, so the test sees the same noise every run. */
function noise(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // A xorshift generator: the state is shifted and mixed with itself three times per byte. The
  // seed must not be 0, because zero shifted and mixed stays zero and the whole array would be
  // too.
  let state = 0x2545f491;
  for (let index = 0; index < size; index += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // Keeps the lowest 8 bits of the 32-bit state, a value from 0 to 255.
    bytes[index] = state & 0xff;
  }
  return bytes;
}

/**
 * Indented like an exported file. The NaN case replaces the text "value": 1 with its space, which
 * compact JSON would not contain, and the truncated case keeps the first half, which still begins
 * like a backup.
 */
const fullJson = JSON.stringify(backupJson(), null, 2);

describe("refusing a broken file", () => {
  it.each<[string, () => Uint8Array, string]>([
    ["text that is not JSON", () => bytesOf("hello, world"), "not a backup file"],
    ["JSON of another shape", () => jsonBytes({ habits: [] }), "not a backup file"],
    ["a JSON list", () => jsonBytes([backupJson()]), "not a backup file"],
    [
      "a truncated file",
      () => bytesOf(fullJson.slice(0, fullJson.length / 2)),
      "the backup file is damaged or incomplete",
    ],
    [
      "a newer version",
      () => jsonBytes(backupJson({ version: 2 })),
      "the backup is of version 2, newer than this app reads (version 1)",
    ],
    ["a list missing", () => jsonBytes({ ...backupJson(), limits: undefined }), "limits is missing"],
    [
      "a wrong enum text",
      () => jsonBytes(backupJson({ habits: [habitJson({ type: "yesno" })] })),
      'habits[0].type is not a habit type: "yesno"',
    ],
    [
      "a weekday that is no weekday",
      () =>
        jsonBytes(
          backupJson({
            schedules: [
              scheduleJson(1, { scheduleType: "specificWeekdays", scheduledWeekdays: ["monday", "funday"] }),
            ],
          }),
        ),
      'schedules[0].scheduledWeekdays[1] is not a weekday: "funday"',
    ],
    [
      "a string value",
      () => jsonBytes(backupJson({ entries: [entryJson(1), entryJson(2, { value: "5" })] })),
      "entries[1].value is not a number",
    ],
    [
      // JSON has no NaN; a writer that put one in leaves a bare word, so the file does not parse.
      "a NaN value",
      () => bytesOf(fullJson.replace('"value": 1', '"value": NaN')),
      "the backup file is damaged or incomplete",
    ],
    [
      "a missing field",
      () => jsonBytes(backupJson({ habits: [habitJson({ name: undefined })] })),
      "habits[0].name is missing",
    ],
    [
      "a day that is not a UTC midnight",
      () => jsonBytes(backupJson({ entries: [entryJson(1, { date: "2024-03-01T05:00:00.000Z" })] })),
      "entries[0].date is not a day (a UTC midnight)",
    ],
    [
      "a date-time that is no date-time",
      () => jsonBytes(backupJson({ dayNotes: [noteJson(1, { updatedAt: "yesterday" })] })),
      "dayNotes[0].updatedAt is not a date-time",
    ],
    [
      "an id that is no UUID",
      () => jsonBytes(backupJson({ habits: [habitJson({ id: "h1" })] })),
      "habits[0].id is not a UUID",
    ],
    [
      "a target count out of range",
      () =>
        jsonBytes(
          backupJson({ schedules: [scheduleJson(1, { scheduleType: "timesPerWeek", targetCount: 8 })] }),
        ),
      "schedules[0].targetCount is not a whole number from 1 to 7",
    ],
    [
      "every N days without its N",
      () => jsonBytes(backupJson({ schedules: [scheduleJson(1, { scheduleType: "everyNDays" })] })),
      "schedules[0].intervalDays is missing",
    ],
    [
      "every N days with an N of 1",
      () =>
        jsonBytes(
          backupJson({ schedules: [scheduleJson(1, { scheduleType: "everyNDays", intervalDays: 1 })] }),
        ),
      "schedules[0].intervalDays is not a whole number from 2 to 30",
    ],
    [
      "every N days with a fractional N",
      () =>
        jsonBytes(
          backupJson({ schedules: [scheduleJson(1, { scheduleType: "everyNDays", intervalDays: 2.5 })] }),
        ),
      "schedules[0].intervalDays is not a whole number from 2 to 30",
    ],
    [
      "an entry of a missing habit",
      () => jsonBytes(backupJson({ entries: [entryJson(1), entryJson(2, { habitId: OTHER_HABIT })] })),
      "entries[1].habitId names a habit that is neither in the file nor stored",
    ],
    [
      "two active schedules",
      () => jsonBytes(backupJson({ schedules: [scheduleJson(1), scheduleJson(2)] })),
      `schedules[1] is a second active schedule for habit ${HABIT}`,
    ],
    [
      "two active limits",
      () => jsonBytes(backupJson({ limits: [limitJson(1), limitJson(2)] })),
      `limits[1] is a second active limit for habit ${HABIT}`,
    ],
    [
      "two entries for one habit and day",
      () =>
        jsonBytes(
          backupJson({ entries: [entryJson(1), entryJson(2, { date: "2024-03-01T00:00:00.000Z" })] }),
        ),
      `entries[1] is a second entry for habit ${HABIT} on 2024-03-01T00:00:00.000Z`,
    ],
    [
      "one id twice",
      () => jsonBytes(backupJson({ dayNotes: [noteJson(1), noteJson(2, { id: uuid(401) })] })),
      "dayNotes[1].id is also the id of dayNotes[0]",
    ],
    [
      "a version that ends before it starts",
      () => jsonBytes(backupJson({ limits: [limitJson(1, { effectiveTo: "2024-02-01T00:00:00.000Z" })] })),
      "limits[0].effectiveTo is before effectiveFrom",
    ],
    [
      "a skip on a day that has an entry",
      () => jsonBytes(backupJson({ habitSkips: [skipJson(2)] })),
      `habitSkips[0] skips a day that has an entry (habit ${HABIT} on 2024-03-02T00:00:00.000Z)`,
    ],
    [
      "a pause that ends before it starts",
      () =>
        jsonBytes(backupJson({ settings: { pauses: [pauseJson(5, { end: "2024-03-01T00:00:00.000Z" })] } })),
      "settings.pauses[0].end is before start",
    ],
    [
      "settings that are no record",
      () => jsonBytes(backupJson({ settings: [] })),
      "settings is not a record",
    ],
    [
      "a zip without habits.csv",
      () => zipOf({ "entries.csv": csvText(entriesCsvHeader, entryCsvLine) }),
      "the zip file holds no habits.csv",
    ],
    [
      "a cut-off zip",
      () => zipOf({ "habits.csv": csvText(habitsCsvHeader, habitCsvLine) }).slice(0, 40),
      "the zip file is damaged or incomplete",
    ],
    [
      "a CSV with a wrong header",
      () => zipOf({ "habits.csv": csvText("id,name,type", `${HABIT},Read,boolean`) }),
      `habits.csv does not start with the header ${habitsCsvHeader}`,
    ],
    [
      "a lone CSV of another kind",
      () => bytesOf(csvText("date,steps", "2024-03-01,100")),
      "not a backup file",
    ],
    [
      "a CSV row with a field missing",
      () => bytesOf(csvText(habitsCsvHeader, habitCsvLine.replace(",book", ""))),
      "habits.csv line 2 has 11 fields, not 12",
    ],
    [
      "a CSV value that is not a number",
      () => bytesOf(csvText(entriesCsvHeader, entryCsvLine.replace(",1.0,", ",one,"))),
      "entries.csv line 2: value is not a number",
    ],
    [
      "a lone entries.csv for a habit that is not stored",
      () => bytesOf(csvText(entriesCsvHeader, entryCsvLine)),
      "entries.csv line 2: habitId names a habit that is neither in the file nor stored",
    ],
    ["a 50 MB file of noise", () => noise(50 * 1024 * 1024), "not a backup file"],
    [
      "a 20 MB description",
      () => jsonBytes(backupJson({ habits: [habitJson({ description: "x".repeat(20 * 1024 * 1024) })] })),
      "habits[0].description is longer than 300 characters",
    ],
    [
      "a description one character over the form's limit",
      () => jsonBytes(backupJson({ habits: [habitJson({ description: "é".repeat(301) })] })),
      "habits[0].description is longer than 300 characters",
    ],
    [
      "a name over its limit",
      () => jsonBytes(backupJson({ habits: [habitJson({ name: "n".repeat(101) })] })),
      "habits[0].name is longer than 100 characters",
    ],
    [
      "a unit over its limit",
      () => jsonBytes(backupJson({ habits: [habitJson({ unit: "u".repeat(31) })] })),
      "habits[0].unit is longer than 30 characters",
    ],
    [
      "an icon name of a megabyte",
      () => jsonBytes(backupJson({ habits: [habitJson({ iconName: "i".repeat(1024 * 1024) })] })),
      "habits[0].iconName is longer than 40 characters",
    ],
    [
      "a day note over its limit",
      () => jsonBytes(backupJson({ dayNotes: [noteJson(1, { note: "w".repeat(2_001) })] })),
      "dayNotes[0].note is longer than 2000 characters",
    ],
    [
      "an entry's note over the note limit",
      () => jsonBytes(backupJson({ entries: [entryJson(1, { note: "w".repeat(2_001) })] })),
      "entries[0].note is longer than 2000 characters",
    ],
    [
      "a CSV description over the form's limit",
      () => bytesOf(csvText(habitsCsvHeader, habitCsvLine.replace(",book,,", `,book,${"d".repeat(301)},`))),
      "habits.csv line 2: description is longer than 300 characters",
    ],
  ])("%s", async (_, bytes, message) => {
    const store = await openTestStore();
    // The store starts with a habit in it, so a refusal that cleared or altered existing data
    // would show in the dump as well as one that added rows.
    await createHabits(store, { name: "Already here" });
    const before = await dumpStore(store);

    // Given a text, toThrow accepts an error whose message contains it.
    await expect(importer(store).importFile(fileOf(bytes()))).rejects.toThrow(message);

    expect(await dumpStore(store)).toEqual(before);
  });
});

describe("reading what is sound", () => {
  it("reads any letter case of enum texts, ignores unknown keys and stores the declared spelling", async () => {
    const store = await openTestStore();
    // Enum texts arrive in mixed case, with one unknown key at the top level and one inside the
    // habit. Neither is a reason for refusal, which lets a file with extra keys still be read.
    const backup = backupJson({
      futureKey: { anything: true },
      habits: [habitJson({ type: "NUMERIC", unit: "pages", targetValue: 20, extra: 1 })],
      schedules: [
        scheduleJson(1, { scheduleType: "SpecificWeekdays", scheduledWeekdays: ["MONDAY", "friday"] }),
      ],
    });

    await importer(store).importFile(fileOf(jsonBytes(backup)));

    const [habit] = await store.habits.toArray();
    expect(habit).toMatchObject({ type: "numeric", unit: "pages", targetValue: 20 });
    // The unknown key is dropped and not carried into the store, so a file cannot add properties
    // to the rows.
    expect(habit).not.toHaveProperty("extra");
    const [schedule] = await store.habitSchedules.toArray();
    // Stored in the declared spelling whatever the file used; code that compares scheduleType with
    // "specificWeekdays" would miss the file's "SpecificWeekdays".
    expect(schedule).toMatchObject({
      scheduleType: "specificWeekdays",
      scheduledWeekdays: ["monday", "friday"],
    });
  });

  it("reads an every-N-days schedule's N, and a file written before it existed without one", async () => {
    const store = await openTestStore();
    // Two habits, because a second active schedule for the same habit would be refused. The
    // interval of 30 is the upper end of the accepted range from 2 to 30.
    const backup = backupJson({
      habits: [habitJson(), habitJson({ id: OTHER_HABIT })],
      schedules: [
        scheduleJson(1, { scheduleType: "everyNDays", intervalDays: 30 }),
        // The older shape: no intervalDays key at all.
        scheduleJson(2, { habitId: OTHER_HABIT }),
      ],
    });
    // Guards the test itself: if the fixture began to write the key, the older shape would no
    // longer be tested.
    expect(backup.schedules[1]).not.toHaveProperty("intervalDays");

    await importer(store).importFile(fileOf(jsonBytes(backup)));

    const [every, daily] = await store.habitSchedules.toArray();
    expect(every).toMatchObject({ scheduleType: "everyNDays", intervalDays: 30 });
    expect(daily).toMatchObject({ scheduleType: "daily" });
    // A daily schedule without the key gets no property at all, not one set to undefined or null.
    expect(daily).not.toHaveProperty("intervalDays");
  });

  it("stores nulls as absent properties and links children to their habit's store key", async () => {
    const store = await openTestStore();
    await importer(store).importFile(fileOf(jsonBytes(backupJson())));

    const [habit] = await store.habits.toArray();
    // The file writes a missing completion as null, but the stored habit must not have the key at
    // all. Key names are compared because a property holding undefined would pass a check of its
    // value.
    expect(Object.keys(habit ?? {})).not.toContain("completedAt");
    const entries = await store.habitEntries.toArray();
    // Children are linked by the habit's store key as well as by its UUID. That key is given when
    // the habit is added, so it cannot come from the file and habits have to be written before
    // their children.
    expect(entries.map((entry) => entry.habitEntityId)).toEqual([habit?.obId, habit?.obId]);
    expect(entries[0]).not.toHaveProperty("note");
    expect((await store.habitSchedules.toArray())[0]?.habitEntityId).toBe(habit?.obId);
  });

  it("gives a habit read from CSV a daily schedule from its creation day, once", async () => {
    const store = await openTestStore();
    // The replaced name is a quoted CSV field with a comma and doubled quotes, and it must be
    // stored as Read, "slowly".
    const zip = zipOf({
      "habits.csv": csvText(habitsCsvHeader, `${habitCsvLine.replace("Read", '"Read, ""slowly"""')}`),
      "entries.csv": csvText(entriesCsvHeader, entryCsvLine),
    });

    const first = await importer(store).importFile(fileOf(zip));
    const second = await importer(store).importFile(fileOf(zip));

    // The schedule that the import makes up for the habit is not counted: the result speaks of
    // habits, entries and notes alone.
    expect(first).toEqual({ habits: 1, entries: 1, notes: 0, alreadyPresent: 0 });
    // The 2 are the habit and its entry, both known by now.
    expect(second).toEqual({ habits: 0, entries: 0, notes: 0, alreadyPresent: 2 });
    expect((await store.habits.toArray())[0]?.name).toBe('Read, "slowly"');
    const schedules = await store.habitSchedules.toArray();
    // CSV files carry no schedules, so the import supplies one. The second run must not supply
    // another, since a habit may have one active schedule at most.
    expect(schedules).toHaveLength(1);
    // The habit was created on 2024-03-01 at 08:30 UTC and the schedule starts at that day's
    // midnight. Month 2 is March, as Date.UTC counts from 0.
    expect(schedules[0]).toMatchObject({
      habitId: HABIT,
      scheduleType: "daily",
      effectiveFrom: Date.UTC(2024, 2, 1),
    });
    // An open end is a missing property, which makes this the active schedule.
    expect(schedules[0]).not.toHaveProperty("effectiveTo");
  });

  it("reads a lone entries.csv, with a byte-order mark and CRLF lines, into a stored habit", async () => {
    const store = await openTestStore();
    // Stores the habit first and leaves its entries and notes out, because a lone entries.csv can
    // only refer to a habit that is already stored.
    await importer(store).importFile(fileOf(jsonBytes(backupJson({ entries: [], dayNotes: [] }))));
    // The mark in front must not become part of the header, or the header would not match. CRLF
    // occurs in two roles: between rows it ends a line, while inside the quoted note it is
    // content.
    const csv = `\uFEFF${entriesCsvHeader}\r\n${entryCsvLine.replace(",1.0,,", ',2.5,"two\r\nlines",')}\r\n`;

    const result = await importer(store).importFile(fileOf(bytesOf(csv)));

    expect(result).toEqual({ habits: 0, entries: 1, notes: 0, alreadyPresent: 0 });
    // The note keeps its CRLF as written; turning all line ends into line feeds before parsing
    // would change the user's text.
    expect(await store.habitEntries.toArray()).toMatchObject([{ value: 2.5, note: "two\r\nlines" }]);
  });
});

describe("merging into what is stored", () => {
  it("adds everything to an empty store, and nothing when the same file comes again", async () => {
    const store = await openTestStore();
    const file = fileOf(jsonBytes(backupJson()));

    const first = await importer(store).importFile(file);
    const afterFirst = await dumpStore(store);
    const second = await importer(store).importFile(file);

    expect(first).toEqual({ habits: 1, entries: 2, notes: 1, alreadyPresent: 0 });
    // The 4 are one habit, two entries and one note. The schedule and the limit in the file are
    // known too but do not enter the count.
    expect(second).toEqual({ habits: 0, entries: 0, notes: 0, alreadyPresent: 4 });
    // The counts cannot show a doubled schedule or limit, so the whole store is compared.
    expect(await dumpStore(store)).toEqual(afterFirst);
  });

  it("adds the file's skips and pauses, but never a skip on a day the store holds an entry for", async () => {
    const store = await openTestStore();
    await importer(store).importFile(fileOf(jsonBytes(backupJson())));
    // The entries are emptied on purpose: a skip on a day with an entry in the same file is
    // refused as a contradiction, while one that meets a stored entry is quietly left out. The
    // store holds entries for the 1st and 2nd, so of the skips for the 1st and 3rd the latter
    // remains.
    const file = backupJson({
      entries: [],
      habitSkips: [skipJson(1), skipJson(3)],
      settings: { pauses: [pauseJson(10)] },
    });
    await importer(store).importFile(fileOf(jsonBytes(file)));
    // The 1st is logged in the store: its skip is left out.
    expect((await store.habitSkips.toArray()).map((skip) => skip.id)).toEqual([uuid(503)]);
    // A running pause keeps its null end in the store, unlike the optional fields of habits and
    // entries, whose nulls become absent properties.
    expect(await store.pauses.toArray()).toMatchObject([{ id: uuid(610), end: null }]);
  });

  it("keeps the stored version of a record with a known id, and the stored entry or note of a known day", async () => {
    const store = await openTestStore();
    await importer(store).importFile(fileOf(jsonBytes(backupJson())));
    // The file disagrees with the store in each collection it shares with it. A record counts as
    // known by its id, and an entry or day note also by its habit and day, so a new id does not
    // bring in a second one for the same day.
    const changed = backupJson({
      habits: [habitJson({ name: "Renamed elsewhere" }), habitJson({ id: OTHER_HABIT, name: "New" })],
      // Same id, new value; a new id on a stored day; a new day.
      entries: [entryJson(1, { value: 9 }), entryJson(2, { id: uuid(199), value: 7 }), entryJson(3)],
      // A stored habit keeps its own schedule chain; a new habit brings its own.
      schedules: [
        scheduleJson(1, { effectiveTo: "2024-03-10T00:00:00.000Z" }),
        scheduleJson(2, {
          effectiveFrom: "2024-03-10T00:00:00.000Z",
          scheduleType: "timesPerWeek",
          targetCount: 3,
        }),
        scheduleJson(3, { habitId: OTHER_HABIT }),
      ],
      limits: [limitJson(1, { minValue: 5 })],
      dayNotes: [noteJson(1, { id: uuid(499), note: "other text" }), noteJson(2, { habitId: OTHER_HABIT })],
    });

    const result = await importer(store).importFile(fileOf(jsonBytes(changed)));

    // Already present are the renamed habit, the entry with the known id, the entry on the known
    // day and the note on the known day, which makes 4. New are the other habit, the entry on the
    // 3rd and the other habit's note.
    expect(result).toEqual<ImportResult>({ habits: 1, entries: 1, notes: 1, alreadyPresent: 4 });
    expect((await store.habits.toArray()).map((habit) => habit.name)).toEqual(["Read", "New"]);
    // The first two days keep the value 1 and take neither 9 nor 7 from the file; the third entry
    // is the new one.
    expect((await store.habitEntries.toArray()).map((entry) => [entry.date, entry.value])).toEqual([
      [Date.UTC(2024, 2, 1), 1],
      [Date.UTC(2024, 2, 2), 1],
      [Date.UTC(2024, 2, 3), 1],
    ]);
    const schedules = await store.habitSchedules.toArray();
    // In the file the stored habit's first schedule ends on March 10 and another follows. Taking
    // over the second without the first's new end would leave two active schedules, so the chain
    // is left alone as a whole.
    expect(schedules.map((schedule) => [schedule.habitId, schedule.effectiveTo])).toEqual([
      [HABIT, undefined],
      [OTHER_HABIT, undefined],
    ]);
    expect((await store.habitLimits.toArray()).map((limit) => limit.minValue)).toEqual([2]);
    expect((await store.dayNotes.toArray()).map((note) => note.note)).toEqual(["note 1", "note 2"]);
  });

  it("accepts children of a habit that is stored but not in the file", async () => {
    const store = await openTestStore();
    await importer(store).importFile(fileOf(jsonBytes(backupJson({ entries: [], dayNotes: [] }))));

    // The file brings no habits, so the links must be found in the store. The note counted below
    // comes from the fixture's default day notes, which this call does not override.
    const result = await importer(store).importFile(
      fileOf(jsonBytes(backupJson({ habits: [], schedules: [], limits: [], entries: [entryJson(5)] }))),
    );

    expect(result).toEqual({ habits: 0, entries: 1, notes: 1, alreadyPresent: 0 });
  });

  // A stored habit's schedule or limit with the id of a version in the file, for another habit: the
  // file's version cannot be added beside it, and the store cannot tell which one is right.
  it.each([
    [
      "schedule",
      "schedules",
      (n: number) => scheduleJson(n),
      "habitSchedules[0].id is already used by another record",
    ],
    ["limit", "limits", (n: number) => limitJson(n), "habitLimits[0].id is already used by another record"],
  ] as const)(
    "refuses a file whose %s id is already used by another habit's, in the app's words",
    async (_, key, version, message) => {
      const store = await openTestStore();
      const stored = backupJson({ entries: [], dayNotes: [] });
      await importer(store).importFile(fileOf(jsonBytes(stored)));
      const before = await dumpStore(store);
      // The computed key stands last, so it overrides the empty list of the same name above it.
      // The record keeps the id of the stored version but names the other habit, which is itself
      // new and valid.
      const clash = backupJson({
        habits: [habitJson({ id: OTHER_HABIT })],
        entries: [],
        dayNotes: [],
        schedules: [],
        limits: [],
        [key]: [{ ...version(1), habitId: OTHER_HABIT }],
      });

      // An error passed to toThrow is compared by its whole message, which is stricter than the
      // partial match used for texts. The message names the store's table, such as habitSchedules,
      // where errors found while reading the file use the file's key, schedules.
      await expect(importer(store).importFile(fileOf(jsonBytes(clash)))).rejects.toThrow(
        new BackupError(message),
      );

      // The new habit in the file was acceptable by itself, but it must not stay behind when its
      // schedule or limit is refused.
      expect(await dumpStore(store)).toEqual(before);
    },
  );

  it("names the record in its own words when the store refuses a row the checks did not foresee", async () => {
    const store = await openTestStore();
    const before = await dumpStore(store);
    // Makes one bulkAdd fail the way Dexie reports it, with the failures keyed by their position
    // in the batch. The key 1 here becomes the index in habitEntries[1] below. Since the file
    // itself is sound, the earlier checks pass and the failure arises at the write.
    vi.spyOn(store.habitEntries, "bulkAdd").mockRejectedValueOnce(
      new Dexie.BulkError("habitEntries.bulkAdd(): 1 of 2 operations failed. Errors: ConstraintError", {
        1: new DOMException("Unable to add key to index 'id'", "ConstraintError"),
      }),
    );

    // The expected text has nothing of Dexie's own wording; the position and the kind of failure
    // are translated for the user.
    await expect(importer(store).importFile(fileOf(jsonBytes(backupJson())))).rejects.toThrow(
      new BackupError("habitEntries[1].id is already used by another record"),
    );

    expect(await dumpStore(store)).toEqual(before);
  });

  it("leaves the store exactly as it was when a write fails inside the transaction", async () => {
    const store = await openTestStore();
    await createHabits(store, { name: "Already here" });
    const before = await dumpStore(store);
    // Habits and entries are written by then; the failure comes with the last collection.
    store.dayNotes.hook("creating", () => {
      throw new Error("disk went away");
    });

    // An error that is not a clash of ids comes through with its own message and is not reworded
    // as a fault of the file.
    await expect(importer(store).importFile(fileOf(jsonBytes(backupJson())))).rejects.toThrow(
      "disk went away",
    );

    expect(await dumpStore(store)).toEqual(before);
  });

  it("leaves the store as it was when a late slice of a large file fails, after the slices before it were reported", async () => {
    const store = await openTestStore();
    await createHabits(store, { name: "Already here" });
    const before = await dumpStore(store);
    // Enough entries for the import to write them in several slices. The numbers start at 1, as
    // the fixture's days and ids do in the other tests.
    const entries = Array.from({ length: 5_000 }, (_, index) => entryJson(index + 1));
    let created = 0;
    // The hook runs for each row as it is added and throws at number 4,501, when nine tenths of
    // the entries have gone in. Earlier slices are then complete and reported, so the rollback has
    // to reach back over them.
    store.habitEntries.hook("creating", () => {
      created += 1;
      if (created > 4_500) throw new Error("disk went away");
    });
    const progress: number[] = [];

    // The second argument receives the fraction done; it is collected to prove that the failure
    // came late and not at the first slice.
    await expect(
      importer(store).importFile(fileOf(jsonBytes(backupJson({ entries }))), (fraction) =>
        progress.push(fraction),
      ),
    ).rejects.toThrow("disk went away");

    // The bar had passed most of the writing: the failing slice was a late one.
    expect(progress.at(-1)).toBeGreaterThan(0.75);
    // Reported progress is no promise that the rows stay: the slices belong to one import, and a
    // failure in the last takes back the first.
    expect(await dumpStore(store)).toEqual(before);
  });
});

describe("the result bar", () => {
  // Covers the thousands separators, as in 1,204 and 1,000,000, and the word forms: 1 takes the
  // singular, while 0 takes the plural like larger numbers. The part in brackets is shown even
  // when it is 0.
  it.each<[ImportResult, string]>([
    [
      { habits: 3, entries: 1204, notes: 5, alreadyPresent: 12 },
      "Imported 3 habits, 1,204 entries, 5 notes (12 already present)",
    ],
    [
      { habits: 0, entries: 0, notes: 0, alreadyPresent: 1_000_000 },
      "Imported 0 habits, 0 entries, 0 notes (1,000,000 already present)",
    ],
    [
      { habits: 1, entries: 1, notes: 1, alreadyPresent: 0 },
      "Imported 1 habit, 1 entry, 1 note (0 already present)",
    ],
  ])("%o reads %s", (result, text) => {
    expect(importResultText(result)).toBe(text);
  });
});

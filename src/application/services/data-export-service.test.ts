/*
 * Runs the real export service against a test store and parses the resulting bytes back, so the
 * assertions look at file content and not at encoder calls. A seeded store goes through the JSON,
 * CSV and XLSX exports, and further cases cover an empty store, paging, unreadable rows, file
 * names and the hand-off. The store, hand-off, documents folder and clock are module variables set
 * anew before each test, and service() builds an exporter around their present values. A test that
 * needs a failure, a share sheet or a later time sets these variables before it exports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HabitEntity, HabitEntryEntity } from "../../data/database/habit-entities";
import { MemoryDocumentFiles } from "../../platform/files/memory-document-files";
import { MemoryFileHandOff } from "../../platform/share/memory-file-hand-off";
import type { AppStore } from "../../store-model";
import { parseCsv, readWorkbook, unzipTexts } from "../../test/export-readers";
import { openTestStore } from "../../test/test-store";
import { spoilt, type WrongTypedRow, wrongTypedName, wrongTypedRows } from "../../test/wrong-typed-rows";
import {
  DataExportService,
  type ExportFormat,
  exportBaseName,
  exportFormatOf,
  exportShareText,
  shareWaitMs,
} from "./data-export-service";
import { InProcessExportEncoder } from "./export/export-encoder";
import { exportCollections, readAllExportRows, readAllExportRowsAtOnce } from "./export/export-rows";

/**
 * An instant in UTC, while file names use local time. Expected names are therefore built with
 * exportBaseName(exportedAt) and not spelled out, or they would hold in one time zone alone.
 */
const exportedAt = new Date("2026-12-16T20:15:00.000Z");
/**
 * The odd 6 milliseconds show up as ".006Z" in the expected texts, so a writer that rounded to
 * whole seconds would fail.
 */
const created = Date.parse("2026-01-02T03:04:05.006Z");
/**
 * Date.UTC counts months from 0, so 11 is December and this is the UTC midnight of 2026-12-15.
 */
const day = Date.UTC(2026, 11, 15);

/**
 * The name holds a comma and double quotes to force CSV quoting, and the description holds an
 * umlaut and an emoji to test UTF-8. completedAt is left out, so each format has to show its form
 * of a missing value.
 */
const reading: HabitEntity = {
  id: "h-read",
  name: 'Read, then "summarise"',
  type: "numeric",
  unit: "pages",
  targetValue: 8,
  colorHex: "#299EAA",
  iconName: "book",
  description: "Über 📚 Bücher",
  createdAt: created,
  isArchived: false,
  isOneTime: false,
};

// An archived one-time task with no target, done.
const task: HabitEntity = {
  id: "h-task",
  name: "File taxes",
  type: "boolean",
  colorHex: "#E85D93",
  iconName: "check",
  createdAt: created,
  isArchived: true,
  isOneTime: true,
  completedAt: created + 1_000,
};

/**
 * The task's entry comes first although its habit is stored second, so the expected order e1, e2
 * is the order of the entries table and not one grouped by habit. The note's line feed and comma
 * would break an unquoted CSV row, and 2.5 beside 1 shows how fractions and whole numbers are
 * written.
 */
const entries: HabitEntryEntity[] = [
  { id: "e1", habitId: "h-task", date: day, value: 1, createdAt: created },
  {
    id: "e2",
    habitId: "h-read",
    date: day,
    value: 2.5,
    note: "first line\nsecond, line",
    createdAt: created,
  },
];

/**
 * Fills the store with data that belongs in a backup and data that must stay out of it. Later
 * tests count on these numbers: two habits, two entries and two reminders, but one schedule,
 * limit, day note, skip and pause. Adding a row here means changing those counts.
 */
async function seed(store: AppStore): Promise<void> {
  await store.habits.bulkAdd([reading, task]);
  await store.habitEntries.bulkAdd(entries);
  await store.habitSchedules.add({
    id: "s1",
    habitId: "h-read",
    scheduleType: "specificWeekdays",
    scheduledWeekdays: ["monday", "thursday"],
    effectiveFrom: day,
  });
  // No maxValue is set; the JSON test expects the missing bound as null.
  await store.habitLimits.add({ id: "l1", habitId: "h-read", minValue: 2, effectiveFrom: day });
  await store.dayNotes.add({
    id: "n1",
    habitId: "h-read",
    date: day,
    note: "ok",
    createdAt: created,
    updatedAt: created,
  });
  // 86,400,000 ms is one UTC day, so the skip falls on 2026-12-14. It must not share the day of
  // h-read's entry, since the importer refuses a file with a skip on a day that has an entry.
  await store.habitSkips.add({ id: "k1", habitId: "h-read", date: day - 86_400_000, createdAt: created });
  // Five days before the 15th gives a start of 2026-12-10. The null end is a stored value and is
  // expected unchanged in the file.
  await store.pauses.add({ id: "p1", start: day - 5 * 86_400_000, end: null, createdAt: created });
  // r1 names its weekdays and r2 has none, which covers the joined list as well as the empty cell.
  // The two also differ in enabled, so both boolean texts appear in the output.
  await store.habitReminders.bulkAdd([
    {
      id: "r1",
      habitId: "h-read",
      time: 450,
      weekdays: ["monday", "friday"],
      enabled: true,
      createdAt: created,
    },
    { id: "r2", habitId: "h-task", time: 1260, enabled: false, createdAt: created },
  ]);
  // None of these belong in an export.
  await store.aiSettings.add({
    apiEndpoint: "https://ai.example",
    apiKey: "",
    updatedAt: created,
    contextWindowDays: 7,
    contextWindowUnit: "days",
    enableMemory: true,
  });
  // The ids and texts of this and the following rows are what the JSON test searches for with its
  // pattern. Changing "c1", "custom_1", "warm" or "Quote" here without changing that pattern would
  // leave its check with nothing to find.
  await store.aiConversations.add({ id: "c1", contextWindowDays: 7, createdAt: created, updatedAt: created });
  await store.aiMessages.add({
    id: "m1",
    conversationId: "c1",
    role: "user",
    content: "hi",
    createdAt: created,
  });
  await store.customPersonas.add({
    id: "custom_1",
    name: "P",
    tagline: "",
    systemPrompt: "",
    createdAt: created,
  });
  await store.appSettings.add({ themeMode: "warm", updatedAt: created, enableCompletionEffects: true });
  await store.appSessions.add({ id: "a1", date: day, createdAt: created });
  await store.quotes.add({ id: "q1", text: "Quote", isActive: true });
}

let store: AppStore;
let handOff: MemoryFileHandOff;
let documents: MemoryDocumentFiles;
let clock: Date;

/**
 * Builds an exporter with sharing off unless a test asks for it, the reverse of the service's own
 * default. Names already given are remembered per exporter, so a test about repeated names must
 * keep one instance instead of calling this twice.
 */
function service(options: { share?: boolean } = {}): DataExportService {
  return new DataExportService(store, {
    encoder: new InProcessExportEncoder(),
    handOff,
    documents,
    // Reads the variable at the time of the call, so a test can move an existing exporter's time
    // on by assigning a new date to clock.
    now: () => clock,
    share: options.share ?? false,
  });
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytesOf = async (file: { data: Blob }) => new Uint8Array(await file.data.arrayBuffer());

// The empty-store cases rely on nothing having been added between this step and their export, so
// seeding is left to the tests that need it.
beforeEach(async () => {
  store = await openTestStore();
  handOff = new MemoryFileHandOff();
  documents = new MemoryDocumentFiles();
  clock = exportedAt;
});

// Puts the real timers back even when the test that faked them fails; otherwise timeouts in later
// tests would wait on a clock that stands still.
afterEach(() => vi.useRealTimers());

describe("JSON backup", () => {
  it("holds the five habit collections in their JSON forms, keys in order, two-space indent", async () => {
    await seed(store);
    const file = await service().exportJson();
    const written = text(await bytesOf(file));
    const backup = JSON.parse(written);

    // Compared as raw text because parsing throws the indentation away.
    expect(
      written.startsWith(
        '{\n  "version": 1,\n  "exportedAt": "2026-12-16T20:15:00.000Z",\n  "habits": [\n    {\n      "id"',
      ),
    ).toBe(true);
    // The key list is compared as an array, since toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(backup)).toEqual([
      "version",
      "exportedAt",
      "habits",
      "entries",
      "schedules",
      "limits",
      "dayNotes",
      "habitSkips",
      "habitReminders",
      "settings",
    ]);
    expect(backup.habitSkips).toEqual([
      {
        id: "k1",
        habitId: "h-read",
        date: "2026-12-14T00:00:00.000Z",
        createdAt: "2026-01-02T03:04:05.006Z",
      },
    ]);
    // An exact match on settings: the pauses are its sole content, so the stored theme settings
    // would show up here as an extra key.
    expect(backup.settings).toEqual({
      pauses: [
        { id: "p1", start: "2026-12-10T00:00:00.000Z", end: null, createdAt: "2026-01-02T03:04:05.006Z" },
      ],
    });
    // toEqual takes an undefined property for a missing one but not a null, so completedAt has to
    // be written out as null although the stored habit has no such property.
    expect(backup.habits[0]).toEqual({
      id: "h-read",
      name: 'Read, then "summarise"',
      type: "numeric",
      unit: "pages",
      targetValue: 8,
      colorHex: "#299EAA",
      iconName: "book",
      description: "Über 📚 Bücher",
      isOneTime: false,
      completedAt: null,
      createdAt: "2026-01-02T03:04:05.006Z",
      isArchived: false,
    });
    // The two stored habits have different sets of properties, yet their records must list the
    // same keys in the same order.
    expect(Object.keys(backup.habits[0])).toEqual(Object.keys(backup.habits[1]));
    expect(backup.habits[1]).toMatchObject({ id: "h-task", unit: null, targetValue: null, isArchived: true });
    // created plus 1,000 ms turns 03:04:05.006 into 03:04:06.006, which tells completedAt apart
    // from createdAt.
    expect(backup.habits[1].completedAt).toBe("2026-01-02T03:04:06.006Z");
    expect(backup.entries).toEqual([
      {
        id: "e1",
        habitId: "h-task",
        date: "2026-12-15T00:00:00.000Z",
        value: 1,
        note: null,
        createdAt: "2026-01-02T03:04:05.006Z",
      },
      {
        id: "e2",
        habitId: "h-read",
        date: "2026-12-15T00:00:00.000Z",
        value: 2.5,
        note: "first line\nsecond, line",
        createdAt: "2026-01-02T03:04:05.006Z",
      },
    ]);
    expect(backup.schedules).toEqual([
      {
        id: "s1",
        habitId: "h-read",
        scheduleType: "specificWeekdays",
        scheduledWeekdays: ["monday", "thursday"],
        targetCount: null,
        intervalDays: null,
        effectiveFrom: "2026-12-15T00:00:00.000Z",
        effectiveTo: null,
      },
    ]);
    expect(backup.limits[0]).toMatchObject({ id: "l1", minValue: 2, maxValue: null });
    expect(backup.dayNotes).toHaveLength(1);
    expect(backup.habitReminders).toEqual([
      {
        id: "r1",
        habitId: "h-read",
        time: 450,
        weekdays: ["monday", "friday"],
        enabled: true,
        createdAt: "2026-01-02T03:04:05.006Z",
      },
      {
        id: "r2",
        habitId: "h-task",
        time: 1260,
        weekdays: null,
        enabled: false,
        createdAt: "2026-01-02T03:04:05.006Z",
      },
    ]);
    // Looks through the whole text, so a leak is found under whatever key it is written. The
    // quotes around the short words keep them from matching inside longer ones.
    expect(written).not.toMatch(/ai\.example|custom_1|"Quote"|"warm"|"c1"/);
    expect(file).toMatchObject({ name: `${exportBaseName(exportedAt)}.json`, mimeType: "application/json" });
  });
});

describe("CSV zip", () => {
  it("holds habits.csv, entries.csv and skips.csv with quoted fields, decimal numbers and a final line feed", async () => {
    await seed(store);
    const file = await service().exportCsv();
    const texts = await unzipTexts(await bytesOf(file));
    expect(texts.map(([name]) => name)).toEqual(["habits.csv", "entries.csv", "skips.csv", "reminders.csv"]);
    // The raw text is compared, which fixes the line ends as single line feeds and requires one
    // after the last row.
    expect(texts[2]?.[1]).toBe(
      "id,habitId,date,createdAt\nk1,h-read,2026-12-14T00:00:00.000Z,2026-01-02T03:04:05.006Z\n",
    );
    // The gap in the pattern skips skips.csv, whose text has just been checked. The cast tells the
    // compiler that four files are there, which the name check above has proved.
    const [[, habits], [, entriesText], , [, remindersText]] = texts as [string, string][] as [
      [string, string],
      [string, string],
      [string, string],
      [string, string],
    ];
    // Weekdays are joined with a semicolon, so the list needs no quoting among commas. Missing
    // weekdays become an empty field, and the time stays "450" where a habit's target of 8 becomes
    // "8.0".
    expect(parseCsv(remindersText)).toEqual([
      ["id", "habitId", "time", "weekdays", "enabled", "createdAt"],
      ["r1", "h-read", "450", "monday;friday", "true", "2026-01-02T03:04:05.006Z"],
      ["r2", "h-task", "1260", "", "false", "2026-01-02T03:04:05.006Z"],
    ]);

    expect(habits.split("\n")[0]).toBe(
      "id,name,type,unit,targetValue,colorHex,iconName,description,isOneTime,completedAt,createdAt,isArchived",
    );
    // Checked before parsing because a parser undoes the quoting: the field is wrapped in quotes
    // and each quote inside it is doubled.
    expect(habits).toContain('h-read,"Read, then ""summarise""",numeric,pages,8.0,');
    expect(habits.endsWith("\n")).toBe(true);
    // A byte-order mark in front would become part of the first column name for a reader that does
    // not strip it.
    expect(habits.charCodeAt(0)).not.toBe(0xfeff);
    expect(parseCsv(habits).slice(1)).toEqual([
      [
        "h-read",
        'Read, then "summarise"',
        "numeric",
        "pages",
        "8.0",
        "#299EAA",
        "book",
        "Über 📚 Bücher",
        "false",
        "",
        "2026-01-02T03:04:05.006Z",
        "false",
      ],
      [
        "h-task",
        "File taxes",
        "boolean",
        "",
        "",
        "#E85D93",
        "check",
        "",
        "true",
        "2026-01-02T03:04:06.006Z",
        "2026-01-02T03:04:05.006Z",
        "true",
      ],
    ]);

    expect(entriesText.endsWith("\n")).toBe(true);
    // The note's line feed and comma come back inside one field, so e2 is still a single row of
    // six fields.
    expect(parseCsv(entriesText)).toEqual([
      ["id", "habitId", "date", "value", "note", "createdAt"],
      ["e1", "h-task", "2026-12-15T00:00:00.000Z", "1.0", "", "2026-01-02T03:04:05.006Z"],
      [
        "e2",
        "h-read",
        "2026-12-15T00:00:00.000Z",
        "2.5",
        "first line\nsecond, line",
        "2026-01-02T03:04:05.006Z",
      ],
    ]);
    expect(file.mimeType).toBe("application/zip");
    expect(file.name.endsWith(".zip")).toBe(true);
  });
});

describe("XLSX workbook", () => {
  it("has the sheets Habits, Entries and Skips with typed cells and empty cells for missing values", async () => {
    await seed(store);
    const file = await service().exportXlsx();
    const sheets = await readWorkbook(await bytesOf(file));

    expect(sheets.map((sheet) => sheet.sheet)).toEqual(["Habits", "Entries", "Skips", "Reminders"]);
    expect(sheets[2]?.data).toEqual([
      ["id", "habitId", "date", "createdAt"],
      ["k1", "h-read", "2026-12-14T00:00:00.000Z", "2026-01-02T03:04:05.006Z"],
    ]);
    // The third sheet, Skips, is passed over here since its rows are compared just above.
    const [habits, entrySheet, , reminderSheet] = sheets.map((sheet) => sheet.data) as [
      unknown[][],
      unknown[][],
      unknown[][],
      unknown[][],
    ];
    // Cells keep their types: 450 is a number and true a boolean where the CSV has texts. The
    // missing weekdays read back as null and not as an empty text.
    expect(reminderSheet).toEqual([
      ["id", "habitId", "time", "weekdays", "enabled", "createdAt"],
      ["r1", "h-read", 450, "monday;friday", true, "2026-01-02T03:04:05.006Z"],
      ["r2", "h-task", 1260, null, false, "2026-01-02T03:04:05.006Z"],
    ]);
    expect(habits[0]).toEqual([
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
    ]);
    expect(habits[1]).toEqual([
      "h-read",
      'Read, then "summarise"',
      "numeric",
      "pages",
      8,
      "#299EAA",
      "book",
      "Über 📚 Bücher",
      false,
      null,
      "2026-01-02T03:04:05.006Z",
      false,
    ]);
    expect(habits[2]).toEqual([
      "h-task",
      "File taxes",
      "boolean",
      null,
      null,
      "#E85D93",
      "check",
      null,
      true,
      "2026-01-02T03:04:06.006Z",
      "2026-01-02T03:04:05.006Z",
      true,
    ]);
    expect(entrySheet).toEqual([
      ["id", "habitId", "date", "value", "note", "createdAt"],
      ["e1", "h-task", "2026-12-15T00:00:00.000Z", 1, null, "2026-01-02T03:04:05.006Z"],
      [
        "e2",
        "h-read",
        "2026-12-15T00:00:00.000Z",
        2.5,
        "first line\nsecond, line",
        "2026-01-02T03:04:05.006Z",
      ],
    ]);
    expect(file.mimeType).toBe("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
  });
});

describe("an empty store", () => {
  // Each case brings its own reader, which reduces the file to something comparable: the parsed
  // object without its time for JSON, the name and text of each file for CSV, and the row count of
  // each sheet for XLSX, where 1 means the header row alone.
  it.each<[ExportFormat, (bytes: Uint8Array) => Promise<unknown>, unknown]>([
    [
      "JSON",
      async (bytes) => {
        const { exportedAt: _, ...rest } = JSON.parse(text(bytes));
        return rest;
      },
      {
        version: 1,
        habits: [],
        entries: [],
        schedules: [],
        limits: [],
        dayNotes: [],
        habitSkips: [],
        habitReminders: [],
        settings: { pauses: [] },
      },
    ],
    [
      "CSV",
      unzipTexts,
      [
        [
          "habits.csv",
          "id,name,type,unit,targetValue,colorHex,iconName,description,isOneTime,completedAt,createdAt,isArchived\n",
        ],
        ["entries.csv", "id,habitId,date,value,note,createdAt\n"],
        ["skips.csv", "id,habitId,date,createdAt\n"],
        ["reminders.csv", "id,habitId,time,weekdays,enabled,createdAt\n"],
      ],
    ],
    [
      "XLSX",
      async (bytes) => (await readWorkbook(bytes)).map((sheet) => [sheet.sheet, sheet.data.length]),
      [
        ["Habits", 1],
        ["Entries", 1],
        ["Skips", 1],
        ["Reminders", 1],
      ],
    ],
  ])("exports %s with headers only", async (format, read, expected) => {
    const file = await service().export(format);
    expect(await read(await bytesOf(file))).toEqual(expected);
  });
});

describe("reading the rows", () => {
  it.each([
    ["page after page", readAllExportRows],
    ["all pages at once", readAllExportRowsAtOnce],
  ])("keeps store order across pages of any size, reading %s", async (_, read) => {
    // Five copies of one entry that differ in id alone, so nothing but the order in which they
    // were stored can put them in sequence.
    const many = Array.from({ length: 5 }, (_, i) => ({ ...(entries[0] as HabitEntryEntity), id: `e${i}` }));
    await store.habitEntries.bulkAdd(many);
    // A gap in the store keys, as deletes leave.
    await store.habitEntries.where("id").equals("e1").delete();
    // Four rows remain after the delete. Size 1 puts a page border between all neighbours, 2 puts
    // the gap inside or beside a page, 4 equals the row count and 5 exceeds it; a border handled
    // wrongly would drop or repeat a row.
    for (const pageSize of [1, 2, 4, 5]) {
      const rows = await read(store, pageSize);
      expect(
        rows.entries.map((row) => row.id),
        `page size ${pageSize}`,
      ).toEqual(["e0", "e2", "e3", "e4"]);
    }
  });

  // The JSON keys of the collections, and each seeded row of "h-read" that a case spoils.
  const spoiltRows: Record<WrongTypedRow["collection"], [string, string]> = {
    habits: ["habits", "h-read"],
    habitEntries: ["entries", "e2"],
    habitSchedules: ["schedules", "s1"],
    habitLimits: ["limits", "l1"],
    dayNotes: ["dayNotes", "n1"],
  };

  it.each(wrongTypedRows.map((row) => [wrongTypedName(row), row] as const))(
    "writes every readable row and counts the one it left out: %s",
    async (_, wrong) => {
      await seed(store);
      // The file's key can differ from the table's name, as with entries and habitEntries, so the
      // case looks up both the key and the id of the row to spoil.
      const [key, id] = spoiltRows[wrong.collection];
      const table = store.table(wrong.collection);
      const row = await table.where("id").equals(id).first();
      // The spoilt row has to replace the seeded one. If a sound copy stayed beside it, its id
      // would still be in the file and the check below would fail.
      await table.put(spoilt(row, wrong));

      const file = await service().exportJson();

      // The count is 1 even when the spoilt row is the habit h-read: its entry, schedule and other
      // children are still written and not counted as left out.
      expect(file.leftOut).toBe(1);
      const written = JSON.parse(await file.data.text()) as Record<string, { id: string }[]>;
      const ids = (name: string) => written[name]?.map((record) => record.id);
      expect(ids(key)).not.toContain(id);
      expect(ids("habits")).toContain("h-task");
      expect(ids("entries")).toContain("e1");
      // Habits and entries were seeded twice and are checked by id above, pauses sit under
      // settings, and reminders have two rows. The names that remain have one seeded row each.
      const others = exportCollections.filter(
        (name) =>
          name !== key &&
          name !== "habits" &&
          name !== "entries" &&
          name !== "pauses" &&
          name !== "habitReminders",
      );
      for (const name of others) expect(ids(name), name).toHaveLength(1);
      expect(ids("habitReminders")).toHaveLength(2);
      expect((written.settings as unknown as { pauses: unknown[] }).pauses).toHaveLength(1);
    },
  );
});

describe("file names and hand-off", () => {
  it.each([
    ["2026-12-16T20:15:00", "vantrel_export_20261216_201500"],
    ["2027-01-05T07:08:09", "vantrel_export_20270105_070809"],
  ])("names a file written at local %s %s", (local, name) => {
    // A date-time text without a zone is read as local time, so the expected digits hold wherever
    // the test runs. The second case has single-digit parts and shows the zero padding: 7:08:09
    // becomes 070809.
    expect(exportBaseName(new Date(local))).toBe(name);
  });

  it.each([
    ["csv", "CSV"],
    ["Json", "JSON"],
    ["XLSX", "XLSX"],
    ["PDF", null],
    ["", null],
  ])("reads the format name %j as %s", (name, format) => {
    expect(exportFormatOf(name)).toBe(format);
  });

  it("gives a second file of one format in the same second its own name", async () => {
    const exporter = service();
    const names = [];
    // One exporter makes all four. The second JSON finds its name taken and gets _2, the zip has
    // another extension and needs no number, and the third JSON finds _2 taken as well and gets
    // _3.
    for (const format of ["JSON", "JSON", "CSV", "JSON"] as const)
      names.push((await exporter.export(format)).name);
    // A second later the base name is new, so the numbering is not carried on.
    clock = new Date(exportedAt.getTime() + 1_000);
    names.push((await exporter.exportJson()).name);
    const base = exportBaseName(exportedAt);
    expect(names).toEqual([
      `${base}.json`,
      `${base}_2.json`,
      `${base}.zip`,
      `${base}_3.json`,
      `${exportBaseName(clock)}.json`,
    ]);
    expect(handOff.saved.map((file) => file.name)).toEqual(names);
  });

  it("keeps the file in the documents folder when it cannot be downloaded", async () => {
    // Makes the download fail, which sends the service to its fallback of writing the same data
    // under exports/.
    handOff.saveFailure = new Error("no downloads");
    const file = await service().exportJson();
    expect(file.savedTo).toBe("documents");
    expect(await (await documents.read(`exports/${file.name}`))?.text()).toBe(text(await bytesOf(file)));
  });

  it.each(["done", "refused"] as const)(
    "counts the export done when the share sheet is %s",
    async (outcome) => {
      // Lets the hand-off accept the file; without this the share step returns before it opens a
      // sheet.
      handOff.sharing = true;
      handOff.shareOutcome = outcome;
      const file = await service({ share: true }).exportCsv();
      expect(handOff.shared).toEqual([
        {
          file: expect.objectContaining({ name: file.name, mimeType: "application/zip" }),
          text: exportShareText,
        },
      ]);
      // The file is saved once, before the sheet opens, so a refusal neither undoes that nor leads
      // to a second save.
      expect(handOff.saved).toHaveLength(1);
    },
  );

  it("stops waiting for a share sheet that does not answer", async () => {
    handOff.sharing = true;
    handOff.shareOutcome = "hangs";
    // Only these two functions are faked, because the wait for the sheet runs on them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let done = false;
    const exporting = service({ share: true })
      .exportJson()
      .then(() => {
        done = true;
      });
    // setImmediate is left real: the store's work goes on while the clock stands still.
    while (handOff.shared.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The service sets its timer before it calls share, so once a shared file is recorded the
    // timer is running. One millisecond short of the limit the export must still be pending, and
    // the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(shareWaitMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await exporting;
    expect(done).toBe(true);
  });

  it("skips the share sheet where it would not take the file", async () => {
    handOff.sharing = false;
    // Sharing is switched on here, so the empty list comes from the hand-off's own answer and not
    // from the option.
    await service({ share: true }).exportJson();
    expect(handOff.shared).toEqual([]);
  });
});

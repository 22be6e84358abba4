import { unzipSync } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HabitEntryRepository } from "../../data/repositories/habit-entry-repository";
import { HabitRepository } from "../../data/repositories/habit-repository";
import { HabitScheduleRepository } from "../../data/repositories/habit-schedule-repository";
import type { Day } from "../../domain/day";
import { StreakEngine } from "../../domain/services/streak-engine";
import { MemoryDocumentFiles } from "../../platform/files/memory-document-files";
import { MemoryFileHandOff } from "../../platform/share/memory-file-hand-off";
import type { AppStore } from "../../store-model";
import { pinClock, pinZone } from "../../test/clock";
import { generateHabitData, storeHabitData } from "../../test/generated-habit-data";
import { dumpStore } from "../../test/store-dump";
import { openSeparateStore, openTestStore } from "../../test/test-store";
import { readBackupHere } from "./backup-file-reader";
import { DataExportService, type ExportFormat } from "./data-export-service";
import { DataImportService } from "./data-import-service";
import { InProcessExportEncoder } from "./export/export-encoder";

/**
 * Stores opened beside the main test store; splice(0) empties the list as it hands them over, so a
 * store is closed once and the next test starts with none.
 */
const separate: AppStore[] = [];
afterEach(() => {
  for (const store of separate.splice(0)) store.close();
});
const freshStore = async () => {
  const store = await openSeparateStore();
  separate.push(store);
  return store;
};

/**
 * Shared by all tests and moved on by each reading, so the first reading gives 10:01 and stamps
 * keep rising from test to test.
 */
let clock = Date.parse("2026-12-20T10:00:00.000Z");

async function exported(store: AppStore, format: ExportFormat): Promise<Uint8Array> {
  const service = new DataExportService(store, {
    encoder: new InProcessExportEncoder(),
    handOff: new MemoryFileHandOff(),
    documents: new MemoryDocumentFiles(),
    share: false,
    // Each export a minute later, so equal files cannot come from an equal time stamp.
    now: () => {
      clock += 60_000;
      return new Date(clock);
    },
  });
  return new Uint8Array(await (await service.export(format)).data.arrayBuffer());
}

const importInto = (store: AppStore, bytes: Uint8Array) =>
  new DataImportService(store, readBackupHere).importFile(new Blob([bytes as BlobPart]));

/**
 * Checks that the stamp is a UTC time before dropping it, so a missing or misshapen exportedAt
 * still fails the test.
 */
const withoutExportTime = (bytes: Uint8Array) => {
  const { exportedAt, ...rest } = JSON.parse(new TextDecoder().decode(bytes));
  expect(exportedAt).toMatch(/^\d{4}-\d{2}-\d{2}T.*Z$/);
  return rest;
};

/**
 * Compares the unpacked texts by file name, because zip bytes also carry details such as entry
 * times that may differ between equal exports.
 */
const csvFiles = (zip: Uint8Array) =>
  Object.fromEntries(
    Object.entries(unzipSync(zip)).map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]),
  );

describe("a backup read back", () => {
  it("JSON: export, import into a fresh store and export again gives the same file apart from exportedAt", async () => {
    const source = await openTestStore();
    const data = generateHabitData(60);
    await storeHabitData(source, data);
    const first = await exported(source, "JSON");

    const restored = await freshStore();
    const result = await importInto(restored, first);
    const again = await exported(restored, "JSON");

    // The counts come from the generated data, and alreadyPresent must be 0 because the target
    // store started empty.
    expect(result).toEqual({
      habits: data.habits.length,
      entries: data.entries.length,
      notes: data.dayNotes.length,
      alreadyPresent: 0,
    });
    expect(withoutExportTime(again)).toEqual(withoutExportTime(first));
    // More schedules than habits means some habit has several versions, so the comparison covers
    // schedule history and not just one current schedule per habit.
    expect(withoutExportTime(again).schedules.length).toBeGreaterThan(data.habits.length);
    // The rest days come back too: every skip, and the pauses in the settings.
    expect(withoutExportTime(again).habitSkips).toHaveLength(data.habitSkips.length);
    expect(withoutExportTime(again).settings.pauses).toHaveLength(2);
    // Guards the skip check above, which would also hold if both sides were empty.
    expect(data.habitSkips.length).toBeGreaterThan(0);
  });

  it("CSV zip: habits.csv, entries.csv and skips.csv come back the same, each habit with one daily schedule", async () => {
    const source = await openTestStore();
    const data = generateHabitData(30);
    await storeHabitData(source, data);
    const first = await exported(source, "CSV");

    const restored = await freshStore();
    await importInto(restored, first);
    const again = await exported(restored, "CSV");

    expect(csvFiles(again)).toEqual(csvFiles(first));
    // A header with its final line break splits into two pieces, so a third shows that the file
    // holds at least one skip.
    expect(csvFiles(again)["skips.csv"]?.split("\n").length).toBeGreaterThan(2);
    const schedules = await restored.habitSchedules.toArray();
    // The lists are compared position by position, so order counts too. An undefined effectiveTo
    // means the schedule is open-ended.
    expect(
      schedules.map((schedule) => [schedule.habitId, schedule.scheduleType, schedule.effectiveTo]),
    ).toEqual(data.habits.map((habit) => [habit.id, "daily", undefined]));
  });

  it.each<ExportFormat>(["JSON", "CSV"])(
    "%s: importing the export into its own store changes nothing",
    async (format) => {
      const store = await openTestStore();
      await storeHabitData(store, generateHabitData(20));
      const file = await exported(store, format);
      const before = await dumpStore(store);

      const result = await importInto(store, file);

      expect(result.habits + result.entries + result.notes).toBe(0);
      // Shows that the rows were read and recognised; a file read as empty would also add nothing.
      expect(result.alreadyPresent).toBeGreaterThan(0);
      expect(await dumpStore(store)).toEqual(before);
    },
  );
});

describe("a CSV restore when the local date is not the UTC date", () => {
  // Does nothing until a test pins a zone, so the cleanup can call it even if the test failed
  // before that.
  let unpinZone = () => {};
  afterEach(() => {
    unpinZone();
    vi.useRealTimers();
  });

  /** Each habit's schedules and its streak as the card shows it, today. */
  async function schedulesAndStreaks(store: AppStore, today: Day) {
    const schedules = new HabitScheduleRepository(store);
    const entries = new HabitEntryRepository(store);
    const habits = await new HabitRepository(store, schedules).getAllHabits();
    // Promise.all keeps the order of habits, so results from two stores can be compared directly.
    return Promise.all(
      habits.map(async (habit) => {
        const history = await schedules.getScheduleHistoryForHabit(habit.id);
        const logged = await entries.getAllEntriesForHabit(habit.id);
        return {
          name: habit.name,
          schedules: history.map((version) => [
            version.scheduleType,
            version.effectiveFrom,
            version.effectiveTo,
          ]),
          streak: StreakEngine.calculate(habit, logged, history, today).currentStreak,
        };
      }),
    );
  }

  // At 22:30 in New York on 20 December it is already 03:30 UTC on the 21st; at 02:30 in Kolkata
  // it is still 21:00 UTC on the 19th. The two cases catch a day slipping forward and a day
  // slipping back.
  it.each([
    ["America/New_York", 22, 30],
    ["Asia/Kolkata", 2, 30],
  ])(
    "in %s at %i:%i starts each schedule on the habit's creation day, as creating it did",
    async (zone, hour, minute) => {
      // The zone goes first, since an hour and minute name a different instant in another zone.
      unpinZone = pinZone(zone);
      const { today } = pinClock(2026, 12, 20, hour, minute);
      const source = await openTestStore();
      const habits = new HabitRepository(source, new HabitScheduleRepository(source));
      const read = await habits.createHabit({
        name: "Read",
        type: "boolean",
        colorHex: "#216CCF",
        iconName: "book",
        isOneTime: false,
        scheduleType: "daily",
      });
      await new HabitEntryRepository(source).upsertEntry(read.id, today, 1);
      const before = await schedulesAndStreaks(source, today);
      // Spelling out the expected state keeps the final comparison honest: two equally wrong
      // results would match each other. The open end shows as null here, as the history from the
      // repository gives it.
      expect(before).toEqual([{ name: "Read", schedules: [["daily", today, null]], streak: 1 }]);

      const restored = await freshStore();
      await importInto(restored, await exported(source, "CSV"));

      // A start taken from the UTC date would be the 21st in the New York case, one day after the
      // logged entry, and would fail here.
      expect(await schedulesAndStreaks(restored, today)).toEqual(before);
    },
  );
});

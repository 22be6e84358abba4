import { strToU8, unzipSync, zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryDocumentFiles } from "../../platform/files/memory-document-files";
import { MemoryFileHandOff } from "../../platform/share/memory-file-hand-off";
import type { AppStore } from "../../store-model";
import { backupJson, HABIT, habitJson, jsonBytes, OTHER_HABIT, uuid } from "../../test/backup-fixtures";
import { openSeparateStore, openTestStore } from "../../test/test-store";
import { readBackupHere } from "./backup-file-reader";
import { readBackup } from "./backup-reader";
import { DataExportService, type ExportFormat } from "./data-export-service";
import { DataImportService } from "./data-import-service";
import { InProcessExportEncoder } from "./export/export-encoder";

/**
 * A valid reminder for HABIT at 540 minutes, which is 09:00. The overrides are spread last, so a
 * case can replace one field with a bad value and leave the rest valid.
 */
const reminderJson = (n: number, fields: Record<string, unknown> = {}) => ({
  id: uuid(500 + n),
  habitId: HABIT,
  time: 540,
  weekdays: null,
  enabled: true,
  createdAt: "2024-03-01T09:00:00.000Z",
  ...fields,
});

/**
 * Second stores opened by a case are listed here so that they are closed even when an assertion
 * fails. splice(0) empties the list as it hands the stores over, so none is closed again after the
 * next case.
 */
const separate: AppStore[] = [];
afterEach(() => {
  for (const store of separate.splice(0)) store.close();
});

/**
 * Returns the exported file as plain bytes, the same form the importer is given for fixture files.
 */
async function exported(store: AppStore, format: ExportFormat): Promise<Uint8Array> {
  const service = new DataExportService(store, {
    encoder: new InProcessExportEncoder(),
    handOff: new MemoryFileHandOff(),
    documents: new MemoryDocumentFiles(),
    share: false,
  });
  return new Uint8Array(await (await service.export(format)).data.arrayBuffer());
}

const importInto = (store: AppStore, bytes: Uint8Array) =>
  new DataImportService(store, readBackupHere).importFile(new Blob([bytes as BlobPart]));

/**
 * The two reminders differ in each field a format could lose: a weekday list against null, an
 * ordinary time against 1439 (23:59, the last minute allowed), and enabled against disabled.
 */
const twoHabits = () =>
  backupJson({
    habits: [habitJson(), habitJson({ id: OTHER_HABIT, name: "Run" })],
    habitReminders: [
      reminderJson(1, { weekdays: ["monday", "friday"] }),
      reminderJson(2, { habitId: OTHER_HABIT, time: 1439, enabled: false }),
    ],
  });

describe("reminders in a backup", () => {
  it.each<ExportFormat>(["JSON", "CSV"])("%s: come back the same in a fresh store", async (format) => {
    const source = await openTestStore();
    await importInto(source, jsonBytes(twoHabits()));
    const stored = await source.habitReminders.toArray();
    // Without this check, two empty lists would compare equal below and the round trip would prove
    // nothing.
    expect(stored).toHaveLength(2);

    const restored = await openSeparateStore();
    separate.push(restored);
    await importInto(restored, await exported(source, format));
    // obId is left out of the comparison, so the two stores may differ in it while the other
    // fields must match.
    const strip = ({ obId: _, ...rest }: { obId?: number }) => rest;
    expect((await restored.habitReminders.toArray()).map(strip)).toEqual(stored.map(strip));
  });

  it("reads a file from before reminders, and a zip without reminders.csv", () => {
    expect(readBackup(jsonBytes(backupJson())).reminders).toEqual([]);
    const zip = zipSync({
      "habits.csv": strToU8(
        `id,name,type,unit,targetValue,colorHex,iconName,description,isOneTime,completedAt,createdAt,isArchived\n${HABIT},Read,boolean,,,FF4CAF50,book,,false,,2024-03-01T08:30:00.000Z,false\n`,
      ),
    });
    expect(readBackup(zip).reminders).toEqual([]);
    // Confirms the fixture itself: the archive holds habits.csv alone, so the empty list above
    // comes from a zip that has no reminders file.
    expect(Object.keys(unzipSync(zip))).toEqual(["habits.csv"]);
  });

  // biome-ignore format: a table reads best one case per line
  it.each<[string, unknown[], string]>([
    ["a time past the day", [reminderJson(1, { time: 1440 })], "habitReminders[0].time is not a whole number of minutes from 0 to 1439"],
    ["a weekday that is none", [reminderJson(1, { weekdays: ["monday", "someday"] })], 'habitReminders[0].weekdays[1] is not a weekday: "someday"'],
    ["a second reminder for a habit", [reminderJson(1), reminderJson(2)], `habitReminders[1] is a second reminder for habit ${HABIT}`],
    ["no enabled flag", [reminderJson(1, { enabled: "yes" })], "habitReminders[0].enabled is not true or false"],
  ])("refuses %s", (_label, reminders, message) => {
    // readBackup throws synchronously, so it is wrapped in a function for the matcher to catch.
    // The message names the list index and field at fault; 1440 is refused because minutes run
    // from 0 to 1439.
    expect(() => readBackup(jsonBytes(backupJson({ habitReminders: reminders })))).toThrow(message);
  });

  it("keeps a habit's stored reminder over the file's, and refuses one for a habit neither stored nor in the file", async () => {
    const store = await openTestStore();
    await importInto(store, jsonBytes(backupJson({ habitReminders: [reminderJson(1, { time: 60 })] })));
    // This file has a 09:00 reminder for HABIT, which already has one at minute 60, and a first
    // one for OTHER_HABIT. The stored 60 must stay and only the 1439 row be added.
    await importInto(store, jsonBytes(twoHabits()));
    const times = (await store.habitReminders.toArray()).map((row) => [row.habitId, row.time]);
    expect(times).toEqual([
      [HABIT, 60],
      [OTHER_HABIT, 1439],
    ]);

    // The file is well formed by itself, so the refusal has to come from comparing its habit ids
    // with the store, which is why this goes through the importer and not just the reader.
    const stranger = backupJson({ habitReminders: [reminderJson(9, { habitId: uuid(99) })] });
    await expect(importInto(store, jsonBytes(stranger))).rejects.toThrow(
      "habitReminders[0].habitId names a habit that is neither in the file nor stored",
    );
  });
});

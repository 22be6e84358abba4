import type { BackupContents, BackupTable } from "./backup-reader";
import { BackupError } from "./backup-records";
import type { BackupFileReader } from "./data-import-service";

/** What the worker sends back: rows in slices (each arrives as its own small task), then the end. */
export type BackupWorkerMessage =
  | { kind: "rows"; table: BackupTable; rows: unknown[] }
  | { kind: "done"; externalHabits: BackupContents["externalHabits"] }
  | { kind: "refused"; message: string }
  | { kind: "failed"; message: string };

/** Reads the file on the calling thread: for tests and for browsers without module workers. */
export const readBackupHere: BackupFileReader = async (file) => {
  // Loaded on use: in the app the worker carries the reader, and the screen's script stays small.
  const { readBackup } = await import("./backup-reader");
  return readBackup(new Uint8Array(await file.arrayBuffer()));
};

/** Reads and checks the file in a worker, so parsing a large backup never blocks the page. */
export const readBackupInWorker: BackupFileReader = (file) => {
  if (typeof Worker === "undefined") return readBackupHere(file);
  const worker = new Worker(new URL("./backup-reader.worker.ts", import.meta.url), { type: "module" });
  const contents: BackupContents = {
    habits: [],
    entries: [],
    schedules: [],
    limits: [],
    dayNotes: [],
    habitSkips: [],
    pauses: [],
    reminders: [],
    externalHabits: [],
  };
  return new Promise<BackupContents>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<BackupWorkerMessage>) => {
      switch (data.kind) {
        case "rows":
          for (const row of data.rows) (contents[data.table] as unknown[]).push(row);
          return;
        case "done":
          contents.externalHabits = data.externalHabits;
          resolve(contents);
          break;
        case "refused":
          reject(new BackupError(data.message));
          break;
        case "failed":
          reject(new Error(data.message));
          break;
      }
      worker.terminate();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || "The backup reader stopped."));
    };
    worker.postMessage(file);
  }).finally(() => worker.terminate());
};

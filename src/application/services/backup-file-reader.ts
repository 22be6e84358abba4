import { emptyBackupContents } from "./backup-contents";
import type { BackupContents, BackupTable } from "./backup-reader";
import { BackupError } from "./backup-records";
import type { BackupFileReader } from "./data-import-service";

/** What the worker sends back: rows in slices (each arrives as its own small task), then the end. */
export type BackupWorkerMessage =
  | { kind: "total"; rows: number }
  | { kind: "rows"; table: BackupTable; rows: unknown[] }
  | { kind: "done"; externalHabits: BackupContents["externalHabits"]; loop: BackupContents["loop"] }
  | { kind: "refused"; message: string }
  | { kind: "failed"; message: string };

/** Reads the file on the calling thread: for tests and for browsers without module workers. */
export const readBackupHere: BackupFileReader = async (file) => {
  // Loaded on use: in the app the worker carries the reader, and the screen's script stays small.
  const { readAnyBackup } = await import("./backup-reader");
  return readAnyBackup(new Uint8Array(await file.arrayBuffer()), loadSql);
};

/** sql.js and its WebAssembly file load only for a Loop backup. */
export const loadSql = async () => (await import("./sql-js-loader")).loadSqlJs();

/** Reads and checks the file in a worker, so parsing a large backup never blocks the page. */
export const readBackupInWorker: BackupFileReader = (file, onProgress) => {
  if (typeof Worker === "undefined") return readBackupHere(file, onProgress);
  const worker = new Worker(new URL("./backup-reader.worker.ts", import.meta.url), { type: "module" });
  const contents = emptyBackupContents();
  let total = 0;
  let received = 0;
  return new Promise<BackupContents>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<BackupWorkerMessage>) => {
      switch (data.kind) {
        case "total":
          total = data.rows;
          return;
        case "rows":
          for (const row of data.rows) (contents[data.table] as unknown[]).push(row);
          received += data.rows.length;
          if (total > 0) onProgress?.(received / total);
          return;
        case "done":
          contents.externalHabits = data.externalHabits;
          if (data.loop !== undefined) contents.loop = data.loop;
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

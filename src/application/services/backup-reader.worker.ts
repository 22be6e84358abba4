import type { BackupWorkerMessage } from "./backup-file-reader";
import { backupTables, readBackup } from "./backup-reader";
import { BackupError } from "./backup-records";

// Rows go back in slices: the page decodes each message in one task, and a slice keeps that task short.
const sliceSize = 2_000;

const post = (message: BackupWorkerMessage) => self.postMessage(message);

self.onmessage = async ({ data }: MessageEvent<Blob>) => {
  try {
    const contents = readBackup(new Uint8Array(await data.arrayBuffer()));
    for (const table of backupTables) {
      const rows = contents[table];
      for (let start = 0; start < rows.length; start += sliceSize) {
        post({ kind: "rows", table, rows: rows.slice(start, start + sliceSize) });
      }
    }
    post({ kind: "done", externalHabits: contents.externalHabits });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    post({ kind: error instanceof BackupError ? "refused" : "failed", message });
  }
};

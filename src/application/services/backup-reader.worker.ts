/*
 * Turns one backup Blob into a stream of messages: the total row count, then the rows table by
 * table in slices, then a closing message with the parts that are not rows. A throw at any step
 * ends the stream with a refusal or a failure in place of "done".
 */
import { type BackupWorkerMessage, loadSql } from "./backup-file-reader";
import { backupTables, readAnyBackup } from "./backup-reader";
import { BackupError } from "./backup-records";

// Rows go back in slices: the page decodes each message in one task, and a slice keeps that task short.
const sliceSize = 2_000;

const post = (message: BackupWorkerMessage) => self.postMessage(message);

self.onmessage = async ({ data }: MessageEvent<Blob>) => {
  try {
    const contents = await readAnyBackup(new Uint8Array(await data.arrayBuffer()), loadSql);
    post({ kind: "total", rows: backupTables.reduce((sum, table) => sum + contents[table].length, 0) });
    for (const table of backupTables) {
      const rows = contents[table];
      // An empty table posts nothing; 4,500 rows go as 2,000, 2,000 and 500.
      for (let start = 0; start < rows.length; start += sliceSize) {
        post({ kind: "rows", table, rows: rows.slice(start, start + sliceSize) });
      }
    }
    post({ kind: "done", externalHabits: contents.externalHabits, loop: contents.loop });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    post({ kind: error instanceof BackupError ? "refused" : "failed", message });
  }
};

/// <reference lib="webworker" />
import { AppStore } from "../../../store-model";
import { encodeExport } from "./export-encoding";
import { readAllExportRowsAtOnce } from "./export-rows";
import type { ExportJob, ExportJobResult } from "./export-worker-protocol";

// Reads and encodes export files off the page's thread: IndexedDB hands the rows over on the
// thread that asked for them, so reading here keeps the page free too. The file goes back as a Blob.
const scope = self as unknown as DedicatedWorkerGlobalScope;
// Large pages mean fewer round trips; one read of a whole large collection never answers in Chromium.
const workerPageSize = 10_000;

async function write({ format, storeName, exportedAt }: ExportJob): Promise<{ file: Blob; leftOut: number }> {
  const store = new AppStore(storeName);
  try {
    await store.open();
    const rows = await readAllExportRowsAtOnce(store, workerPageSize);
    const file = new Blob(encodeExport(format, rows, exportedAt) as Uint8Array<ArrayBuffer>[]);
    return { file, leftOut: rows.leftOut };
  } finally {
    store.close();
  }
}

scope.onmessage = async (event: MessageEvent<ExportJob>) => {
  const { job } = event.data;
  try {
    scope.postMessage({ job, ...(await write(event.data)) } satisfies ExportJobResult);
  } catch (error) {
    scope.postMessage({
      job,
      error: error instanceof Error ? error.message : String(error),
    } satisfies ExportJobResult);
  }
};

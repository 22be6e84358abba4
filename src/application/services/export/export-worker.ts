/// <reference lib="webworker" />

import { RowCollector } from "./export-encoder";
import { type ExportFormat, encodeExport } from "./export-encoding";
import type { FromExportWorker, ToExportWorker } from "./export-worker-protocol";

// Encodes export files off the page's thread; the rows arrive in pages, the bytes go back transferred.
const jobs = new Map<number, { format: ExportFormat; exportedAt: string; rows: RowCollector }>();
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ToExportWorker>) => {
  const message = event.data;
  if (message.kind === "begin") {
    jobs.set(message.job, {
      format: message.format,
      exportedAt: message.exportedAt,
      rows: new RowCollector(),
    });
    return;
  }
  const job = jobs.get(message.job);
  if (!job) return;
  if (message.kind === "rows") {
    job.rows.add(message.collection, message.rows);
    return;
  }
  jobs.delete(message.job);
  let answer: FromExportWorker;
  try {
    const bytes = await encodeExport(job.format, job.rows.rows, job.exportedAt);
    answer = { job: message.job, bytes };
    scope.postMessage(answer, [bytes.buffer]);
  } catch (error) {
    answer = { job: message.job, error: error instanceof Error ? error.message : String(error) };
    scope.postMessage(answer);
  }
};

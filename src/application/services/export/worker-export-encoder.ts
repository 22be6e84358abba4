import type { EncodeSession, ExportEncoder } from "./export-encoder";
import type { ExportFormat } from "./export-encoding";
import type { FromExportWorker, ToExportWorker } from "./export-worker-protocol";

/**
 * Encodes in a Web Worker, started on the first export and kept for the next; the workbook writer
 * and the zip encoder live only in the worker's script.
 */
export class WorkerExportEncoder implements ExportEncoder {
  private worker: Worker | null = null;
  private nextJob = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }
  >();

  begin(format: ExportFormat, exportedAt: string): EncodeSession {
    const worker = this.started();
    this.nextJob += 1;
    const job = this.nextJob;
    const post = (message: ToExportWorker) => worker.postMessage(message);
    post({ kind: "begin", job, format, exportedAt });
    return {
      add: (collection, rows) => post({ kind: "rows", job, collection, rows }),
      finish: () =>
        new Promise<Uint8Array>((resolve, reject) => {
          if (this.worker !== worker) {
            reject(new Error("The export worker stopped."));
            return;
          }
          this.waiting.set(job, { resolve, reject });
          post({ kind: "finish", job });
        }),
    };
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./export-worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<FromExportWorker>) => {
      const answer = event.data;
      const waiting = this.waiting.get(answer.job);
      this.waiting.delete(answer.job);
      if (!waiting) return;
      if ("bytes" in answer) waiting.resolve(answer.bytes);
      else waiting.reject(new Error(answer.error));
    };
    worker.onerror = (event) => {
      // A worker that failed to load or crashed: fail what waits, start afresh next time.
      event.preventDefault();
      this.failAll(new Error(event.message || "The export worker stopped."));
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

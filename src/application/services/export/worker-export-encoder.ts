import type { AppStore } from "../../../store-model";
import type { EncodedExport, ExportEncoder } from "./export-encoder";
import type { ExportFormat } from "./export-encoding";
import type { ExportJob, ExportJobResult } from "./export-worker-protocol";

/**
 * Reads and encodes in a Web Worker, started on the first export and kept for the next; the
 * workbook writer and the zip encoder live only in the worker's script.
 */
export class WorkerExportEncoder implements ExportEncoder {
  private worker: Worker | null = null;
  private nextJob = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (file: EncodedExport) => void; reject: (error: Error) => void }
  >();

  encode(format: ExportFormat, store: AppStore, exportedAt: string): Promise<EncodedExport> {
    const worker = this.started();
    this.nextJob += 1;
    const job = this.nextJob;
    return new Promise<EncodedExport>((resolve, reject) => {
      this.waiting.set(job, { resolve, reject });
      worker.postMessage({ job, format, storeName: store.name, exportedAt } satisfies ExportJob);
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./export-worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<ExportJobResult>) => {
      const answer = event.data;
      const waiting = this.waiting.get(answer.job);
      this.waiting.delete(answer.job);
      if (!waiting) return;
      if ("file" in answer) waiting.resolve({ data: answer.file, leftOut: answer.leftOut });
      else waiting.reject(new Error(answer.error));
    };
    worker.onerror = (event) => {
      // A worker that failed to load or crashed: fail what waits, start afresh next time.
      event.preventDefault();
      for (const waiting of this.waiting.values())
        waiting.reject(new Error(event.message || "The export worker stopped."));
      this.waiting.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

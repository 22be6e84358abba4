import type { AppStore } from "../../../store-model";
import type { ExportFormat } from "./export-encoding";
import { readAllExportRows } from "./export-rows";

/** Reads the exported rows from a store and turns them into the bytes of one format. */
export interface ExportEncoder {
  encode(format: ExportFormat, store: AppStore, exportedAt: string): Promise<Blob>;
}

/** Reads and encodes on the calling thread; the encoders load on first use. For tests and worker-less browsers. */
export class InProcessExportEncoder implements ExportEncoder {
  async encode(format: ExportFormat, store: AppStore, exportedAt: string): Promise<Blob> {
    const rows = await readAllExportRows(store);
    const { encodeExport } = await import("./export-encoding");
    return new Blob([(await encodeExport(format, rows, exportedAt)) as Uint8Array<ArrayBuffer>]);
  }
}

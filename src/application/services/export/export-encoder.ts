import type { AppStore } from "../../../store-model";
import type { ExportFormat } from "./export-encoding";
import { readAllExportRows } from "./export-rows";

/** A written file, and how many stored rows it left out because they could not be read. */
export interface EncodedExport {
  data: Blob;
  leftOut: number;
}

/** Reads the exported rows from a store and turns them into the bytes of one format. */
export interface ExportEncoder {
  encode(format: ExportFormat, store: AppStore, exportedAt: string): Promise<EncodedExport>;
}

/** Reads and encodes on the calling thread; the encoders load on first use. For tests and worker-less browsers. */
export class InProcessExportEncoder implements ExportEncoder {
  async encode(format: ExportFormat, store: AppStore, exportedAt: string): Promise<EncodedExport> {
    const rows = await readAllExportRows(store);
    const { encodeExport } = await import("./export-encoding");
    const data = new Blob(encodeExport(format, rows, exportedAt) as Uint8Array<ArrayBuffer>[]);
    return { data, leftOut: rows.leftOut };
  }
}

import type { ExportFormat } from "./export-encoding";
import type { ExportCollection, JsonRow } from "./export-rows";

/** One file being encoded: rows are added page by page, then the bytes are asked for once. */
export interface EncodeSession {
  add(collection: ExportCollection, rows: JsonRow[]): void;
  finish(): Promise<Uint8Array>;
}

/** Turns exported rows into the bytes of one format. */
export interface ExportEncoder {
  begin(format: ExportFormat, exportedAt: string): EncodeSession;
}

/** Encodes on the calling thread; the encoders load on first use. For tests and worker-less browsers. */
export class InProcessExportEncoder implements ExportEncoder {
  begin(format: ExportFormat, exportedAt: string): EncodeSession {
    const collected = new RowCollector();
    return {
      add: (collection, rows) => collected.add(collection, rows),
      finish: async () => {
        const { encodeExport } = await import("./export-encoding");
        return encodeExport(format, collected.rows, exportedAt);
      },
    };
  }
}

export class RowCollector {
  readonly rows = { habits: [], entries: [], schedules: [], limits: [], dayNotes: [] } as {
    [C in ExportCollection]: never[];
  };

  add(collection: ExportCollection, rows: JsonRow[]): void {
    const target: JsonRow[] = this.rows[collection];
    for (const row of rows) target.push(row);
  }
}

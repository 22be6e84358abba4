import type { ExportFormat } from "./export-encoding";

/** One file to write: the worker opens the named store itself and reads it in one transaction. */
export interface ExportJob {
  job: number;
  format: ExportFormat;
  storeName: string;
  exportedAt: string;
}

/** The worker's answer: the file's bytes (transferred), or the failure's text. */
export type ExportJobResult = { job: number; bytes: Uint8Array } | { job: number; error: string };

import type { ExportFormat } from "./export-encoding";

/** One file to write: the worker opens the named store itself and reads it in one transaction. */
export interface ExportJob {
  job: number;
  format: ExportFormat;
  storeName: string;
  exportedAt: string;
}

/** The worker's answer: the file (a Blob, which crosses threads without a copy), or the failure's text. */
export type ExportJobResult = { job: number; file: Blob; leftOut: number } | { job: number; error: string };

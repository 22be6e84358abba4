import type { ExportFormat } from "./export-encoding";
import type { ExportCollection, JsonRow } from "./export-rows";

/** Messages to the export worker; `job` tells concurrent files apart. */
export type ToExportWorker =
  | { kind: "begin"; job: number; format: ExportFormat; exportedAt: string }
  | { kind: "rows"; job: number; collection: ExportCollection; rows: JsonRow[] }
  | { kind: "finish"; job: number };

/** The worker's answer to "finish": the file's bytes (transferred), or the failure's text. */
export type FromExportWorker = { job: number; bytes: Uint8Array } | { job: number; error: string };

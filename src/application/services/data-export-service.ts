import { format as formatDate } from "date-fns";
import type { DocumentFiles } from "../../platform/files/document-files";
import type { FileHandOff, OutgoingFile } from "../../platform/share/file-hand-off";
import type { AppStore } from "../../store-model";
import type { ExportEncoder } from "./export/export-encoder";
import type { ExportFormat } from "./export/export-encoding";

export type { ExportFormat } from "./export/export-encoding";

export const exportShareText = "Vantrel Habit Data Export";
/** How long an export waits for the share sheet before it counts as done anyway. */
export const shareWaitMs = 3_000;
/** Where a file goes when the platform cannot save it as a download. */
export const exportsFolder = "exports";

const kinds: Record<ExportFormat, { extension: string; mimeType: string }> = {
  JSON: { extension: ".json", mimeType: "application/json" },
  CSV: { extension: ".zip", mimeType: "application/zip" },
  XLSX: {
    extension: ".xlsx",
    mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  },
};

/** A written export. `savedTo` says where it went: the downloads, or the documents folder. */
export interface ExportedFile extends OutgoingFile {
  savedTo: "downloads" | "documents";
  /** Stored rows the file leaves out because they could not be read. */
  leftOut: number;
}

export interface DataExportDependencies {
  encoder: ExportEncoder;
  handOff: FileHandOff;
  documents: DocumentFiles;
  now?: () => Date;
  /** Skips the share sheet (tests). */
  share?: boolean;
}

/** "JSON", "csv", "Xlsx" … → the format, or null for a name that is none of them. */
export function exportFormatOf(name: string): ExportFormat | null {
  const upper = name.toUpperCase();
  return upper === "JSON" || upper === "CSV" || upper === "XLSX" ? upper : null;
}

/** "vantrel_export_yyyyMMdd_HHmmss" in local time. */
export function exportBaseName(now: Date): string {
  return `vantrel_export_${formatDate(now, "yyyyMMdd_HHmmss")}`;
}

/**
 * Writes all habit data as a JSON backup, a zip of two CSV files or an XLSX workbook. The encoder
 * reads the rows in one read transaction and encodes them (in the browser, both in a worker, so a
 * large store never holds the page up). Two files of one format within the same second get "_2", "_3" … instead of one
 * replacing the other.
 */
export class DataExportService {
  private readonly names = new Set<string>();
  private readonly now: () => Date;

  constructor(
    private readonly store: AppStore,
    private readonly dependencies: DataExportDependencies,
  ) {
    this.now = dependencies.now ?? (() => new Date());
  }

  exportJson(): Promise<ExportedFile> {
    return this.export("JSON");
  }

  exportCsv(): Promise<ExportedFile> {
    return this.export("CSV");
  }

  exportXlsx(): Promise<ExportedFile> {
    return this.export("XLSX");
  }

  async export(format: ExportFormat): Promise<ExportedFile> {
    const { data, leftOut } = await this.dependencies.encoder.encode(
      format,
      this.store,
      this.now().toISOString(),
    );
    const file: OutgoingFile = { name: this.freshName(format), mimeType: kinds[format].mimeType, data };
    const savedTo = await this.save(file);
    await this.share(file);
    return { ...file, savedTo, leftOut };
  }

  private freshName(format: ExportFormat): string {
    const base = exportBaseName(this.now());
    const { extension } = kinds[format];
    let name = `${base}${extension}`;
    for (let n = 2; this.names.has(name); n += 1) name = `${base}_${n}${extension}`;
    this.names.add(name);
    return name;
  }

  private async save(file: OutgoingFile): Promise<ExportedFile["savedTo"]> {
    try {
      await this.dependencies.handOff.save(file);
      return "downloads";
    } catch {
      // No downloads to be had: keep the file in the app's own documents folder.
      await this.dependencies.documents.write(`${exportsFolder}/${file.name}`, file.data);
      return "documents";
    }
  }

  private async share(file: OutgoingFile): Promise<void> {
    const { handOff, share = true } = this.dependencies;
    if (share) await offerToShare(handOff, file, exportShareText);
  }
}

/** The share sheet is a courtesy: a refusal, a cancel or a slow sheet leaves the file handed off. */
export async function offerToShare(handOff: FileHandOff, file: OutgoingFile, text: string): Promise<void> {
  if (!handOff.canShare(file)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, shareWaitMs);
  });
  try {
    await Promise.race([handOff.share(file, text).catch(() => {}), waited]);
  } finally {
    clearTimeout(timer);
  }
}

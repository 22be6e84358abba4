import { atom } from "jotai";
import { DataExportService } from "../services/data-export-service";
import { type ExportEncoder, InProcessExportEncoder } from "../services/export/export-encoder";
import { WorkerExportEncoder } from "../services/export/worker-export-encoder";
import { fileHandOffProvider } from "./file-exchange-providers";
import { documentFilesProvider } from "./platform-providers";
import { openStoreOr } from "./store-providers";

/** Encodes in a worker where the browser has them; tests set an in-process one. */
export const exportEncoderProvider = atom<ExportEncoder>(
  typeof Worker === "undefined" ? new InProcessExportEncoder() : new WorkerExportEncoder(),
);

/** Kept for the whole run, so file names stay unique across exports. */
export const dataExportServiceProvider = atom(
  (get) =>
    new DataExportService(openStoreOr(get), {
      encoder: get(exportEncoderProvider),
      handOff: get(fileHandOffProvider),
      documents: get(documentFilesProvider),
    }),
);

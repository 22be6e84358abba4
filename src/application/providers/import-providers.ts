import { atom } from "jotai";
import { readBackupInWorker } from "../services/backup-file-reader";
import { type BackupFileReader, DataImportService } from "../services/data-import-service";
import { storeProvider } from "./store-providers";

/** Reads a picked file in a worker; tests set one that reads on the calling thread. */
export const backupFileReaderProvider = atom<{ readFile: BackupFileReader }>({
  readFile: readBackupInWorker,
});

export const dataImportServiceProvider = atom(
  (get) => new DataImportService(get(storeProvider), get(backupFileReaderProvider).readFile),
);

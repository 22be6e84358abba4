import { useAtomValue } from "jotai";
import { type ReactNode, useRef, useState } from "react";
import { dataImportServiceProvider } from "../../../application/providers/import-providers";
import { appStorageProvider } from "../../../application/providers/platform-providers";
import { importResultText } from "../../../application/services/data-import-service";
import { useShownRef } from "../../use-shown";
import { errorText, useShowMessage } from "../../widgets/message-bar";
import { ImportDataDialog } from "./import-data-dialog";

const barColor = "#1C1F26";
/** The kinds of file the picker offers: our JSON backup, the CSV zip, and a lone CSV file. */
export const importFileTypes = ".csv,.json,.zip,text/csv,application/json,application/zip";

export const storageFullText = "Failed to save: storage is full";

/** A write the browser refused for lack of space (Dexie passes the browser's error name on). */
export function isStorageFull(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = (cause as { inner?: unknown }).inner) {
    if (cause.name === "QuotaExceededError") return true;
  }
  return false;
}

export interface ImportData {
  /** Opens the file picker; a picked file is then confirmed, imported and reported. */
  start: () => void;
  /** True from "Continue" until the result is shown. */
  importing: boolean;
  /** The hidden picker and the dialog; render once, anywhere on the screen. */
  element: ReactNode;
  /** Grows by one after each import that changed something, for views of the stored data to re-read. */
  generation: number;
}

/** The import tile's flow: pick a file, ask, merge it into the store, and say what was added. */
export function useImportData(): ImportData {
  const service = useAtomValue(dataImportServiceProvider);
  const storage = useAtomValue(appStorageProvider);
  const show = useShowMessage();
  const shown = useShownRef();
  const input = useRef<HTMLInputElement>(null);
  const [picked, setPicked] = useState<File | null>(null);
  const [importing, setImporting] = useState(false);
  const [generation, setGeneration] = useState(0);

  const run = async (file: File) => {
    setImporting(true);
    try {
      const result = await service.importFile(file);
      if (result.habits > 0) void storage.requestPersistence();
      if (!shown.current) return;
      setGeneration((count) => count + 1);
      show({ text: importResultText(result), background: barColor });
    } catch (error) {
      if (!shown.current) return;
      show({
        text: isStorageFull(error) ? storageFullText : `Import error: ${errorText(error)}`,
        background: barColor,
      });
    } finally {
      if (shown.current) setImporting(false);
    }
  };

  const answer = (confirmed: boolean) => {
    const file = picked;
    setPicked(null);
    if (confirmed && file !== null && shown.current) void run(file);
  };

  const element = (
    <>
      <input
        ref={input}
        type="file"
        accept={importFileTypes}
        hidden
        aria-label="Backup file to import"
        data-testid="import-file-input"
        onChange={(event) => {
          const file = event.target.files?.[0] ?? null;
          // Cleared, so picking the same file again still reports a change.
          event.target.value = "";
          if (file !== null) setPicked(file);
        }}
      />
      <ImportDataDialog open={picked !== null} onAnswer={answer} />
    </>
  );

  return {
    start: () => {
      if (!importing) input.current?.click();
    },
    importing,
    element,
    generation,
  };
}

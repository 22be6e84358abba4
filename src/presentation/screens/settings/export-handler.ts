import { useStore } from "jotai";
import { useCallback, useRef, useState } from "react";
import { dataExportServiceProvider } from "../../../application/providers/export-providers";
import { type DataExportService, exportFormatOf } from "../../../application/services/data-export-service";
import { AppDatabase } from "../../../data/database/app-database";
import { argb } from "../../theme/color";
import { useShownRef } from "../../use-shown";
import { errorText, type Message, useShowMessage } from "../../widgets/message-bar";

/** Export bars keep the dark surface whatever the look. */
const exportBarFill = argb(0xff1c1f26).css;

export interface ExportHandlerDependencies {
  /** The service, or null when no store is open. */
  service: () => DataExportService | null;
  show: (message: Message) => void;
  /** Whether the screen is still shown. */
  shown: () => boolean;
}

/** Says that the file lacks rows the app could not read, so nobody takes it for a full backup. */
function leftOutText(leftOut: number): string {
  if (leftOut === 0) return "";
  return ` (${leftOut} unreadable ${leftOut === 1 ? "row" : "rows"} left out)`;
}

/** Runs one export for a tile's format name and reports how it went. */
export async function handleExport(formatName: string, { service, show, shown }: ExportHandlerDependencies) {
  const exporter = service();
  if (exporter === null) {
    show({ text: "Database store is not open.", durationMs: 4_000, background: exportBarFill });
    return;
  }
  try {
    const format = exportFormatOf(formatName);
    if (format === null) throw new Error(`Unsupported format: ${formatName}`);
    const file = await exporter.export(format);
    if (shown())
      show({
        text: `Exported to ${formatName}: ${file.name}${leftOutText(file.leftOut)}`,
        durationMs: file.leftOut > 0 ? 6_000 : 3_000,
        background: exportBarFill,
      });
  } catch (error) {
    if (shown())
      show({ text: `Export to ${formatName} failed: ${errorText(error)}`, background: exportBarFill });
  }
}

/**
 * The export tiles' handler: one export at a time; a tap while one runs does nothing. `running` is
 * the format name of the export under way, for its tile's progress.
 */
export function useExportHandler(): { running: string | null; start: (formatName: string) => void } {
  const container = useStore();
  const show = useShowMessage();
  const shownRef = useShownRef();
  const busy = useRef(false);
  const [running, setRunning] = useState<string | null>(null);

  const start = useCallback(
    (formatName: string) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(formatName);
      void handleExport(formatName, {
        service: () => (AppDatabase.currentStore === null ? null : container.get(dataExportServiceProvider)),
        show,
        shown: () => shownRef.current,
      }).finally(() => {
        busy.current = false;
        if (shownRef.current) setRunning(null);
      });
    },
    [container, show, shownRef],
  );
  return { running, start };
}

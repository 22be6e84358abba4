import FileUploadOutlined from "@mui/icons-material/FileUploadOutlined";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import LinearProgress from "@mui/material/LinearProgress";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { filePickerProvider } from "../../../application/providers/file-exchange-providers";
import { dataImportServiceProvider } from "../../../application/providers/import-providers";
import { appStorageProvider } from "../../../application/providers/platform-providers";
import { importResultText } from "../../../application/services/data-import-service";
import { isStorageFull } from "../../failure-text";
import { usePalette } from "../../theme/app-look";
import { useShownRef } from "../../use-shown";
import { AppDialog } from "../../widgets/app-dialog";
import { errorText, failureText, useShowMessage } from "../../widgets/message-bar";
import { ActionTile } from "./settings-tiles";

/** Our JSON backup, the CSV zip, a lone habits.csv or entries.csv, and Loop's zip and backup (.db). */
export const importFileTypes = ".csv,.db,.json,.zip";
const barColor = "#1C1F26";
/** From this size an import shows how far it is; a smaller one ends before a bar could say much. */
export const progressFromBytes = 512 * 1024;

export interface ImportDataTileProps {
  /** Called after an import that stored something. */
  onImported?: () => void;
}

/**
 * The import tile: picks a backup, asks before merging, merges it into the store and says what was
 * added, or the first problem of a file it refuses.
 */
export function ImportDataTile({ onImported }: ImportDataTileProps) {
  const colors = usePalette();
  const picker = useAtomValue(filePickerProvider);
  const importer = useAtomValue(dataImportServiceProvider);
  const storage = useAtomValue(appStorageProvider);
  const show = useShowMessage();
  const shown = useShownRef();
  const [answer, setAnswer] = useState<((yes: boolean) => void) | null>(null);
  const [importing, setImporting] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);

  const ask = () => new Promise<boolean>((resolve) => setAnswer(() => resolve));
  const close = (yes: boolean) => {
    answer?.(yes);
    setAnswer(null);
  };

  const handleImport = async () => {
    if (importing) return;
    try {
      const file = await picker.pickFile(importFileTypes);
      if (file === null || !shown.current) return;
      const yes = await ask();
      if (!yes || !shown.current) return;
      setImporting(true);
      let shownPercent = -1;
      const onProgress =
        file.size < progressFromBytes
          ? undefined
          : (fraction: number) => {
              // Whole percents only: a render per slice of rows would crowd the main thread.
              const percent = Math.floor(fraction * 100);
              if (percent === shownPercent || !shown.current) return;
              shownPercent = percent;
              setProgress(percent);
            };
      onProgress?.(0);
      const result = await importer.importFile(file, onProgress);
      // Restored habits are as worth keeping as ones typed in.
      if (result.habits > 0) void storage.requestPersistence();
      if (!shown.current) return;
      if (result.habits + result.entries + result.notes > 0) onImported?.();
      show({ text: importResultText(result), background: barColor });
    } catch (error) {
      if (!shown.current) return;
      show({
        text: isStorageFull(error) ? failureText("save", error) : `Import error: ${errorText(error)}`,
        background: barColor,
      });
    } finally {
      if (shown.current) {
        setImporting(false);
        setProgress(null);
      }
    }
  };

  return (
    <>
      <ActionTile
        icon={FileUploadOutlined}
        iconColor={colors.accent.css}
        title="Import Data"
        subtitle="Restore habits and entries from CSV or JSON backup"
        busy={importing}
        onClick={() => void handleImport()}
      />
      {progress !== null && (
        <LinearProgress
          variant="determinate"
          value={progress}
          aria-label="Import progress"
          sx={{
            mx: "16px",
            borderRadius: 2,
            "& .MuiLinearProgress-bar": { backgroundColor: colors.accent.css },
          }}
        />
      )}
      <AppDialog open={answer !== null} onClose={() => close(false)} aria-labelledby="import-data-title">
        <DialogTitle id="import-data-title">Import Data</DialogTitle>
        <DialogContent>
          <DialogContentText>Import will merge data. Continue?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button onClick={() => close(true)} sx={{ color: colors.accent.css, fontWeight: 700 }}>
            Continue
          </Button>
        </DialogActions>
      </AppDialog>
    </>
  );
}

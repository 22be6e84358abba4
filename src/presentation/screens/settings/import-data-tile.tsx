import FileUploadOutlined from "@mui/icons-material/FileUploadOutlined";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { filePickerProvider } from "../../../application/providers/file-exchange-providers";
import { usePalette } from "../../theme/app-theme";
import { useShownRef } from "../../use-shown";
import { errorText, shortMessageDurationMs, useShowMessage } from "../../widgets/message-bar";
import { ActionTile } from "./settings-tiles";

/**
 * The import tile: picks a backup and asks before merging. Reading the file is still to come, so a
 * confirmed import only says so and changes no data.
 */
export function ImportDataTile() {
  const colors = usePalette();
  const picker = useAtomValue(filePickerProvider);
  const show = useShowMessage();
  const shown = useShownRef();
  const [answer, setAnswer] = useState<((yes: boolean) => void) | null>(null);

  const ask = () => new Promise<boolean>((resolve) => setAnswer(() => resolve));
  const close = (yes: boolean) => {
    answer?.(yes);
    setAnswer(null);
  };

  const handleImport = async () => {
    try {
      const file = await picker.pickFile(".csv,.json,.zip");
      if (file === null || !shown.current) return;
      const yes = await ask();
      if (yes && shown.current) show({ text: "Import coming soon.", durationMs: shortMessageDurationMs });
    } catch (error) {
      if (shown.current) show({ text: `Import error: ${errorText(error)}` });
    }
  };

  return (
    <>
      <ActionTile
        icon={FileUploadOutlined}
        iconColor={colors.accent.css}
        title="Import Data"
        subtitle="Restore habits and entries from CSV or JSON backup"
        onClick={() => void handleImport()}
      />
      <Dialog open={answer !== null} onClose={() => close(false)} aria-labelledby="import-data-title">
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
      </Dialog>
    </>
  );
}

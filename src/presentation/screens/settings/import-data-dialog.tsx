import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { usePalette } from "../../theme/app-theme";
import { argb } from "../../theme/color";

const darkFill = argb(0xff1c1f26).css;

export interface ImportDataDialogProps {
  open: boolean;
  /** true for "Continue"; false for "Cancel" and for dismissing the dialog. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before a picked backup is merged into what is stored. */
export function ImportDataDialog({ open, onAnswer }: ImportDataDialogProps) {
  const colors = usePalette();
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      slotProps={{
        paper: {
          sx: { borderRadius: "16px", backgroundImage: "none" },
          style: { backgroundColor: colors.isDark ? darkFill : colors.surface.css },
        },
      }}
    >
      <DialogTitle sx={{ fontWeight: 700 }} style={{ color: colors.textPrimary.css }}>
        Import Data
      </DialogTitle>
      <DialogContent sx={{ fontSize: 14, lineHeight: 1.45 }} style={{ color: colors.textSecondary.css }}>
        Import will merge data. Continue?
      </DialogContent>
      <DialogActions sx={{ px: "24px", pb: "16px" }}>
        <Button onClick={() => onAnswer(false)} style={{ color: colors.textSecondary.css }}>
          Cancel
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ fontWeight: 700 }} style={{ color: colors.accent.css }}>
          Continue
        </Button>
      </DialogActions>
    </Dialog>
  );
}

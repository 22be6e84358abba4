/*
 * Shows a question with a cancel and a confirm button and reports the choice through onAnswer. It
 * keeps no state of its own: the caller controls "open" and must set it to false after an answer,
 * or the dialog stays on screen.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { fontFamily } from "../../theme/app-look";
import { aiColors } from "./ai-colors";

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  text: string;
  /** The red button's label. */
  confirmLabel: string;
  /** true for the red button; false for "Cancel" and for dismissing the dialog. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before something is removed for good. */
export function ConfirmDialog({ open, title, text, confirmLabel, onAnswer }: ConfirmDialogProps) {
  // Material UI calls onClose for the Escape key and for a click on the backdrop, so both count as
  // "no" and only the confirm button answers true.
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      slotProps={{
        paper: { sx: { borderRadius: "16px", backgroundImage: "none", backgroundColor: aiColors.card } },
      }}
    >
      <DialogTitle sx={{ fontFamily, fontWeight: 700, color: aiColors.text }}>{title}</DialogTitle>
      <DialogContent sx={{ fontFamily, fontSize: 14, lineHeight: 1.45, color: aiColors.grey }}>
        {text}
      </DialogContent>
      <DialogActions sx={{ px: "24px", pb: "16px" }}>
        <Button onClick={() => onAnswer(false)} sx={{ color: aiColors.grey }}>
          Cancel
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: aiColors.danger, fontWeight: 700 }}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

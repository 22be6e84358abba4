/*
 * Shows a confirmation dialog that keeps no state of its own. The name it is given decides whether
 * it is open, and every way out reports one boolean through the same callback. Closing is the
 * owner's part: after an answer it has to set the name back to null, since the buttons change
 * nothing here.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { usePalette } from "../../theme/app-look";
import { argb, white } from "../../theme/color";
import { AppDialog } from "../../widgets/app-dialog";

const darkFill = argb(0xff1c1f26).css;

/**
 * Only null means closed, so a habit with an empty name would still open the dialog.
 */
export interface DeleteHabitDialogProps {
  /** The name of the habit asked about; null keeps the dialog closed. */
  habitName: string | null;
  /** true for "Delete"; false for "Cancel" and for dismissing the dialog. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before a habit and everything logged for it are removed. */
export function DeleteHabitDialog({ habitName, onAnswer }: DeleteHabitDialogProps) {
  const colors = usePalette();
  // The paper's background image is switched off because the toolkit lays a light overlay on
  // raised paper in its dark mode, which would tint the fill set next to it.
  return (
    <AppDialog
      open={habitName !== null}
      onClose={() => onAnswer(false)}
      slotProps={{
        paper: {
          sx: { borderRadius: "16px", backgroundImage: "none" },
          style: { backgroundColor: colors.isDark ? darkFill : colors.surface.css },
        },
      }}
    >
      <DialogTitle sx={{ fontWeight: 700 }} style={{ color: colors.textPrimary.css }}>
        Delete Habit
      </DialogTitle>
      <DialogContent
        sx={{ fontSize: 14, lineHeight: 1.45, overflowWrap: "anywhere" }}
        style={{ color: colors.textSecondary.css }}
      >
        Are you sure you want to delete "{habitName}"? This will permanently delete all its logged entries and
        history.
      </DialogContent>
      <DialogActions sx={{ px: "24px", pb: "16px" }}>
        <Button onClick={() => onAnswer(false)} style={{ color: colors.textSecondary.css }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          style={{ backgroundColor: colors.danger.css, color: white.css }}
        >
          Delete
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

import Dialog, { type DialogProps } from "@mui/material/Dialog";
import { useBackToClose } from "./back-to-close";

export interface AppDialogProps extends Omit<DialogProps, "onClose"> {
  /** A tap outside, Escape or the back gesture dismisses the dialog. */
  onClose: () => void;
}

/** The toolkit's dialog, holding a history entry while open so the back gesture dismisses it. */
export function AppDialog({ open, onClose, ...props }: AppDialogProps) {
  useBackToClose(open, onClose);
  return <Dialog open={open} onClose={() => onClose()} {...props} />;
}

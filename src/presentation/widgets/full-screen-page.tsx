import Dialog from "@mui/material/Dialog";
import Slide, { type SlideProps } from "@mui/material/Slide";
import type { ReactNode } from "react";
import { useBackToClose } from "./back-to-close";
import { useLastWhileOpen } from "./use-last-while-open";

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

export interface FullScreenPageProps {
  open: boolean;
  /** Escape or the back gesture asks to close; the page closes when `open` turns false. */
  onClose: () => void;
  /** Called once the page has slid out. */
  onExited?: () => void;
  /** The page's accessible name, usually its title. */
  label: string;
  children: ReactNode;
}

/**
 * A page pushed over the current screen without a route: it slides up over the whole window (the
 * phone column on a desktop). While it slides out it keeps showing what it showed last, so callers
 * may drop their content as soon as they close it. While open it holds a history entry, so the
 * back gesture closes the page rather than the route beneath it.
 */
export function FullScreenPage({ open, onClose, onExited, label, children }: FullScreenPageProps) {
  const shown = useLastWhileOpen(open, children);
  useBackToClose(open, onClose);
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={onClose}
      slots={{ transition: SlideUp }}
      slotProps={{
        transition: onExited === undefined ? {} : { onExited },
        paper: {
          "aria-label": label,
          sx: { maxWidth: 480, mx: "auto", backgroundImage: "none", backgroundColor: "transparent" },
        },
      }}
    >
      {shown}
    </Dialog>
  );
}

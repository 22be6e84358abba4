import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";
import { useBackToClose } from "./back-to-close";
import { useSheetInset } from "./sheet-insets";
import { useLastWhileOpen } from "./use-last-while-open";

export interface BottomSheetProps {
  open: boolean;
  /** A tap on the scrim, Escape or the back gesture asks to close. */
  onClose: () => void;
  /** The sheet's fill, a CSS colour chosen by the caller. */
  background: string;
  /** The sheet's accessible name. */
  label: string;
  children: ReactNode;
}

/**
 * A modal sheet that slides up from the bottom with its top corners rounded. Keeps its last content
 * while it slides out. The page lets the on-screen keyboard shrink the layout, so the sheet rides
 * above the keyboard. While open it holds a history entry (back closes it) and message bars rise
 * above it, so a failure never covers its buttons.
 */
export function BottomSheet({ open, onClose, background, label, children }: BottomSheetProps) {
  const shown = useLastWhileOpen(open, children);
  const measured = useSheetInset<HTMLDivElement>(open);
  useBackToClose(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-label": label,
          sx: {
            backgroundColor: background,
            backgroundImage: "none",
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxWidth: 480,
            mx: "auto",
          },
        },
      }}
    >
      <Box ref={measured}>{shown}</Box>
    </Drawer>
  );
}

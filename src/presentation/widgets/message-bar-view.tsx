import Portal from "@mui/material/Portal";
import Snackbar from "@mui/material/Snackbar";
import { useAtomValue, useSetAtom } from "jotai";
import { useState } from "react";
import { defaultMessageDurationMs, messageQueue } from "./message-bar";
import { useCoveredBottom } from "./sheet-insets";

// A bar never grows past the window: text wraps, a word longer than a line is cut, and a very long
// message stops after a few lines.
const barContent = {
  maxWidth: "calc(100vw - 16px)",
  flexWrap: "nowrap",
  "& .MuiSnackbarContent-message": {
    minWidth: 0,
    overflowWrap: "anywhere",
    display: "-webkit-box",
    WebkitLineClamp: 4,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
} as const;

/**
 * The queue's bars, one after another, above any open sheet. The bar goes through a portal appended
 * while it shows, so a full-screen page open underneath does not hide it from assistive technology.
 */
export function MessageBarView() {
  const queue = useAtomValue(messageQueue);
  const setQueue = useSetAtom(messageQueue);
  const [closingId, setClosingId] = useState<number | null>(null);
  const coveredBottom = useCoveredBottom();
  const current = queue[0];
  if (current === undefined) return null;

  return (
    <Portal>
      <Snackbar
        key={current.id}
        open={closingId !== current.id}
        // Above an open sheet, so its buttons stay free to retry; never above the top of the window.
        style={
          coveredBottom > 0 ? { bottom: Math.min(coveredBottom + 8, window.innerHeight - 96) } : undefined
        }
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        message={current.text}
        autoHideDuration={current.durationMs ?? defaultMessageDurationMs}
        onClose={(_, reason) => {
          // A tap elsewhere on the page must not swallow a message.
          if (reason !== "clickaway") setClosingId(current.id);
        }}
        slotProps={{
          content: {
            sx: {
              ...barContent,
              ...(current.background === undefined ? {} : { backgroundColor: current.background }),
            },
          },
          transition: {
            onExited: () => setQueue((all) => all.filter((message) => message.id !== current.id)),
          },
        }}
      />
    </Portal>
  );
}

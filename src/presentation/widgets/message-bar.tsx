import Portal from "@mui/material/Portal";
import Snackbar from "@mui/material/Snackbar";
import { atom, useAtomValue, useSetAtom } from "jotai";
import { useState } from "react";
import { useCoveredBottom } from "./sheet-insets";

export interface Message {
  text: string;
  /** A CSS colour for the bar; the theme's snack bar fill when omitted. */
  background?: string;
  /** How long the bar stays; the toolkit's default when omitted. */
  durationMs?: number;
}

/** A bar that shows for longer than the usual two seconds: failures, which the user must read. */
export const defaultMessageDurationMs = 4_000;
/** The usual bar: a confirmation ("Created …", "Deleted …"). */
export const shortMessageDurationMs = 2_000;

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

interface QueuedMessage extends Message {
  id: number;
}

let nextId = 0;

// App-wide, not screen-scoped: a bar shown by a screen that closes right after must still be seen.
const messageQueue = atom<readonly QueuedMessage[]>([]);

const enqueueMessage = atom(null, (get, set, message: Message) => {
  nextId += 1;
  set(messageQueue, [...get(messageQueue), { ...message, id: nextId }]);
});

/**
 * `show({ text, background?, durationMs? })` puts a bar in the app's one queue; bars show one after
 * another, each for its own duration. The function is stable across renders.
 */
export function useShowMessage(): (message: Message) => void {
  return useSetAtom(enqueueMessage);
}

// Screens built before the failure texts had a module of their own import them from here.
export { errorText, failureText } from "../failure-text";

/**
 * Shows the queue's bars, mounted once at the root, above any open sheet. The bar goes through a portal appended while it
 * shows, so a full-screen page open underneath does not hide it from assistive technology.
 */
export function MessageBarHost() {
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

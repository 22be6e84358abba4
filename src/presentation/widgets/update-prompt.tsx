import Button from "@mui/material/Button";
import Portal from "@mui/material/Portal";
import Snackbar from "@mui/material/Snackbar";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { appUpdateProvider } from "../../application/providers/platform-providers";
import { usePalette } from "../theme/app-theme";

/**
 * "A new version is ready" with "Reload", once a new version waits. It stays until the user
 * reloads: the open page keeps running its own version, so nothing is lost by waiting. Shown at the
 * top, clear of the message bars and sheets at the bottom.
 */
export function UpdatePrompt() {
  const updates = useAtomValue(appUpdateProvider);
  const colors = usePalette();
  const [ready, setReady] = useState(false);
  const [switching, setSwitching] = useState(false);
  useEffect(() => updates.onUpdateReady(() => setReady(true)), [updates]);
  if (!ready) return null;
  return (
    <Portal>
      <Snackbar
        open
        anchorOrigin={{ vertical: "top", horizontal: "center" }}
        message="A new version is ready"
        action={
          <Button
            size="small"
            disabled={switching}
            onClick={() => {
              setSwitching(true);
              updates.applyUpdate().catch(() => setSwitching(false));
            }}
            style={{ color: colors.accent.css }}
          >
            Reload
          </Button>
        }
      />
    </Portal>
  );
}

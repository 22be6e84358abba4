import Button from "@mui/material/Button";
import Portal from "@mui/material/Portal";
import Snackbar from "@mui/material/Snackbar";
import { usePalette } from "../theme/app-look";

/** The bar of `UpdatePrompt`: "A new version is ready", at the top, with "Reload". */
export function UpdatePromptBar({ switching, onReload }: { switching: boolean; onReload: () => void }) {
  const colors = usePalette();
  return (
    <Portal>
      <Snackbar
        open
        anchorOrigin={{ vertical: "top", horizontal: "center" }}
        message="A new version is ready"
        action={
          <Button size="small" disabled={switching} onClick={onReload} style={{ color: colors.accent.css }}>
            Reload
          </Button>
        }
      />
    </Portal>
  );
}

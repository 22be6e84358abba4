import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { appUpdateProvider } from "../../application/providers/platform-providers";
import { ErrorBoundaryUntil } from "../error-boundary-until";
import { inAppTheme } from "../in-app-theme";
import { lazyOnFirstOpen } from "./lazy-on-first-open";

// The bar's code loads once a new version waits, not with the first screen.
const UpdatePromptBar = lazyOnFirstOpen(
  inAppTheme(() => import("./update-prompt-bar").then((module) => module.UpdatePromptBar)),
  () => true,
);

/**
 * "A new version is ready" with "Reload", once a new version waits. It stays until the user
 * reloads: the open page keeps running its own version, so nothing is lost by waiting. Shown at the
 * top, clear of the message bars and sheets at the bottom.
 */
export function UpdatePrompt() {
  const updates = useAtomValue(appUpdateProvider);
  const [ready, setReady] = useState(false);
  const [switching, setSwitching] = useState(false);
  useEffect(() => updates.onUpdateReady(() => setReady(true)), [updates]);
  if (!ready) return null;
  // Should the bar's code not load, the page goes on running its own version without the prompt.
  return (
    <ErrorBoundaryUntil resetKey={0} fallback={() => null}>
      <UpdatePromptBar
        switching={switching}
        onReload={() => {
          setSwitching(true);
          updates.applyUpdate().catch(() => setSwitching(false));
        }}
      />
    </ErrorBoundaryUntil>
  );
}

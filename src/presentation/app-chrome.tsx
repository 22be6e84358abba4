import { lazy, type ReactNode, Suspense, useLayoutEffect } from "react";
import { useFirstScreenShown } from "./first-screen";
import { useLookFromSettings } from "./look-from-settings";
import { AppLookContext } from "./theme/app-look";
import { WallpaperLayer } from "./wallpaper-layer";
import { MessageBarHost } from "./widgets/message-bar";
import { UpdatePrompt } from "./widgets/update-prompt";
import "./app-base.css";

// Its own chunk, after the chrome's: nothing of it is needed to draw a screen.
const ReminderRunner = lazy(() =>
  import("./reminder-runner").then((module) => ({ default: module.ReminderRunner })),
);

/**
 * What surrounds the screens once the first one is up: the page's base styles in the current look,
 * the wallpaper behind everything, the app's one message bar and the prompt to reload into a new
 * version, and the runner of reminders and the app badge. None of it needs the toolkit until a bar shows.
 */
export function AppChrome() {
  const { look, wallpaperPath } = useLookFromSettings();
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    root.setProperty("--app-page", look.colors.page.css);
    root.setProperty("--app-text", look.colors.bodyText.css);
  }, [look]);
  return (
    <AppLookContext value={look}>
      {wallpaperPath !== null && <WallpaperLayer path={wallpaperPath} />}
      <MessageBarHost />
      <UpdatePrompt />
      <Suspense fallback={null}>
        <ReminderRunner />
      </Suspense>
    </AppLookContext>
  );
}

/**
 * A routed screen in the current look, for screens drawn without the toolkit (home, the error page);
 * the look changes in place, so the screen keeps its state.
 */
export function Looked({ children }: { children: ReactNode }) {
  useFirstScreenShown();
  return <AppLookContext value={useLookFromSettings().look}>{children}</AppLookContext>;
}

import { useStore } from "jotai";
import { type ReactNode, useEffect, useLayoutEffect } from "react";
import { appSettingsProvider } from "../application/providers/app-settings-providers";
import { firstScreenShownAtom } from "./first-screen";
import { type AppLook, AppLookContext, appLookFor } from "./theme/app-look";
import { useLoadable } from "./use-loadable";
import { WallpaperLayer } from "./wallpaper-layer";
import { shownWallpaperPath } from "./wallpaper-path";
import { MessageBarHost } from "./widgets/message-bar";
import { UpdatePrompt } from "./widgets/update-prompt";
import "./app-base.css";

/** The look from the settings: dark while they load or fail. */
export function useLookFromSettings(): { look: AppLook; wallpaperPath: string | null } {
  const loaded = useLoadable(appSettingsProvider);
  const settings = loaded.state === "hasData" ? loaded.data : null;
  const look = appLookFor(settings?.themeMode ?? "dark", settings?.wallpaperPath ?? null);
  return { look, wallpaperPath: shownWallpaperPath(settings) };
}

/** Tells the app the first screen is up, once a screen in the app's look is on the page. */
export function useFirstScreenShown(): void {
  const container = useStore();
  useEffect(() => container.set(firstScreenShownAtom, true), [container]);
}

/**
 * What surrounds the screens once the first one is up: the page's base styles in the current look,
 * the wallpaper behind everything, the app's one message bar and the prompt to reload into a new
 * version. None of it needs the toolkit until a bar shows.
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

import { useStore } from "jotai";
import { useEffect } from "react";
import { appSettingsProvider } from "../application/providers/app-settings-providers";
import { firstScreenShownAtom } from "./first-screen";
import { type AppLook, appLookFor } from "./theme/app-look";
import { useLoadable } from "./use-loadable";
import { shownWallpaperPath } from "./wallpaper-path";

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

/*
 * Derives the look and the wallpaper from one reading of the settings, so both follow the same
 * value.
 */
import { appSettingsProvider } from "../application/providers/app-settings-providers";
import { type AppLook, appLookFor } from "./theme/app-look";
import { useLoadable } from "./use-loadable";
import { shownWallpaperPath } from "./wallpaper-path";

/** The look from the settings: dark while they load or fail. */
export function useLookFromSettings(): { look: AppLook; wallpaperPath: string | null } {
  const loaded = useLoadable(appSettingsProvider);
  const settings = loaded.state === "hasData" ? loaded.data : null;
  const look = appLookFor(settings?.themeMode ?? "dark", settings?.wallpaperPath ?? null);
  // The look above gets the stored path in any mode; this one becomes null under "dark", for
  // example.
  return { look, wallpaperPath: shownWallpaperPath(settings) };
}

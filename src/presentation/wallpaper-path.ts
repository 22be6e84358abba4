import type { AppSettingsDto } from "../data/models/dtos/app-settings-dto";

/** The wallpaper shows only in the custom look, once settings are there and name a file. */
export function shownWallpaperPath(settings: AppSettingsDto | null): string | null {
  return settings?.themeMode === "custom" ? settings.wallpaperPath : null;
}

/*
 * Pins when a wallpaper shows: among these rows only "custom" with a path gives one. A path still
 * stored under "dark" or "warm" gives null, as do null settings, which useLookFromSettings passes
 * until they have loaded.
 */
import { describe, expect, it } from "vitest";
import { AppSettingsDto } from "../data/models/dtos/app-settings-dto";
import { shownWallpaperPath } from "./kelvaro-app";

const settings = (themeMode: string, wallpaperPath: string | null) =>
  new AppSettingsDto({ themeMode, wallpaperPath, updatedAt: new Date(0), enableCompletionEffects: false });

describe("shownWallpaperPath", () => {
  it.each([
    [settings("custom", "wallpapers/w.jpg"), "wallpapers/w.jpg"],
    [settings("custom", null), null],
    [settings("dark", "wallpapers/w.jpg"), null],
    [settings("warm", "wallpapers/w.jpg"), null],
    [null, null],
  ])("for %o is %s", (value, expected) => {
    expect(shownWallpaperPath(value)).toBe(expected);
  });
});

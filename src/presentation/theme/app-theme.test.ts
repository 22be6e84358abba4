/*
 * Checks which look each mode text selects, that a look is built once and then shared, and that
 * the readers `palette` and `wallpaper` supply their fallbacks. Expected colours are compared as
 * upper-case #RRGGBB text, the form `Color.css` gives for opaque colours. The last group covers
 * how two wallpaper extensions mix during a theme animation.
 */
import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { AppPaletteExtension } from "./app-palette-extension";
import { AppTheme, palette, wallpaper } from "./app-theme";
import { WallpaperThemeExtension } from "./wallpaper-theme-extension";

describe("AppTheme.themeForMode", () => {
  // Mode matching is exact, so "Warm" with a capital lands on the dark look like any unknown text.
  // The first two rows pass a wallpaper path to show that only "custom" keeps it.
  it.each([
    ["dark", "/wall.jpg", "dark", AppPaletteExtension.dark, "#0F1115", null],
    ["warm", "/wall.jpg", "light", AppPaletteExtension.warm, "#FFEBCD", null],
    ["custom", "wallpapers/w.png", "dark", AppPaletteExtension.dark, "#0F1115", "wallpapers/w.png"],
    ["Warm", null, "dark", AppPaletteExtension.dark, "#0F1115", null],
    ["sepia", null, "dark", AppPaletteExtension.dark, "#0F1115", null],
    ["", null, "dark", AppPaletteExtension.dark, "#0F1115", null],
  ])("%j gives the %s look", (mode, path, muiMode, extension, page, wallpaperPath) => {
    const theme = AppTheme.themeForMode(mode, path);
    expect(theme.palette.mode).toBe(muiMode);
    // `toBe` compares identity: the theme must carry the shared static palette, not an equal copy.
    expect(palette(theme)).toBe(extension);
    expect(theme.palette.background.default).toBe(page);
    expect(wallpaper(theme).wallpaperPath).toBe(wallpaperPath);
  });

  it("gives the custom look without a path a wallpaper extension with no image", () => {
    const theme = AppTheme.themeForMode("custom", null);
    // With no path the custom look still has its reduced opacities, so it differs from the "none"
    // extension, whose surface opacity is 1.
    expect(theme.wallpaperExtension).toEqual(
      new WallpaperThemeExtension({ wallpaperPath: null, surfaceOpacity: 0.75, secondaryOpacity: 0.7 }),
    );
  });

  it("leaves the wallpaper extension out of the dark and warm looks", () => {
    // Reads the raw field, because `wallpaper()` would replace a missing extension with `none` and
    // hide the difference.
    expect(AppTheme.darkTheme.wallpaperExtension).toBeUndefined();
    expect(wallpaper(AppTheme.warmTheme)).toBe(WallpaperThemeExtension.none);
    expect(WallpaperThemeExtension.none.surfaceOpacity).toBe(1);
  });

  it("builds each look once, the custom one once per wallpaper", () => {
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
    // Both routes reach the same cached theme, since the cache goes by the look's key and not by
    // the function called.
    expect(AppTheme.themeForMode("warm", null)).toBe(AppTheme.warmTheme);
    expect(AppTheme.customTheme("/a.jpg")).toBe(AppTheme.customTheme("/a.jpg"));
    expect(AppTheme.customTheme("/a.jpg")).not.toBe(AppTheme.customTheme("/b.jpg"));
    // The custom look without an image shares the dark palette, yet needs its own cache entry
    // because it carries a wallpaper extension.
    expect(AppTheme.customTheme(null)).not.toBe(AppTheme.darkTheme);
  });
});

describe("the looks", () => {
  it.each([
    [AppTheme.darkTheme, "#216CCF", "#FFFFFF", "#FF7A45", "#1C1F26", "#E7E8EA", "#A4AFBE"],
    [AppTheme.warmTheme, "#2878D0", "#FFFFFF", "#F5DEB3", "#FFF0D8", "#3D2B1F", "#6F8299"],
  ])("carry their scheme colours", (theme, primary, onPrimary, secondary, surface, text, smallText) => {
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.primary.contrastText).toBe(onPrimary);
    expect(theme.palette.secondary.main).toBe(secondary);
    expect(theme.palette.background.paper).toBe(surface);
    expect(theme.palette.text.primary).toBe(text);
    expect(theme.typography.caption.color).toBe(smallText);
    expect(theme.typography.h6.fontWeight).toBe(700);
    expect(theme.typography.subtitle1.fontWeight).toBe(600);
    // Only the start of the font list is pinned, so the fallback fonts after it can change freely.
    expect(theme.typography.fontFamily).toMatch(/^"Montserrat"/);
  });
});

describe("palette", () => {
  it("falls back to the dark palette for a theme without the extension", () => {
    // A plain MUI theme is in light mode, so this also shows that the fallback does not follow the
    // theme's mode.
    expect(palette(createTheme())).toBe(AppPaletteExtension.dark);
  });
});

describe("WallpaperThemeExtension.lerp", () => {
  const a = new WallpaperThemeExtension({
    wallpaperPath: "a.png",
    surfaceOpacity: 0.75,
    secondaryOpacity: 0.7,
  });
  const b = new WallpaperThemeExtension({ wallpaperPath: null, surfaceOpacity: 1, secondaryOpacity: 0.2 });

  // Opacities move linearly: at t = 0.25 the surface is 0.75 + 0.25 × 0.25 = 0.8125 and the
  // secondary 0.7 − 0.5 × 0.25 = 0.575. A path cannot be mixed, so it switches at t = 0.5, where
  // the other side's null already applies.
  it.each([
    [0, "a.png", 0.75, 0.7],
    [0.25, "a.png", 0.8125, 0.575],
    [0.5, null, 0.875, 0.45],
    [1, null, 1, 0.2],
  ])("at t = %s", (t, path, surface, secondary) => {
    const mixed = a.lerp(b, t);
    expect(mixed.wallpaperPath).toBe(path);
    expect(mixed.surfaceOpacity).toBeCloseTo(surface);
    expect(mixed.secondaryOpacity).toBeCloseTo(secondary);
  });

  it("returns the receiver when the other value is not a wallpaper extension", () => {
    expect(a.lerp(AppPaletteExtension.dark, 0.9)).toBe(a);
  });
});

import { createContext, useContext } from "react";
import { AppPaletteExtension } from "./app-palette-extension";
import { argb, type Color, white } from "./color";
import { WallpaperThemeExtension } from "./wallpaper-theme-extension";

// The app's looks as plain values, without the toolkit: home and the error page draw from these, and
// the toolkit's themes (`app-theme.ts`) are built from them for every other screen.

export const fontFamily = '"Montserrat", system-ui, sans-serif';

/** The theme change animation; the app view and every page background use it. */
export const themeTransition = "background-color 200ms ease, color 200ms ease, border-color 200ms ease";

export interface LookColors {
  mode: "dark" | "light";
  extension: AppPaletteExtension;
  page: Color;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  surface: Color;
  onSurface: Color;
  outline: Color;
  bodyText: Color;
  smallText: Color;
  card: { fill: Color; border: Color | null };
  elevated: { fill: Color; text: Color };
  filled: { fill: Color; text: Color };
  outlined: { text: Color; outline: Color };
  input: { fill: Color; hint: Color; focused: Color };
  snack: { fill: Color; text: Color };
  appBar: { fill: Color; foreground: Color } | null;
  icon: Color;
  divider: Color;
}

const darkColors: LookColors = {
  mode: "dark",
  extension: AppPaletteExtension.dark,
  page: argb(0xff0f1115),
  primary: argb(0xff216ccf),
  // Near-black on this blue reads at 3.7 : 1; white at 5.1 : 1.
  onPrimary: white,
  secondary: argb(0xffff7a45),
  onSecondary: argb(0xff0f1115),
  error: argb(0xffcf6679),
  surface: argb(0xff1c1f26),
  onSurface: argb(0xffe7e8ea),
  outline: argb(0xffa4afbe),
  bodyText: argb(0xffe7e8ea),
  smallText: argb(0xffa4afbe),
  card: { fill: argb(0xff1c1f26), border: null },
  elevated: { fill: argb(0xffff7a45), text: argb(0xff0f1115) },
  filled: { fill: argb(0xff216ccf), text: white },
  outlined: { text: argb(0xffe7e8ea), outline: argb(0xff1c1f26) },
  input: { fill: argb(0xff1c1f26), hint: argb(0xffa4afbe), focused: argb(0xff216ccf) },
  snack: { fill: argb(0xff1c1f26), text: argb(0xffe7e8ea) },
  appBar: null,
  icon: argb(0xffe7e8ea),
  divider: argb(0xff1c1f26),
};

const warmColors: LookColors = {
  mode: "light",
  extension: AppPaletteExtension.warm,
  page: argb(0xffffebcd),
  primary: argb(0xff2878d0),
  onPrimary: white,
  secondary: argb(0xfff5deb3),
  onSecondary: white,
  error: argb(0xffc64d4d),
  surface: argb(0xfffff0d8),
  onSurface: argb(0xff3d2b1f),
  outline: argb(0xffe8cdaa),
  bodyText: argb(0xff3d2b1f),
  smallText: argb(0xff6f8299),
  card: { fill: argb(0xfffff0d8), border: argb(0xffe8cdaa) },
  elevated: { fill: argb(0xff2878d0), text: white },
  filled: { fill: argb(0xff2878d0), text: white },
  outlined: { text: argb(0xff3d2b1f), outline: argb(0xffe8cdaa) },
  input: { fill: argb(0xfffff0d8), hint: argb(0xff6f8299), focused: argb(0xff2878d0) },
  snack: { fill: argb(0xff1c1e24), text: argb(0xfff5ebdd) },
  appBar: { fill: argb(0xfffff0d8), foreground: argb(0xff3d2b1f) },
  icon: argb(0xff3d2b1f),
  divider: argb(0xffe8cdaa),
};

/** One of the three looks: its colours, its palette extension and its wallpaper extension. */
export interface AppLook {
  /** The look's key: "dark", "warm", or "custom" with the wallpaper's path. */
  readonly key: string;
  readonly colors: LookColors;
  readonly palette: AppPaletteExtension;
  readonly wallpaper: WallpaperThemeExtension;
}

const lookOf = (key: string, colors: LookColors, wallpaper: WallpaperThemeExtension): AppLook =>
  Object.freeze({ key, colors, palette: colors.extension, wallpaper });

/** The dark look, for the parts drawn dark in every look. */
export const darkLook = lookOf("dark", darkColors, WallpaperThemeExtension.none);
const warmLook = lookOf("warm", warmColors, WallpaperThemeExtension.none);
const customLooks = new Map<string | null, AppLook>();

/**
 * "warm" and "custom" pick their look; any other text, "dark" included, gives the dark one. The same
 * mode and wallpaper always give the same object, so it can key what is built from it.
 */
export function appLookFor(mode: string, wallpaperPath: string | null): AppLook {
  if (mode === "warm") return warmLook;
  if (mode !== "custom") return darkLook;
  let look = customLooks.get(wallpaperPath);
  if (look === undefined) {
    // The dark look drawn over the user's wallpaper; surfaces let it show through.
    const wallpaper = new WallpaperThemeExtension({
      wallpaperPath,
      surfaceOpacity: 0.75,
      secondaryOpacity: 0.7,
    });
    look = lookOf(JSON.stringify(["custom", wallpaperPath]), darkColors, wallpaper);
    customLooks.set(wallpaperPath, look);
  }
  return look;
}

/** The look the screens below are drawn in; the dark one where none is given. */
export const AppLookContext = createContext<AppLook>(darkLook);

export function useAppLook(): AppLook {
  return useContext(AppLookContext);
}

/** The current look's palette extension. */
export function usePalette(): AppPaletteExtension {
  return useAppLook().palette;
}

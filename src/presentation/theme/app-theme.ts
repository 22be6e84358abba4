import { createTheme, type Theme, useTheme } from "@mui/material/styles";
import { AppPaletteExtension } from "./app-palette-extension";
import { argb, type Color, white } from "./color";
import { WallpaperThemeExtension } from "./wallpaper-theme-extension";

// The two extensions ride on the MUI theme; read them through `palette` / `wallpaper` below, which
// supply the fallbacks, rather than through these optional fields.
declare module "@mui/material/styles" {
  interface Theme {
    appPalette?: AppPaletteExtension;
    wallpaperExtension?: WallpaperThemeExtension;
  }
}

declare module "@mui/material/Button" {
  interface ButtonPropsVariantOverrides {
    /** The raised secondary-coloured button; "contained" is the filled one. */
    elevated: true;
  }
}

/** The theme's palette extension, or the dark palette when it carries none. */
export function palette(theme: Theme): AppPaletteExtension {
  return theme.appPalette ?? AppPaletteExtension.dark;
}

/** The theme's wallpaper extension, or "opaque surfaces, no wallpaper" when it carries none. */
export function wallpaper(theme: Theme): WallpaperThemeExtension {
  return theme.wallpaperExtension ?? WallpaperThemeExtension.none;
}

/** `palette(useTheme())` for components. */
export function usePalette(): AppPaletteExtension {
  return palette(useTheme());
}

export const fontFamily = '"Montserrat", system-ui, sans-serif';

/** The theme change animation; the app view and every page background use it. */
export const themeTransition = "background-color 200ms ease, color 200ms ease, border-color 200ms ease";

interface Look {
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

const darkLook: Look = {
  mode: "dark",
  extension: AppPaletteExtension.dark,
  page: argb(0xff0f1115),
  primary: argb(0xff216ccf),
  onPrimary: argb(0xff0f1115),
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
  filled: { fill: argb(0xff216ccf), text: argb(0xff0f1115) },
  outlined: { text: argb(0xffe7e8ea), outline: argb(0xff1c1f26) },
  input: { fill: argb(0xff1c1f26), hint: argb(0xffa4afbe), focused: argb(0xff216ccf) },
  snack: { fill: argb(0xff1c1f26), text: argb(0xffe7e8ea) },
  appBar: null,
  icon: argb(0xffe7e8ea),
  divider: argb(0xff1c1f26),
};

const warmLook: Look = {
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

/**
 * MUI has no Material 3 switch; the look is built from the table of attributes instead. Typography
 * maps the Material roles onto MUI's variants: body1/body2/caption = large/medium/small body,
 * h6 = large title, subtitle1 = medium title.
 */
function buildTheme(look: Look): Theme {
  const text = look.bodyText.css;
  const theme = createTheme({
    palette: {
      mode: look.mode,
      primary: { main: look.primary.css, contrastText: look.onPrimary.css },
      secondary: { main: look.secondary.css, contrastText: look.onSecondary.css },
      error: { main: look.error.css },
      background: { default: look.page.css, paper: look.surface.css },
      text: { primary: text, secondary: look.smallText.css },
      divider: look.divider.css,
      action: { active: look.icon.css },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily,
      h1: { fontFamily, color: text },
      h2: { fontFamily, color: text },
      h3: { fontFamily, color: text },
      h4: { fontFamily, color: text },
      h5: { fontFamily, color: text },
      h6: { fontFamily, color: text, fontSize: 22, fontWeight: 700 },
      subtitle1: { fontFamily, color: text, fontSize: 16, fontWeight: 600 },
      subtitle2: { fontFamily },
      body1: { fontFamily, color: text, fontSize: 16 },
      body2: { fontFamily, color: text, fontSize: 14 },
      caption: { fontFamily, color: look.smallText.css, fontSize: 12 },
      button: { fontFamily, textTransform: "none" },
      overline: { fontFamily },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: look.page.css, color: text, transition: themeTransition },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            borderRadius: 16,
            backgroundColor: look.card.fill.css,
            backgroundImage: "none",
            border: look.card.border ? `1px solid ${look.card.border.css}` : "none",
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            variants: [
              {
                props: { variant: "elevated" },
                style: {
                  backgroundColor: look.elevated.fill.css,
                  color: look.elevated.text.css,
                  fontWeight: 700,
                  boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
                },
              },
              {
                props: { variant: "contained" },
                style: {
                  backgroundColor: look.filled.fill.css,
                  color: look.filled.text.css,
                  fontWeight: 700,
                  boxShadow: "none",
                },
              },
              {
                props: { variant: "outlined" },
                style: {
                  color: look.outlined.text.css,
                  borderColor: look.outlined.outline.css,
                  borderWidth: 1,
                },
              },
            ],
          },
        },
      },
      MuiTextField: { defaultProps: { variant: "filled" } },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: look.input.fill.css,
            border: "1.5px solid transparent",
            "&:hover, &.Mui-focused": { backgroundColor: look.input.fill.css },
            "&.Mui-focused": { borderColor: look.input.focused.css },
          },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { "&::placeholder": { color: look.input.hint.css, opacity: 1 } },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: look.input.hint.css, "&.Mui-focused": { color: look.input.hint.css } },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            borderRadius: 10,
            backgroundColor: look.snack.fill.css,
            color: look.snack.text.css,
            fontSize: 14,
            fontFamily,
          },
        },
      },
      ...(look.appBar && {
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: { backgroundColor: look.appBar.fill.css, color: look.appBar.foreground.css },
          },
        },
      }),
      MuiDivider: { styleOverrides: { root: { borderColor: look.divider.css, borderBottomWidth: 1 } } },
    },
  });
  theme.appPalette = look.extension;
  return theme;
}

// Building a theme costs a tenth of a second on a phone: each look is built once, on first use,
// and shared by the chrome and every screen. A theme is never changed once built.
const built = new Map<string, Theme>();
const once = (key: string, build: () => Theme) => {
  let theme = built.get(key);
  if (theme === undefined) {
    theme = build();
    built.set(key, theme);
  }
  return theme;
};

/** The three looks, each built once (the custom one once per wallpaper). */
export const AppTheme = {
  get darkTheme(): Theme {
    return once("dark", () => buildTheme(darkLook));
  },

  get warmTheme(): Theme {
    return once("warm", () => buildTheme(warmLook));
  },

  /** The dark look drawn over the user's wallpaper; surfaces let it show through. */
  customTheme(wallpaperPath: string | null): Theme {
    return once(JSON.stringify(["custom", wallpaperPath]), () => {
      const theme = buildTheme(darkLook);
      theme.wallpaperExtension = new WallpaperThemeExtension({
        wallpaperPath,
        surfaceOpacity: 0.75,
        secondaryOpacity: 0.7,
      });
      return theme;
    });
  },

  /** "warm" and "custom" pick their look; any other text, "dark" included, gives the dark one. */
  themeForMode(mode: string, wallpaperPath: string | null): Theme {
    if (mode === "warm") return AppTheme.warmTheme;
    if (mode === "custom") return AppTheme.customTheme(wallpaperPath);
    return AppTheme.darkTheme;
  },
};

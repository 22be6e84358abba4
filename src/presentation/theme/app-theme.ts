import { createTheme, type Theme } from "@mui/material/styles";
import { type AppLook, appLookFor, fontFamily, themeTransition } from "./app-look";
import { AppPaletteExtension } from "./app-palette-extension";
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

/**
 * MUI has no Material 3 switch; the look is built from the table of attributes instead. Typography
 * maps the Material roles onto MUI's variants: body1/body2/caption = large/medium/small body,
 * h6 = large title, subtitle1 = medium title.
 */
function buildTheme({ colors: look, wallpaper: extension }: AppLook): Theme {
  const text = look.bodyText.css;
  // Controls drawn smaller than a finger take a 48-px tap through an invisible square around them.
  const fingerSized = {
    position: "relative",
    "&::after": {
      content: '""',
      position: "absolute",
      top: "50%",
      left: "50%",
      width: "max(100%, 48px)",
      height: "max(100%, 48px)",
      transform: "translate(-50%, -50%)",
    },
  } as const;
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
      MuiButtonBase: {
        styleOverrides: {
          // Every control shows where the keyboard is, ripple or not.
          root: { "&.Mui-focusVisible": { outline: `2px solid ${text}`, outlineOffset: 2 } },
        },
      },
      // 24-px icons in 12 px of padding: a 48-px tap with the same drawn icon.
      MuiIconButton: { styleOverrides: { root: { padding: 12 }, sizeSmall: { padding: 12 } } },
      MuiChip: { styleOverrides: { clickable: fingerSized } },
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
            ...fingerSized,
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
  if (extension !== WallpaperThemeExtension.none) theme.wallpaperExtension = extension;
  return theme;
}

// Building a theme costs a tenth of a second on a phone: each look is built once, on first use,
// and shared by the chrome and every screen. A theme is never changed once built.
const built = new Map<string, Theme>();

/** The toolkit's theme for one of the app's looks, built once. */
export function themeForLook(look: AppLook): Theme {
  let theme = built.get(look.key);
  if (theme === undefined) {
    theme = buildTheme(look);
    built.set(look.key, theme);
  }
  return theme;
}

/** The three looks, each built once (the custom one once per wallpaper). */
export const AppTheme = {
  get darkTheme(): Theme {
    return themeForLook(appLookFor("dark", null));
  },

  get warmTheme(): Theme {
    return themeForLook(appLookFor("warm", null));
  },

  /** The dark look drawn over the user's wallpaper; surfaces let it show through. */
  customTheme(wallpaperPath: string | null): Theme {
    return themeForLook(appLookFor("custom", wallpaperPath));
  },

  /** "warm" and "custom" pick their look; any other text, "dark" included, gives the dark one. */
  themeForMode(mode: string, wallpaperPath: string | null): Theme {
    return themeForLook(appLookFor(mode, wallpaperPath));
  },
};

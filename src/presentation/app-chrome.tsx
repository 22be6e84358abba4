import CssBaseline from "@mui/material/CssBaseline";
import { type Theme, ThemeProvider } from "@mui/material/styles";
import { useStore } from "jotai";
import { type ReactNode, useEffect } from "react";
import { appSettingsProvider } from "../application/providers/app-settings-providers";
import { firstScreenShownAtom } from "./first-screen";
import { AppTheme } from "./theme/app-theme";
import { useLoadable } from "./use-loadable";
import { WallpaperLayer } from "./wallpaper-layer";
import { shownWallpaperPath } from "./wallpaper-path";
import { MessageBarHost } from "./widgets/message-bar";
import { UpdatePrompt } from "./widgets/update-prompt";

// One theme object per look, shared by the chrome and every screen, so switching back is free.
const themes = new Map<string, Theme>();

/** The look from the settings: dark while they load or fail. */
function useAppLook() {
  const loaded = useLoadable(appSettingsProvider);
  const settings = loaded.state === "hasData" ? loaded.data : null;
  const themeMode = settings?.themeMode ?? "dark";
  const wallpaperPath = settings?.wallpaperPath ?? null;
  const key = JSON.stringify([themeMode, wallpaperPath]);
  let theme = themes.get(key);
  if (theme === undefined) {
    theme = AppTheme.themeForMode(themeMode, wallpaperPath);
    themes.set(key, theme);
  }
  return { theme, wallpaperPath: shownWallpaperPath(settings) };
}

/**
 * What surrounds the screens once the first one that needs the toolkit loads: the page's base
 * styles in the current look, the wallpaper behind everything, the app's one message bar and the
 * prompt to reload into a new version.
 */
export function AppChrome() {
  const { theme, wallpaperPath } = useAppLook();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {wallpaperPath !== null && <WallpaperLayer path={wallpaperPath} />}
      <MessageBarHost />
      <UpdatePrompt />
    </ThemeProvider>
  );
}

/** A routed screen in the current look; the theme changes in place, so the screen keeps its state. */
export function Themed({ children }: { children: ReactNode }) {
  const container = useStore();
  useEffect(() => container.set(firstScreenShownAtom, true), [container]);
  return <ThemeProvider theme={useAppLook().theme}>{children}</ThemeProvider>;
}

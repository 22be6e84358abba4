import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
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

/** The look from the settings: dark while they load or fail. */
function useAppLook() {
  const loaded = useLoadable(appSettingsProvider);
  const settings = loaded.state === "hasData" ? loaded.data : null;
  const themeMode = settings?.themeMode ?? "dark";
  const wallpaperPath = settings?.wallpaperPath ?? null;
  const theme = AppTheme.themeForMode(themeMode, wallpaperPath);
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

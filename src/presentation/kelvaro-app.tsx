import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useMemo } from "react";
import { RouterProvider } from "react-router";
import { appSettingsProvider } from "../application/providers/app-settings-providers";
import { dayChangeControllerProvider } from "../application/providers/day-providers";
import type { AppSettingsDto } from "../data/models/dtos/app-settings-dto";
import { appRouter } from "./navigation/app-router";
import { AppTheme } from "./theme/app-theme";
import { useLoadable } from "./use-loadable";
import { WallpaperLayer } from "./wallpaper-layer";
import { MessageBarHost } from "./widgets/message-bar";
import { UpdatePrompt } from "./widgets/update-prompt";

/** The wallpaper shows only in the custom look, once settings are there and name a file. */
export function shownWallpaperPath(settings: AppSettingsDto | null): string | null {
  return settings?.themeMode === "custom" ? settings.wallpaperPath : null;
}

/**
 * The root view: the look from the settings (dark while they load or fail), the wallpaper behind
 * every routed screen, the router, whose stack survives theme changes, and the app's one message bar.
 */
export function KelvaroApp() {
  useLoadable(dayChangeControllerProvider);
  const loaded = useLoadable(appSettingsProvider);
  const settings = loaded.state === "hasData" ? loaded.data : null;
  const themeMode = settings?.themeMode ?? "dark";
  const wallpaperPath = settings?.wallpaperPath ?? null;
  const theme = useMemo(() => AppTheme.themeForMode(themeMode, wallpaperPath), [themeMode, wallpaperPath]);
  const shownWallpaper = shownWallpaperPath(settings);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {shownWallpaper !== null && <WallpaperLayer path={shownWallpaper} />}
      <Box sx={{ position: "relative", zIndex: 1, maxWidth: 480, mx: "auto", minHeight: "100dvh" }}>
        <RouterProvider router={appRouter()} />
      </Box>
      <MessageBarHost />
      <UpdatePrompt />
    </ThemeProvider>
  );
}

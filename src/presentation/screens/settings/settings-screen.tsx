/*
 * Lays out the settings page and connects its tiles to navigation, the theme sheet and the
 * completion effects setting. Stored settings flow in through appSettingsProvider, and the effects
 * switch writes through the appearance actions, so the page keeps no copy of its own. A failed
 * read adds an alert above the tiles and leaves them usable with default values. Pausing,
 * reminders, data export and sync are sections that take no props from here and look after their
 * own state.
 */
import AccessTimeOutlined from "@mui/icons-material/AccessTimeOutlined";
import AddCircleOutlineOutlined from "@mui/icons-material/AddCircleOutlineOutlined";
import ArrowBack from "@mui/icons-material/ArrowBack";
import AutoAwesomeMotionOutlined from "@mui/icons-material/AutoAwesomeMotionOutlined";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import HistoryOutlined from "@mui/icons-material/HistoryOutlined";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import PaletteOutlined from "@mui/icons-material/PaletteOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue } from "jotai";
import { lazy, Suspense, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { appSettingsProvider } from "../../../application/providers/app-settings-providers";
import { appearanceActionsProvider } from "../../../application/providers/file-exchange-providers";
import { appNavigateTo } from "../../navigation/app-navigate";
import { isRouted } from "../../navigation/app-router";
import { AppRoutes } from "../../navigation/app-routes";
import { fontFamily, themeTransition } from "../../theme/app-look";
import { palette } from "../../theme/app-theme";
import { argb } from "../../theme/color";
import { useLoadable } from "../../use-loadable";
import { useShownRef } from "../../use-shown";
import { failureText, useShowMessage } from "../../widgets/message-bar";
import { ThemeSelectorSheet } from "../../widgets/theme-selector-sheet";
import { DataExportSection } from "./data-export-section";
import { PauseSection } from "./pause-section";
import { RemindersSection } from "./reminders-section";
import { AboutCard, ActionTile, InfoTile, SettingsSection, SwitchTile } from "./settings-tiles";

// The sync section, and the code it needs, load with this screen's first paint, not with the app.
const SyncSection = lazy(() => import("./sync-section"));

/** What the Theme tile says for a stored mode. */
export function themeLabel(themeMode: string): string {
  // Modes are compared as exact strings: "warm" gives the label with its colour name, while "Warm"
  // would fall through to the last line.
  if (themeMode === "warm") return "Warm (Blanchedalmond)";
  if (themeMode === "custom") return "Custom Wallpaper";
  // Covers "dark" and any mode not known here, so an unexpected stored value such as "sepia" still
  // gets a label.
  return "Dark";
}

/**
 * Fixed for every theme, unlike the accent, which comes from the current palette.
 */
const orange = argb(0xffff7a45).css;

/** "/settings": shortcuts, the look, effects, the assistant, data export and import, and about. */
export function SettingsScreen() {
  const theme = useTheme();
  const colors = palette(theme);
  const navigate = useNavigate();
  const location = useLocation();
  const loaded = useLoadable(appSettingsProvider);
  // Null both while loading and after a failed read. The tiles then use their fallbacks: "dark"
  // for the theme and off for completion effects.
  const settings = loaded.state === "hasData" ? loaded.data : null;
  const actions = useAtomValue(appearanceActionsProvider);
  // This only sends a message; MessageBarHost has to be rendered elsewhere in the tree for it to
  // appear.
  const show = useShowMessage();
  // Consulted when a write fails, since the user may have left the screen by then.
  const shown = useShownRef();
  // The sheet's visibility is held here because the tile that opens it and the sheet that closes
  // itself sit in different branches of the page.
  const [themeSheetOpen, setThemeSheetOpen] = useState(false);

  const accent = colors.accent.css;
  const onSurface = theme.palette.text.primary;

  // Screens still to come keep their tiles, which do nothing until the route exists.
  const go = (path: string) => {
    // The check runs at click time, so a tile needs no change here once its path becomes routed.
    // Until then the path stays at "/settings" and no message is shown.
    if (isRouted(path)) appNavigateTo(navigate, path);
  };
  // Back normally returns to wherever the user came from, but it also has to work when the page
  // was opened directly by its address.
  const back = () => {
    // React Router gives the first location the key "default", meaning there is no earlier in-app
    // entry to step back to. Going back by one could then leave the app, so it goes to the home
    // route instead, replacing this entry so that the browser's own back button does not return to
    // Settings.
    if (location.key === "default") void navigate(AppRoutes.home, { replace: true });
    else void navigate(-1);
  };
  // Nothing is set locally: the switch's checked value comes from the loaded settings, so it
  // follows what is stored and a failed write needs no undoing here.
  const setEffects = (enabled: boolean) => {
    // The write is not awaited, so its rejection has to be caught on this chain or it would go
    // unhandled.
    actions.setCompletionEffects(enabled).catch((error: unknown) => {
      // A failure that arrives after the screen is gone is dropped without a message.
      if (shown.current) show({ text: failureText("save the setting", error) });
    });
  };

  // The order of sections matters in one place: the sync section arrives late and renders nothing
  // until then, so whatever sits below it shifts down when it loads. Keep frequently tapped tiles
  // above it. The two preference lines are fixed text and do not reflect a stored setting. The
  // theme sheet stays outside the padded column and is controlled purely by its open flag.
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        backgroundColor: theme.palette.background.default,
        transition: themeTransition,
      }}
    >
      <Box
        component="header"
        sx={{
          display: "flex",
          alignItems: "center",
          height: 56,
          px: "4px",
          backgroundColor: theme.palette.background.default,
        }}
      >
        <Tooltip title="Back">
          <IconButton aria-label="Back" onClick={back} sx={{ color: onSurface }}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <Box
          component="h1"
          sx={{ m: 0, ml: "12px", fontFamily, fontSize: 20, fontWeight: 700, color: onSurface }}
        >
          Settings
        </Box>
      </Box>

      <Box sx={{ px: "16px", py: "12px" }}>
        {loaded.state === "hasError" && (
          // The tiles still work: every write reads the stored settings afresh.
          <Box
            role="alert"
            sx={{ mb: "16px", px: "4px", fontFamily, fontSize: 13, color: colors.danger.css }}
          >
            {failureText("load settings", loaded.error)}
          </Box>
        )}
        <SettingsSection title="NAVIGATION SHORTCUTS">
          <ActionTile
            icon={InsightsOutlined}
            iconColor={accent}
            title="Insights & Analytics"
            subtitle="Weekly consistency, metrics, and completion trends"
            onClick={() => go(AppRoutes.insights)}
          />
          <ActionTile
            icon={HistoryOutlined}
            iconColor={orange}
            title="History Log"
            subtitle="Inspect and edit entries from earlier dates"
            onClick={() => go(AppRoutes.history)}
          />
          <ActionTile
            icon={AddCircleOutlineOutlined}
            iconColor={accent}
            title="Create New Habit"
            subtitle="Configure boolean or numeric tracking habits"
            onClick={() => go(AppRoutes.add)}
          />
        </SettingsSection>

        <SettingsSection title="APPEARANCE">
          <ActionTile
            testId="settings_theme_tile"
            icon={PaletteOutlined}
            iconColor={accent}
            title="Theme"
            subtitle={themeLabel(settings?.themeMode ?? "dark")}
            onClick={() => setThemeSheetOpen(true)}
          />
        </SettingsSection>

        <SettingsSection title="EFFECTS & SOUND">
          <SwitchTile
            testId="settings_completion_effects_tile"
            icon={AutoAwesomeMotionOutlined}
            title="Completion Effects"
            subtitle="Fluid bloom animation and sound on completion"
            checked={settings?.enableCompletionEffects ?? false}
            onChange={setEffects}
          />
        </SettingsSection>

        <SettingsSection title="AI ASSISTANT">
          <ActionTile
            icon={AutoAwesomeOutlined}
            iconColor={orange}
            title="AI Assistant"
            subtitle="Chat with your habit data"
            onClick={() => go(AppRoutes.aiSettings)}
          />
        </SettingsSection>

        <PauseSection />

        <RemindersSection />

        <DataExportSection />

        {/* Below the tiles people tap, so its arrival a moment later moves none of them. */}
        <Suspense fallback={null}>
          <SyncSection />
        </Suspense>

        <SettingsSection title="PREFERENCES">
          <InfoTile icon={CalendarTodayOutlined} label="First Day of Week" value="Monday" />
          <InfoTile icon={AccessTimeOutlined} label="Day-Change Reset" value="Midnight (00:00 UTC)" />
        </SettingsSection>

        <SettingsSection title="ABOUT VANTREL">
          <AboutCard />
        </SettingsSection>
      </Box>

      <ThemeSelectorSheet open={themeSheetOpen} onClose={() => setThemeSheetOpen(false)} />
    </Box>
  );
}

import CheckCircle from "@mui/icons-material/CheckCircle";
import DarkMode from "@mui/icons-material/DarkMode";
import Wallpaper from "@mui/icons-material/Wallpaper";
import WbSunnyOutlined from "@mui/icons-material/WbSunnyOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type SvgIcon from "@mui/material/SvgIcon";
import { useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai";
import { appSettingsProvider } from "../../application/providers/app-settings-providers";
import {
  appearanceActionsProvider,
  filePickerProvider,
} from "../../application/providers/file-exchange-providers";
import { isImageFile, saysNoWallpaperChosen } from "../../application/services/appearance-actions";
import { defaultAppSettings } from "../../data/repositories/app-settings-repository";
import { fontFamily } from "../theme/app-look";
import { palette } from "../theme/app-theme";
import { argb, type Color, white } from "../theme/color";
import { useLoadable } from "../use-loadable";
import { useShownRef } from "../use-shown";
import { BottomSheet } from "./bottom-sheet";
import { failureText, useShowMessage } from "./message-bar";

const grey = argb(0xffa4afbe);

interface Option {
  mode: "dark" | "warm" | "custom";
  title: string;
  subtitle: string;
  glyph: typeof SvgIcon;
  swatch: Color;
  glyphColor: Color;
}

const options: readonly Option[] = [
  {
    mode: "dark",
    title: "Dark",
    subtitle: "Default dark theme",
    glyph: DarkMode,
    swatch: argb(0xff0f1115),
    glyphColor: white,
  },
  {
    mode: "warm",
    title: "Warm",
    subtitle: "Blanchedalmond warm palette",
    glyph: WbSunnyOutlined,
    swatch: argb(0xffffebcd),
    glyphColor: argb(0xff3d2b1f),
  },
  {
    mode: "custom",
    title: "Custom",
    subtitle: "Choose a wallpaper from your device",
    glyph: Wallpaper,
    swatch: argb(0xff311b92),
    glyphColor: white,
  },
];

/** The option marked selected for a stored mode: any unknown text reads as dark. */
export function selectedThemeOption(themeMode: string): Option["mode"] {
  return themeMode === "warm" || themeMode === "custom" ? themeMode : "dark";
}

export interface ThemeSelectorSheetProps {
  open: boolean;
  onClose: () => void;
}

/** The bottom sheet in which the user picks the dark, warm or wallpaper look. */
export function ThemeSelectorSheet({ open, onClose }: ThemeSelectorSheetProps) {
  const theme = useTheme();
  const loaded = useLoadable(appSettingsProvider);
  const settings = loaded.state === "hasData" ? loaded.data : null;
  const actions = useAtomValue(appearanceActionsProvider);
  const picker = useAtomValue(filePickerProvider);
  const show = useShowMessage();
  const shown = useShownRef();
  const current = selectedThemeOption(settings?.themeMode ?? "dark");
  // The colour scheme's primary; the palette carries it as the accent.
  const accent = palette(theme).accent;
  const primary = accent.css;

  const fail = (error: unknown) => {
    if (shown.current) show({ text: failureText("change the theme", error) });
  };

  const choose = (mode: Option["mode"]) => {
    if (mode !== "custom") {
      actions.chooseMode(mode).then(() => shown.current && onClose(), fail);
      return;
    }
    // The picker must open within the tap itself.
    picker
      .pickFile("image/*")
      .then(async (file) => {
        if (file === null || !isImageFile(file)) {
          if (shown.current && saysNoWallpaperChosen(settings ?? defaultAppSettings())) {
            show({ text: "No wallpaper chosen — staying on current theme.", durationMs: 4_000 });
          }
          return;
        }
        await actions.chooseWallpaper(file);
        if (shown.current) onClose();
      })
      .catch(fail);
  };

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      background={theme.palette.background.paper}
      label="Choose Appearance"
    >
      <Box sx={{ px: "16px", pt: "12px", pb: "calc(24px + env(safe-area-inset-bottom))", fontFamily }}>
        <Box
          sx={{
            width: 36,
            height: 4,
            borderRadius: "2px",
            mx: "auto",
            backgroundColor: grey.withOpacity(0.4).css,
          }}
        />
        <Box
          component="h2"
          sx={{ m: 0, mt: "16px", px: "8px", fontSize: 18, fontWeight: 700, color: "text.primary" }}
        >
          Choose Appearance
        </Box>
        <Box
          role="radiogroup"
          aria-label="Theme"
          sx={{ mt: "16px", display: "flex", flexDirection: "column", gap: "10px" }}
        >
          {options.map((option) => {
            const selected = option.mode === current;
            const Glyph = option.glyph;
            return (
              <ButtonBase
                key={option.mode}
                role="radio"
                aria-checked={selected}
                // All it shows, title first.
                aria-label={`${option.title}, ${option.subtitle}`}
                onClick={() => choose(option.mode)}
                sx={{
                  borderRadius: "14px",
                  px: "14px",
                  py: "12px",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "flex-start",
                  gap: "14px",
                  textAlign: "left",
                  fontFamily,
                  backgroundColor: selected ? accent.withOpacity(0.12).css : theme.palette.background.paper,
                  border: selected ? `1.5px solid ${primary}` : `1px solid ${grey.withOpacity(0.15).css}`,
                }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    flexShrink: 0,
                    borderRadius: "10px",
                    border: `1px solid ${grey.withOpacity(0.3).css}`,
                    backgroundColor: option.swatch.css,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <Glyph aria-hidden sx={{ fontSize: 20, color: option.glyphColor.css }} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: 16, fontWeight: 700, color: "text.primary" }}>{option.title}</Box>{" "}
                  <Box sx={{ fontSize: 12, color: grey.css }}>{option.subtitle}</Box>
                </Box>
                {selected && <CheckCircle aria-hidden sx={{ fontSize: 22, color: primary }} />}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </BottomSheet>
  );
}

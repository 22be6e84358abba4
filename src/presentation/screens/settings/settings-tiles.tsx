import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import type SvgIcon from "@mui/material/SvgIcon";
import Switch from "@mui/material/Switch";
import { type ReactNode, useId } from "react";
import { fontFamily, usePalette } from "../../theme/app-look";
import type { AppPaletteExtension } from "../../theme/app-palette-extension";
import { argb } from "../../theme/color";
import { switchTouchArea } from "../../widgets/switch-touch-area";

type Icon = typeof SvgIcon;

const lightGrey = argb(0xffa4afbe);

/** The dark look draws these in a fixed grey, the others in the accent. */
function quietColor(colors: AppPaletteExtension): string {
  return colors.isDark ? lightGrey.css : colors.accent.css;
}

export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const colors = usePalette();
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id} sx={{ "& + &": { mt: "24px" } }}>
      <Box
        component="h2"
        id={id}
        sx={{
          m: 0,
          pl: "4px",
          pb: "8px",
          fontFamily,
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: "1.2px",
          color: colors.settingsSectionHeader.css,
        }}
      >
        {title}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>{children}</Box>
    </Box>
  );
}

const tileFrame = { borderRadius: "14px", display: "flex", alignItems: "center", width: "100%" } as const;

function TileText({
  title,
  subtitle,
  colors,
}: {
  title: string;
  subtitle: string;
  colors: AppPaletteExtension;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: "left", fontFamily }}>
      <Box sx={{ fontSize: 15, fontWeight: 600, color: colors.settingsTileText.css, lineHeight: 1.3 }}>
        {title}
      </Box>
      <Box sx={{ fontSize: 12, color: colors.settingsTileSubtext.css, lineHeight: 1.35, mt: "2px" }}>
        {subtitle}
      </Box>
    </Box>
  );
}

export interface ActionTileProps {
  icon: Icon;
  /** A CSS colour for the icon. */
  iconColor: string;
  title: string;
  subtitle: string;
  onClick: () => void;
  /** Shows a spinner for the chevron while the tile's work runs. */
  busy?: boolean;
  testId?: string;
}

/** A tappable tile: icon, title over subtitle, chevron. */
export function ActionTile({
  icon: TileIcon,
  iconColor,
  title,
  subtitle,
  onClick,
  busy = false,
  testId,
}: ActionTileProps) {
  const colors = usePalette();
  return (
    <ButtonBase
      data-testid={testId}
      aria-busy={busy || undefined}
      onClick={onClick}
      sx={{
        ...tileFrame,
        px: "16px",
        py: "14px",
        gap: "14px",
        backgroundColor: colors.settingsTileBackground.css,
      }}
    >
      <TileIcon aria-hidden sx={{ fontSize: 22, color: iconColor }} />
      <TileText title={title} subtitle={subtitle} colors={colors} />
      {busy ? (
        <CircularProgress
          aria-label="Working"
          size={18}
          thickness={5}
          sx={{ color: colors.accent.css, m: "1px" }}
        />
      ) : (
        <ChevronRight aria-hidden sx={{ fontSize: 20, color: quietColor(colors) }} />
      )}
    </ButtonBase>
  );
}

export interface SwitchTileProps {
  icon: Icon;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId?: string;
}

/** A tile that is one label for its switch: a tap anywhere on it flips the switch. */
export function SwitchTile({ icon: TileIcon, title, subtitle, checked, onChange, testId }: SwitchTileProps) {
  const colors = usePalette();
  const accent = colors.accent;
  return (
    <Box
      component="label"
      data-testid={testId}
      sx={{
        ...tileFrame,
        px: "16px",
        py: "12px",
        gap: "14px",
        cursor: "pointer",
        backgroundColor: colors.settingsTileBackground.css,
      }}
    >
      <TileIcon aria-hidden sx={{ fontSize: 22, color: accent.css }} />
      <TileText title={title} subtitle={subtitle} colors={colors} />
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { role: "switch", "aria-label": title } }}
        sx={{
          ...switchTouchArea,
          "& .MuiSwitch-switchBase.Mui-checked": { color: accent.css },
          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": {
            backgroundColor: accent.css,
            opacity: 0.5,
          },
        }}
      />
    </Box>
  );
}

/** A fixed label and value; nothing to change. */
export function InfoTile({ icon: TileIcon, label, value }: { icon: Icon; label: string; value: string }) {
  const colors = usePalette();
  return (
    <Box
      sx={{
        ...tileFrame,
        px: "16px",
        py: "14px",
        backgroundColor: colors.settingsTileBackground.css,
        fontFamily,
      }}
    >
      <TileIcon aria-hidden sx={{ fontSize: 20, color: quietColor(colors), mr: "12px" }} />
      <Box sx={{ fontSize: 14, color: colors.settingsTileText.css, flexShrink: 0 }}>{label}</Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          ml: "8px",
          textAlign: "right",
          fontSize: 13,
          fontWeight: 600,
          color: colors.settingsTileSubtext.css,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

export const aboutLines = [
  "This is a Working Multi-Screen Prototype",
  "Architecture: Clean Architecture + Dexie 4 (offline-first IndexedDB store) + Jotai 2",
  "Target Device Frame: 412 × 917 (Android Compact Frame)",
] as const;

export function AboutCard() {
  const colors = usePalette();
  return (
    <Box
      sx={{ borderRadius: "14px", p: "16px", backgroundColor: colors.settingsTileBackground.css, fontFamily }}
    >
      <Box sx={{ fontSize: 16, fontWeight: 700, color: colors.settingsTileText.css }}>Vantrel_V0</Box>
      <Box sx={{ mt: "6px", fontSize: 12, lineHeight: 1.5, color: colors.settingsTileSubtext.css }}>
        {aboutLines.map((line) => (
          <Box key={line}>{line}</Box>
        ))}
      </Box>
    </Box>
  );
}

import CircularProgress from "@mui/material/CircularProgress";
import type { CSSProperties } from "react";
import type { AppPaletteExtension } from "../../theme/app-palette-extension";
import { argb, type Color } from "../../theme/color";

// Looks the panels share. Plain elements with inline styles: a panel re-renders on every write to
// its habit, and only one card is open at a time, but the card list must stay cheap.

const darkAccent = argb(0xffff7a45);
const progressColor = argb(0xff216ccf).css;
const errorColor = argb(0xffa4afbe).css;

/** Today's marks: the fixed orange in the dark look, the look's accent otherwise. */
export function todayAccent(colors: AppPaletteExtension): Color {
  return colors.isDark ? darkAccent : colors.accent;
}

/** A tile: its fill, and a 1-px border except in the dark look. */
export function tileStyle(colors: AppPaletteExtension, radius = 12): CSSProperties {
  return {
    backgroundColor: colors.tileBackground.css,
    border: colors.isDark ? "none" : `1px solid ${colors.tileBorder.css}`,
    borderRadius: radius,
    boxSizing: "border-box",
  };
}

/** Dividers inside tiles. */
export function dividerColor(colors: AppPaletteExtension): string {
  return colors.isDark ? "#1C1F26" : colors.border.css;
}

const loadingBox: CSSProperties = { display: "flex", justifyContent: "center", padding: "32px 0" };

export function PanelLoading({ label }: { label: string }) {
  return (
    <div style={loadingBox}>
      <CircularProgress
        aria-label={label}
        size={24}
        thickness={2.5 * (44 / 24)}
        sx={{ color: progressColor }}
      />
    </div>
  );
}

const errorStyle: CSSProperties = { margin: 0, padding: "16px 0", fontSize: 13, textAlign: "center" };

/** "Failed to load …: " and the error's text, as it comes. */
export function PanelError({ text, color = errorColor }: { text: string; color?: string }) {
  return (
    <p role="alert" style={{ ...errorStyle, color }}>
      {text}
    </p>
  );
}

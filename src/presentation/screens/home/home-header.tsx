import { type CSSProperties, useMemo } from "react";
import { usePalette } from "../../theme/app-look";
import { Add, SettingsOutlined } from "../../widgets/glyphs";
import { HeaderTile } from "./header-tile";

export interface HomeHeaderProps {
  dateText: string;
  countText: string;
  onHistory: () => void;
  onAdd: () => void;
  onSettings: () => void;
}

// Plain elements, and the add and settings tiles kept as they are: the count changes on every write.
const dateStyle: CSSProperties = { fontSize: 18, fontWeight: 700, lineHeight: 1.3 };
const countStyle: CSSProperties = {
  maxWidth: "100%",
  fontSize: 12,
  lineHeight: 1.3,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

/** Today's date and count (to the history), then add and settings. */
export function HomeHeader({ dateText, countText, onHistory, onAdd, onSettings }: HomeHeaderProps) {
  const colors = usePalette();
  const primary = colors.textPrimary.css;
  const otherTiles = useMemo(
    () => (
      <>
        <HeaderTile aria-label="Add habit" onClick={onAdd}>
          <Add style={{ fontSize: 28, color: primary }} />
        </HeaderTile>
        <HeaderTile aria-label="Settings" onClick={onSettings}>
          <SettingsOutlined style={{ fontSize: 28, color: primary }} />
        </HeaderTile>
      </>
    ),
    [onAdd, onSettings, primary],
  );
  return (
    <>
      {/* The name starts with what the tile shows; where it leads comes last. */}
      <HeaderTile
        aria-label={`${dateText}, ${countText}, History`}
        onClick={onHistory}
        className="header-tile-history"
      >
        <span style={{ ...dateStyle, color: primary }}>{dateText}</span>{" "}
        <span style={{ ...countStyle, color: colors.textSecondary.css }}>{countText}</span>
      </HeaderTile>
      {otherTiles}
    </>
  );
}

import type { CSSProperties } from "react";
import { usePalette } from "../../theme/app-look";
import type { Color } from "../../theme/color";
import {
  Close,
  DeleteOutlined,
  EditOutlined,
  type Glyph,
  NoteAltOutlined,
  SkipNextOutlined,
} from "../../widgets/glyphs";
import { HeaderTile } from "./header-tile";

const iconStyle: CSSProperties = { fontSize: 26 };
const labelStyle: CSSProperties = { fontSize: 12, fontWeight: 600, lineHeight: 1.3 };

export interface SelectionHeaderProps {
  onClose: () => void;
  onNote: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** A recurring habit can rest today: "Skip today", or "Undo skip" once it does. */
  skip?: { label: "Skip today" | "Undo skip"; onSkip: () => void } | null;
}

/** The header while a card is selected: what can be done with that one habit. */
export function SelectionHeader({ onClose, onNote, onEdit, onDelete, skip = null }: SelectionHeaderProps) {
  const colors = usePalette();
  const tiles: [string, Glyph, Color, () => void][] = [
    ["Close", Close, colors.textPrimary, onClose],
    ["Note", NoteAltOutlined, colors.textPrimary, onNote],
    ...(skip
      ? [
          [skip.label, SkipNextOutlined, colors.textPrimary, skip.onSkip] as [
            string,
            Glyph,
            Color,
            () => void,
          ],
        ]
      : []),
    ["Edit", EditOutlined, colors.textPrimary, onEdit],
    ["Delete", DeleteOutlined, colors.danger, onDelete],
  ];
  return (
    <>
      {tiles.map(([label, Icon, color, action]) => (
        <HeaderTile key={label} onClick={action} style={{ color: color.css }}>
          <Icon style={iconStyle} />
          <span style={labelStyle}>{label}</span>
        </HeaderTile>
      ))}
    </>
  );
}

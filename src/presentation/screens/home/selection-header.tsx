import type { SvgIconComponent } from "@mui/icons-material";
import Close from "@mui/icons-material/Close";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import NoteAltOutlined from "@mui/icons-material/NoteAltOutlined";
import Box from "@mui/material/Box";
import { usePalette } from "../../theme/app-theme";
import type { Color } from "../../theme/color";
import { HeaderTile } from "./header-tile";

export interface SelectionHeaderProps {
  onClose: () => void;
  onNote: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** The header while a card is selected: what can be done with that one habit. */
export function SelectionHeader({ onClose, onNote, onEdit, onDelete }: SelectionHeaderProps) {
  const colors = usePalette();
  const tiles: [string, SvgIconComponent, Color, () => void][] = [
    ["Close", Close, colors.textPrimary, onClose],
    ["Note", NoteAltOutlined, colors.textPrimary, onNote],
    ["Edit", EditOutlined, colors.textPrimary, onEdit],
    ["Delete", DeleteOutlined, colors.danger, onDelete],
  ];
  return (
    <>
      {tiles.map(([label, Icon, color, action]) => (
        <HeaderTile key={label} onClick={action} style={{ color: color.css }}>
          <Icon sx={{ fontSize: 26 }} />
          <Box component="span" sx={{ fontSize: 12, fontWeight: 600, lineHeight: 1.3 }}>
            {label}
          </Box>
        </HeaderTile>
      ))}
    </>
  );
}

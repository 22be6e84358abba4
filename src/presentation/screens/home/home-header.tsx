import Add from "@mui/icons-material/Add";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import Box from "@mui/material/Box";
import { useId } from "react";
import { usePalette } from "../../theme/app-theme";
import { HeaderTile } from "./header-tile";

export interface HomeHeaderProps {
  dateText: string;
  countText: string;
  onHistory: () => void;
  onAdd: () => void;
  onSettings: () => void;
}

/** Today's date and count (to the history), then add and settings. */
export function HomeHeader({ dateText, countText, onHistory, onAdd, onSettings }: HomeHeaderProps) {
  const colors = usePalette();
  const countId = useId();
  return (
    <>
      <HeaderTile
        aria-label={`History, ${dateText}`}
        aria-describedby={countId}
        onClick={onHistory}
        sx={{ alignItems: "flex-start", justifyContent: "center", px: "16px" }}
      >
        <Box
          component="span"
          sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.3 }}
          style={{ color: colors.textPrimary.css }}
        >
          {dateText}
        </Box>
        <Box
          component="span"
          id={countId}
          sx={{
            maxWidth: "100%",
            fontSize: 12,
            lineHeight: 1.3,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
          style={{ color: colors.textSecondary.css }}
        >
          {countText}
        </Box>
      </HeaderTile>
      <HeaderTile aria-label="Add habit" onClick={onAdd}>
        <Add sx={{ fontSize: 28 }} style={{ color: colors.textPrimary.css }} />
      </HeaderTile>
      <HeaderTile aria-label="Settings" onClick={onSettings}>
        <SettingsOutlined sx={{ fontSize: 28 }} style={{ color: colors.textPrimary.css }} />
      </HeaderTile>
    </>
  );
}

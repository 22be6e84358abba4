import TrackChanges from "@mui/icons-material/TrackChanges";
import Box from "@mui/material/Box";
import { usePalette } from "../../theme/app-theme";
import { argb } from "../../theme/color";

const darkCircle = { fill: argb(0xff1c1f26).css, border: argb(0xffa4afbe).withOpacity(0.2).css };

/** Nothing on today's list yet: where to start. */
export function EmptyHabits() {
  const colors = usePalette();
  return (
    <Box
      sx={{
        height: "100%",
        px: "32px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      <Box
        aria-hidden
        sx={{ p: "20px", borderRadius: "50%", border: "1px solid", display: "flex" }}
        style={{
          backgroundColor: colors.isDark ? darkCircle.fill : colors.surface.css,
          borderColor: colors.isDark ? darkCircle.border : colors.border.css,
        }}
      >
        <TrackChanges sx={{ fontSize: 48 }} style={{ color: colors.accent.css }} />
      </Box>
      <Box
        component="h2"
        sx={{ m: 0, mt: "20px", fontSize: 20, fontWeight: 700 }}
        style={{ color: colors.textPrimary.css }}
      >
        No habits yet
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: "8px", fontSize: 14, lineHeight: 1.4 }}
        style={{ color: colors.textSecondary.css }}
      >
        Tap the orange + button above to create your first habit or task.
      </Box>
    </Box>
  );
}

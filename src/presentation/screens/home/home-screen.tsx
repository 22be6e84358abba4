import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { palette, themeTransition, wallpaper } from "../../theme/app-theme";

/** Stands in for the home screen until it is built: the page background and the app's title. */
export function HomeScreen() {
  const theme = useTheme();
  const hasWallpaper = wallpaper(theme).wallpaperPath !== null;
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        backgroundColor: hasWallpaper ? "transparent" : palette(theme).background.css,
        transition: themeTransition,
        px: 3,
        py: 2.5,
      }}
    >
      <Typography variant="h6" component="h1" sx={{ color: palette(theme).textPrimary.css }}>
        Kelvaro
      </Typography>
    </Box>
  );
}

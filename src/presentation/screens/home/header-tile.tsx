import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { palette, wallpaper } from "../../theme/app-theme";

/** One 88-high tile of the home header; the header's grid gives it its width. */
export function HeaderTile({ sx, ...props }: ButtonBaseProps) {
  const theme = useTheme();
  const fill = palette(theme).surface.withOpacity(wallpaper(theme).surfaceOpacity).css;
  return (
    <ButtonBase
      {...props}
      sx={[
        {
          minWidth: 0,
          height: 88,
          borderRadius: "16px",
          backgroundColor: fill,
          display: "flex",
          flexDirection: "column",
          gap: "4px",
          fontFamily: "inherit",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

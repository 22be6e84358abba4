import { AppPaletteExtension } from "../../theme/app-palette-extension";
import { argb } from "../../theme/color";

// The history keeps its own dark colours whatever the look.
export const historyColors = {
  page: argb(0xff0f1115),
  surface: argb(0xff1c1f26),
  blue: argb(0xff216ccf),
  text: argb(0xffe7e8ea),
  secondary: argb(0xffa4afbe),
  orange: argb(0xffff7a45),
  /** Failure bars, as home shows them in the dark look. */
  danger: AppPaletteExtension.dark.danger,
} as const;

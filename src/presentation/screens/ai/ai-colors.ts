import { argb } from "../../theme/color";
import { formColors } from "../add/form-colors";

/** The assistant's screens keep the dark look of the habit form whatever the app's theme. */
export const aiColors = {
  page: formColors.page,
  card: formColors.surface,
  cardFaint: argb(0xb31c1f26).css,
  border: argb(0xff2e3440).css,
  text: formColors.text,
  grey: formColors.secondary,
  accent: formColors.accent,
  accentFaint: argb(0x1f216ccf).css,
  accentLight: argb(0xff6ea8ff).css,
  codeFill: argb(0xff0f1115).css,
  orange: formColors.save,
  orangeFaint: argb(0x59ff7a45).css,
  /** Orange text on `orangeFaint` (the orange itself reads at 3.4 : 1 there). */
  orangeOnFaint: argb(0xffffb08f).css,
  /** Text on the orange fill: white reads at 2.6 : 1, near-black at 7.3. */
  onOrange: formColors.onSave,
  saved: argb(0xff2e7d32).css,
  danger: argb(0xffe53935).css,
  dangerFaint: argb(0x26e53935).css,
} as const;

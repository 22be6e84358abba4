import { argb } from "../../theme/color";

/** The assistant's screens keep their own dark look whatever the app's theme. */
export const aiColors = {
  page: argb(0xff0f1115).css,
  card: argb(0xff1c1f26).css,
  cardFaint: argb(0xb31c1f26).css,
  border: argb(0xff2e3440).css,
  text: argb(0xffe7e8ea).css,
  grey: argb(0xffa4afbe).css,
  accent: argb(0xff216ccf).css,
  accentFaint: argb(0x1f216ccf).css,
  accentLight: argb(0xff6ea8ff).css,
  codeFill: argb(0xff0f1115).css,
  orange: argb(0xffff7a45).css,
  orangeFaint: argb(0x59ff7a45).css,
  saved: argb(0xff2e7d32).css,
  danger: argb(0xffe53935).css,
  dangerFaint: argb(0x26e53935).css,
} as const;

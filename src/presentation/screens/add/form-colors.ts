import { argb } from "../../theme/color";

/** The add/edit form keeps these dark colours whatever the theme. */
export const formColors = {
  page: argb(0xff0f1115).css,
  surface: argb(0xff1c1f26).css,
  text: argb(0xffe7e8ea).css,
  secondary: argb(0xffa4afbe).css,
  accent: argb(0xff216ccf).css,
  /** Text and glyphs on the accent and on the save button. */
  onAccent: argb(0xff0f1115).css,
  /** Text on the accent that must read as text: the dark one falls short of 4.5 : 1 there. */
  onAccentLight: argb(0xffffffff).css,
  save: argb(0xffff7a45).css,
  white: argb(0xffffffff).css,
  confirmationBar: argb(0xff1c1f26).css,
  failureBar: argb(0xffff5252).css,
} as const;

import { argb } from "../theme/color";

/** The analytics screens keep these dark colours whatever the theme. */
export const analyticsColors = {
  page: argb(0xff0f1115),
  card: argb(0xff1c1f26),
  text: argb(0xffe7e8ea),
  grey: argb(0xffa4afbe),
  blue: argb(0xff216ccf),
  orange: argb(0xffff7a45),
  green: argb(0xff4caf50),
  purple: argb(0xff9b59b6),
  /** The purple as small text on the page (the purple itself reads at 4.0 : 1 there). */
  purpleText: argb(0xff9b59b6).legibleOn(argb(0xff0f1115)),
} as const;

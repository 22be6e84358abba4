import {
  BedtimeOutlined,
  CheckCircleOutlined,
  Code,
  DirectionsRun,
  FitnessCenter,
  type Glyph,
  MenuBookOutlined,
  SelfImprovement,
  WaterDropOutlined,
} from "../widgets/glyphs";
import { argb, type Color, white } from "./color";

const defaultHabitColor = argb(0xff216ccf);
const darkOnColor = argb(0xff0f1115);

const iconsByName: ReadonlyMap<string, Glyph> = new Map([
  ["fitness", FitnessCenter],
  ["fitness_center", FitnessCenter],
  ["run", DirectionsRun],
  ["directions_run", DirectionsRun],
  ["water", WaterDropOutlined],
  ["water_drop", WaterDropOutlined],
  ["water_drop_outlined", WaterDropOutlined],
  ["book", MenuBookOutlined],
  ["menu_book", MenuBookOutlined],
  ["menu_book_outlined", MenuBookOutlined],
  ["meditation", SelfImprovement],
  ["self_improvement", SelfImprovement],
  ["sleep", BedtimeOutlined],
  ["bedtime", BedtimeOutlined],
  ["bedtime_outlined", BedtimeOutlined],
  ["code", Code],
]);

/** A habit's stored colour text and icon name, turned into what screens draw. Pure, no state. */
export const HabitVisuals = {
  /** "#RRGGBB", "RRGGBB" or "AARRGGBB" in any case; anything unreadable gives the default blue. */
  parseColor(text: string): Color {
    const digits = text.replaceAll("#", "").trim();
    if (!/^[0-9a-fA-F]+$/.test(digits)) return defaultHabitColor;
    if (digits.length === 6) return argb(0xff000000 | Number.parseInt(digits, 16));
    if (digits.length === 8) return argb(Number.parseInt(digits, 16));
    return defaultHabitColor;
  },

  /** Exact name match; unknown names (and "check") get the check-circle glyph. */
  getIcon(name: string): Glyph {
    return iconsByName.get(name) ?? CheckCircleOutlined;
  },

  /** Foreground for text and icons on `color`: near-black on light colours, white on dark ones. */
  getOnColor(color: Color): Color {
    return color.relativeLuminance > 0.4 ? darkOnColor : white;
  },
};

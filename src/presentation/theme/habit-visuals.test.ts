/*
 * Fixes how a habit's stored colour text and icon name turn into something drawable: a parsed
 * colour, a readable colour on top of it, and a glyph. Unusable text gives a default instead of an
 * error, so these cases define what counts as unusable.
 */
import { describe, expect, it } from "vitest";
import {
  BedtimeOutlined,
  CheckCircleOutlined,
  Code,
  DirectionsRun,
  FitnessCenter,
  MenuBookOutlined,
  SelfImprovement,
  WaterDropOutlined,
} from "../widgets/glyphs";
import { argb } from "./color";
import { HabitVisuals } from "./habit-visuals";

describe("HabitVisuals.parseColor", () => {
  // Eight digits are read alpha first, so 80FF0000 is half-transparent red. Outer spaces and
  // repeated # signs are dropped.
  it.each([
    ["#34D399", 0xff34d399],
    ["34D399", 0xff34d399],
    ["#34d399", 0xff34d399],
    ["  #ec4899 ", 0xffec4899],
    ["##216CCF", 0xff216ccf],
    ["80FF0000", 0x80ff0000],
    ["#00ffffff", 0x00ffffff],
  ])("reads %j as %s", (text, expected) => {
    expect(HabitVisuals.parseColor(text).value).toBe(expected);
  });

  // Length alone does not decide: "0x123456" has eight characters but x is not a hex digit, and
  // the space inside "#12 456" is not removed.
  it.each(["", "#", "12345", "1234567", "GGGGGG", "#12 456", "0x123456", "123456789"])(
    "falls back to the default blue for %j",
    (text) => {
      expect(HabitVisuals.parseColor(text).value).toBe(0xff216ccf);
    },
  );

  it("gives an 8-digit colour whose alpha pair is 80 about half opacity", () => {
    expect(HabitVisuals.parseColor("80216CCF").opacity).toBeCloseTo(0.5, 2);
  });
});

describe("HabitVisuals.getOnColor", () => {
  // The seven colours the add screen offers.
  it.each([
    ["#34D399", 0xff0f1115],
    ["#F59E0B", 0xff0f1115],
    ["#38BDF8", 0xff0f1115],
    ["#216CCF", 0xffffffff],
    ["#FF7A45", 0xffffffff],
    ["#8B5CF6", 0xffffffff],
    ["#EC4899", 0xffffffff],
  ])("on %s draws %s", (text, expected) => {
    expect(HabitVisuals.getOnColor(HabitVisuals.parseColor(text)).value).toBe(expected);
  });

  it("switches exactly above a luminance of 0.4", () => {
    // Grey 0xAA has luminance ~0.402, grey 0xA9 ~0.397.
    expect(HabitVisuals.getOnColor(argb(0xffaaaaaa)).value).toBe(0xff0f1115);
    expect(HabitVisuals.getOnColor(argb(0xffa9a9a9)).value).toBe(0xffffffff);
  });
});

describe("HabitVisuals.getIcon", () => {
  // Names are matched by exact case, so "Fitness" gets the same check glyph as an empty or unknown
  // name.
  it.each([
    [["fitness", "fitness_center"], FitnessCenter],
    [["run", "directions_run"], DirectionsRun],
    [["water", "water_drop", "water_drop_outlined"], WaterDropOutlined],
    [["book", "menu_book", "menu_book_outlined"], MenuBookOutlined],
    [["meditation", "self_improvement"], SelfImprovement],
    [["sleep", "bedtime", "bedtime_outlined"], BedtimeOutlined],
    [["code"], Code],
    [["check", "", "Fitness", "unknown"], CheckCircleOutlined],
  ])("maps %j to one glyph", (names, glyph) => {
    for (const name of names) expect(HabitVisuals.getIcon(name)).toBe(glyph);
  });
});

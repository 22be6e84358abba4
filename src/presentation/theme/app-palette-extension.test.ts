import { describe, expect, it } from "vitest";
import { AppPaletteExtension } from "./app-palette-extension";
import { argb } from "./color";
import { HabitVisuals } from "./habit-visuals";

const warm = AppPaletteExtension.warm;
const dark = AppPaletteExtension.dark;

function warmTints(colorString: string, icon: string) {
  const base = HabitVisuals.parseColor(colorString);
  return [
    warm.getHabitIconColor(base, colorString, icon).value,
    warm.getHabitCardBorder(base, colorString, icon).value,
    warm.getHabitCardBackground(base, colorString, icon, 0.3).value,
  ];
}

const pink = [0xffa93468, 0xfff4bfbf, 0xfffad8d8];
const amber = [0xff8c560e, 0xfff4ce98, 0xffffe1b9];
const teal = [0xff197c87, 0xffb0d8d0, 0xffd4eae5];
const coral = [0xffb95130, 0xfff2bdab, 0xfffad9c9];
const violet = [0xff6950a6, 0xffcfc3ea, 0xffe4ddf5];
const green = [0xff566e30, 0xffc6d4a5, 0xffdfe8c9];

describe("warm habit tints", () => {
  it.each([
    ["#E85D93", "fitness", pink, "colour step 1 beats the fitness icon"],
    ["e85d93", "check", pink, "the colour test ignores case"],
    ["#216CCF", "meditation", pink, "icon step 2"],
    ["#D88719", "book", amber, "colour step 3 beats the book icon"],
    ["299EAA", "fitness", amber, "icon step 4 comes before colour step 5"],
    ["#216CCF", "directions_run", amber, "icon step 4"],
    ["#299EAA", "check", teal, "colour step 5"],
    ["#216CCF", "code", teal, "icon step 6"],
    ["#E97850", "water", coral, "colour step 7 beats the water icon"],
    ["#8870C5", "sleep", violet, "colour step 8"],
    ["#789348", "check", green, "colour step 9"],
    ["#216CCF", "bedtime", green, "icon step 10"],
  ])("%s with icon %s", (colorString, icon, expected) => {
    expect(warmTints(colorString, icon)).toEqual(expected);
  });

  it("does not match a capitalised icon name", () => {
    const base = argb(0xff216ccf);
    expect(warm.getHabitIconColor(base, "#216CCF", "Meditation").value).toBe(base.value);
  });

  it.each(["water_drop_outlined", "bedtime_outlined"])(
    "gives %s only the green background, keeping the fallback icon colour and border",
    (icon) => {
      const [iconColor, border, background] = warmTints("#216CCF", icon);
      const [fallbackIcon, fallbackBorder] = warmTints("#216CCF", "check");
      expect([iconColor, border, background]).toEqual([fallbackIcon, fallbackBorder, 0xffdfe8c9]);
    },
  );

  it("blends an unmatched colour over the warm border and surface, ignoring the surface opacity", () => {
    // 0xFF0000FF at 25 % over E8CDAA: (232·.75, 205·.75, 170·.75 + 255·.25) ≈ (174, 154, 191).
    const base = argb(0xff0000ff);
    expect(warm.getHabitIconColor(base, "0000FF", "check").value).toBe(0xff0000ff);
    expect(warm.getHabitCardBorder(base, "0000FF", "check").value).toBe(0xffae9abf);
    const background = warm.getHabitCardBackground(base, "0000FF", "check", 0.1);
    // 12 % of blue over FFF0D8 stays opaque.
    expect(background.value).toBe(0xffe0d3dd);
    expect(warm.getHabitCardBackground(base, "0000FF", "check", 1).value).toBe(background.value);
  });
});

describe("dark habit tints", () => {
  const base = argb(0xff34d399);

  it("uses the base colour, its 22 % for the border, and 5 % over the surface at the given opacity", () => {
    expect(dark.getHabitIconColor(base, "#E85D93", "meditation").value).toBe(base.value);
    expect(dark.getHabitCardBorder(base, "#34D399", "check").alpha).toBe(Math.round(0.22 * 255));
    const opaque = dark.getHabitCardBackground(base, "#34D399", "check", 1);
    expect(opaque.alpha).toBe(255);
    // 1C1F26 moved 5 % (13/255) towards 34D399.
    expect([opaque.red, opaque.green, opaque.blue]).toEqual([0x1d, 0x28, 0x2c]);
    expect(dark.getHabitCardBackground(base, "#34D399", "check", 0.75).alpha).toBeLessThan(255);
  });
});

describe("AppPaletteExtension.lerp", () => {
  it.each([
    [0, true, 0xff0f1115],
    [0.49, true, null],
    [0.5, false, null],
    [1, false, 0xffffebcd],
  ])("at t = %s keeps isDark %s", (t, isDark, background) => {
    const mixed = dark.lerp(warm, t);
    expect(mixed.isDark).toBe(isDark);
    if (background !== null) expect(mixed.background.value).toBe(background);
  });

  it("interpolates every colour, transparent ones included", () => {
    const half = dark.lerp(warm, 0.5);
    // 0F → FF, 11 → EB, 15 → CD at the midpoint.
    expect(half.background.value).toBe(0xff877e71);
    // Transparent black towards opaque E8CDAA: alpha and channels move together.
    expect(half.tileBorder.value).toBe(0x80746755);
  });

  it("returns the receiver when the other value is not a palette", () => {
    expect(dark.lerp(null, 0.7)).toBe(dark);
    expect(dark.lerp({ isDark: false }, 0.7)).toBe(dark);
  });
});

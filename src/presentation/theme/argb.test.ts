/*
 * Pins the rounding, clamping and CSS text of the numeric colour functions, then checks that the
 * `Color` class gives the same answers. Colours are plain 0xAARRGGBB numbers, so results are
 * compared exactly.
 */
import { describe, expect, it } from "vitest";
import { alphaOf, lerpColor, toCss, toCssRgba, withOpacity } from "./argb";
import { Color } from "./color";

describe("colour helpers", () => {
  // Channels round to the nearest step: halfway from 0 to 255 is 127.5, which becomes 0x80. In the
  // 0.4 row, red goes 15 + 18 × 0.4 = 22.2, giving 0x16.
  it.each([
    ["start", 0xff000000, 0xffffffff, 0, 0xff000000],
    ["end", 0xff000000, 0xffffffff, 1, 0xffffffff],
    ["middle rounds each channel", 0xff000000, 0xffffffff, 0.5, 0xff808080],
    ["alpha interpolates too", 0x00216ccf, 0xff216ccf, 0.5, 0x80216ccf],
    ["channels move independently", 0xff0f1115, 0xff216ccf, 0.4, 0xff16355f],
    ["extrapolation clamps channels", 0xff808080, 0xffffffff, 3, 0xffffffff],
  ])("lerpColor: %s", (_, from, to, t, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected);
  });

  // 0.35 × 255 = 89.25 rounds to 0x59, and 1.7 is clamped to full alpha.
  it.each([
    [0xff216ccf, 0.35, 0x59216ccf],
    [0x00216ccf, 1, 0xff216ccf],
    [0xffffffff, 0, 0x00ffffff],
    [0xff216ccf, 1.7, 0xff216ccf],
  ])("withOpacity(%i, %d) replaces only the alpha", (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it("keeps colours with a high alpha byte non-negative", () => {
    // Without the final `>>> 0`, 0xff000000 would come back as -16777216.
    expect(lerpColor(0xff000000, 0xfe000000, 0)).toBeGreaterThan(0);
    expect(alphaOf(withOpacity(0x12345678, 1))).toBe(255);
  });

  it.each([
    [0xff216ccf, "rgba(33, 108, 207, 1)"],
    [0x80ffffff, "rgba(255, 255, 255, 0.502)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("toCssRgba(%i)", (color, css) => {
    expect(toCssRgba(color)).toBe(css);
  });

  // The class and the numeric layer are one colour model: same text, same rounding.
  it.each([
    [0xff216ccf, "#216CCF"],
    [0x80ffffff, "rgba(255, 255, 255, 0.502)"],
    [0x01ffffff, "rgba(255, 255, 255, 0.004)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("Color(%i).css and toCss agree: %s", (color, css) => {
    expect(toCss(color)).toBe(css);
    expect(new Color(color).css).toBe(css);
    // Dividing alpha by 255 and multiplying back has to land on the same byte: 128 becomes 0.50196
    // and returns to 128.
    expect(new Color(0xff216ccf).withOpacity(alphaOf(color) / 255).value).toBe(
      withOpacity(0xff216ccf, alphaOf(color) / 255),
    );
  });
});

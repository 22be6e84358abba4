/*
 * Checks the contrast arithmetic and the choices built on it: real text and fill pairs from the
 * screens, colours that `legibleOn` shifts until they can be read, and the light or dark text that
 * `textOn` picks. A palette edit that lowers a listed pair below 4.5 fails here.
 */
import { describe, expect, it } from "vitest";
import { formColors } from "../screens/add/form-colors";
import { aiColors } from "../screens/ai/ai-colors";
import { darkLook } from "./app-look";
import { argb, type Color, textOn, white } from "./color";

/**
 * Expects "#RRGGBB" only. An rgba() text would parse to NaN, which the bitwise OR turns into
 * opaque black without an error.
 */
const css = (text: string) => argb(0xff000000 | Number.parseInt(text.slice(1), 16));

describe("contrast", () => {
  it("follows WCAG 2: white on black is 21, a colour on itself 1", () => {
    // The extremes are (1 + 0.05) / (0 + 0.05) = 21.
    expect(white.contrastWith(argb(0xff000000))).toBeCloseTo(21, 5);
    expect(argb(0xff216ccf).contrastWith(argb(0xff216ccf))).toBe(1);
  });

  // The text pairs the screens draw on the accent blue and the orange, each at least 4.5 : 1.
  it.each<[string, Color, Color]>([
    ["the filled button's text on the accent", darkLook.colors.filled.text, darkLook.colors.filled.fill],
    ["text on the primary colour", darkLook.colors.onPrimary, darkLook.colors.primary],
    ["the add screen's picked chip and tile", css(formColors.onAccent), css(formColors.accent)],
    ["the add screen's save button", css(formColors.onSave), css(formColors.save)],
    ["the assistant's orange buttons", css(aiColors.onOrange), css(aiColors.orange)],
    ["the history scope badge", css(aiColors.orangeOnFaint), argb(0x59ff7a45).blendOver(css(aiColors.card))],
  ])("%s reads", (_, text, fill) => {
    // `contrastWith` ignores alpha, which is why the translucent badge fill in the table is
    // blended over its card first.
    expect(text.contrastWith(fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("legibleOn", () => {
  it.each([
    ["the accent blue on a dark card", 0xff216ccf, 0xff1c1f26],
    ["the accent blue on the page", 0xff216ccf, 0xff0f1115],
    ["purple on the page", 0xff9b59b6, 0xff0f1115],
    ["a pale yellow on cream", 0xfff5deb3, 0xfffff0d8],
  ])("lifts %s until it passes, keeping the hue's lead channel", (_, text, background) => {
    const lifted = argb(text).legibleOn(argb(background));
    expect(lifted.contrastWith(argb(background))).toBeGreaterThanOrEqual(4.5);
    // Index of the strongest channel, 0 for red; a tie goes to the earlier one.
    const lead = (color: Color) =>
      [color.red, color.green, color.blue].indexOf(Math.max(color.red, color.green, color.blue));
    // Pure white and black have equal channels and so no lead; they are the end points `legibleOn`
    // may reach. Short of them, mixing towards either keeps the order of the channels.
    if (lifted.value !== 0xffffffff && lifted.value !== 0xff000000)
      expect(lead(lifted)).toBe(lead(argb(text)));
  });

  it("leaves a pair that already passes as it is", () => {
    expect(argb(0xffa4afbe).legibleOn(argb(0xff1c1f26)).value).toBe(0xffa4afbe);
  });
});

describe("textOn", () => {
  // White on 0xffff7a45 reaches only about 2.6 against about 7.3 for the near-black, while on
  // 0xff216ccf white wins with about 5.1 to 3.7.
  it.each([
    [0xff216ccf, 0xffffffff],
    [0xffff7a45, 0xff0f1115],
    [0xff34d399, 0xff0f1115],
  ])("on %s is %s", (fill, expected) => {
    expect(textOn(argb(fill)).value).toBe(expected);
  });
});

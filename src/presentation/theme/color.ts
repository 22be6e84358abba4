import {
  alphaOf,
  argbFromChannels,
  white as argbWhite,
  blueOf,
  greenOf,
  lerpColor,
  redOf,
  toCss,
  withOpacity,
} from "./argb";

/**
 * An immutable 32-bit ARGB colour (written 0xAARRGGBB). Screens hand `css` to MUI; the numeric form
 * exists for blending and interpolation, which CSS strings cannot do exactly. Channels, opacity and
 * the CSS text all come from the numeric layer in `argb.ts`, so both forms agree to the digit.
 */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return alphaOf(this.value);
  }

  get red(): number {
    return redOf(this.value);
  }

  get green(): number {
    return greenOf(this.value);
  }

  get blue(): number {
    return blueOf(this.value);
  }

  /** Alpha as 0–1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The CSS form: "#RRGGBB" when opaque, "rgba(…)" otherwise. */
  get css(): string {
    return toCss(this.value);
  }

  toString(): string {
    return this.css;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  /** The same colour with its alpha set to `opacity` (0–1); the other channels are unchanged. */
  withOpacity(opacity: number): Color {
    return new Color(withOpacity(this.value, opacity));
  }

  withAlpha(alpha: number): Color {
    return Color.fromArgb(alpha, this.red, this.green, this.blue);
  }

  /** Source-over compositing of this colour onto `background`; opaque when the background is. */
  blendOver(background: Color): Color {
    const sa = this.opacity;
    const da = background.opacity;
    const outA = sa + da * (1 - sa);
    if (outA === 0) return new Color(0);
    const channel = (s: number, d: number) => Math.round((s * sa + d * da * (1 - sa)) / outA);
    return Color.fromArgb(
      Math.round(outA * 255),
      channel(this.red, background.red),
      channel(this.green, background.green),
      channel(this.blue, background.blue),
    );
  }

  /** Channel-wise linear interpolation; t is not clamped, so springs may overshoot within 0–255. */
  static lerp(a: Color, b: Color, t: number): Color {
    return new Color(lerpColor(a.value, b.value, t));
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(argbFromChannels(alpha, red, green, blue));
  }

  /** WCAG 2 relative luminance, 0 (black) to 1 (white); alpha is ignored. */
  get relativeLuminance(): number {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  /** WCAG 2 contrast ratio with `other`, 1 to 21; both are taken as opaque. */
  contrastWith(other: Color): number {
    const [light, dark] = [this.relativeLuminance, other.relativeLuminance].sort((a, b) => b - a);
    return ((light as number) + 0.05) / ((dark as number) + 0.05);
  }

  /**
   * This colour as text on `background`: itself when the pair reaches `ratio`, else moved towards
   * white (on a dark background) or black in small steps until it does, so the hue stays recognisable.
   */
  legibleOn(background: Color, ratio = 4.5): Color {
    const goal = background.relativeLuminance < 0.18 ? white : black;
    for (let step = 0; step <= 20; step += 1) {
      const candidate = Color.lerp(this.withAlpha(255), goal, step / 20);
      if (candidate.contrastWith(background) >= ratio) return candidate;
    }
    return goal;
  }
}

/** Shorthand for an ARGB literal: `argb(0xff0f1115)`. */
export function argb(value: number): Color {
  return new Color(value);
}

export const white = argb(argbWhite);
export const black = argb(0xff000000);
const nearBlack = argb(0xff0f1115);

/** Text on a coloured fill: white or the app's near-black, whichever reads better. */
export function textOn(fill: Color): Color {
  return white.contrastWith(fill) >= nearBlack.contrastWith(fill) ? white : nearBlack;
}
export const transparent = argb(0x00000000);

/**
 * The numeric layer under `Color`, used directly where colours change every animation frame.
 * Colours are 32-bit ARGB numbers written 0xAARRGGBB. JS bit operators work on signed 32-bit
 * integers, so every result goes through `>>> 0` to stay a non-negative number.
 */
export type Argb = number;

export const alphaOf = (color: Argb): number => (color >>> 24) & 0xff;
export const redOf = (color: Argb): number => (color >>> 16) & 0xff;
export const greenOf = (color: Argb): number => (color >>> 8) & 0xff;
export const blueOf = (color: Argb): number => color & 0xff;

const channel = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));

export function argbFromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((channel(a) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** Linear interpolation of each channel, alpha included; t outside 0…1 extrapolates, channels clamp. */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return argbFromChannels(
    mix(alphaOf(from), alphaOf(to)),
    mix(redOf(from), redOf(to)),
    mix(greenOf(from), greenOf(to)),
    mix(blueOf(from), blueOf(to)),
  );
}

/** The same colour with its alpha replaced by `opacity` (0…1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((channel(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

// Three decimals tell all 256 alpha steps apart (they are 1/255 ≈ 0.0039 apart).
const alphaText = (color: Argb): number => Math.round((alphaOf(color) / 255) * 1000) / 1000;

/** The rgba() form, whatever the alpha: what the painter hands the canvas every frame. */
export function toCssRgba(color: Argb): string {
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alphaText(color)})`;
}

/** The CSS form for styles: "#RRGGBB" when opaque, the rgba() form otherwise. */
export function toCss(color: Argb): string {
  if (alphaOf(color) === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
  return toCssRgba(color);
}

export const white: Argb = 0xffffffff;

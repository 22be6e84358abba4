import { type Argb, lerpColor, toCssRgba, white, withOpacity } from "../theme/argb";
import { clamp, easeInOutCubic, easeOutCubic, easeOutQuart } from "./easing-curves";

export interface GradientStop {
  offset: number;
  color: Argb;
}

/** A circle filled with a radial gradient centred on it, of the circle's own radius. */
export interface GradientCircle {
  x: number;
  y: number;
  radius: number;
  stops: readonly GradientStop[];
}

export interface Puff extends GradientCircle {
  index: number;
}

/** Everything drawn at one progress value, in drawing order, clipped to the rounded box. */
export interface FluidSmokeBoomFrame {
  width: number;
  height: number;
  borderRadius: number;
  fill: Argb;
  flash: GradientCircle | null;
  puffs: readonly Puff[];
  cover: Argb | null;
  outline: { color: Argb; lineWidth: number };
}

export interface FluidSmokeBoomInputs {
  progress: number;
  habitColor: Argb;
  idleColor: Argb;
  borderRadius?: number;
}

const puffDistanceFactors = [1.15, 0.9, 1.2, 0.95, 1.1, 0.85] as const;
const puffCyanTint: Argb = 0xff64ffda;

export function fluidSmokeBoomFrame(
  { progress: t, habitColor, idleColor, borderRadius = 14 }: FluidSmokeBoomInputs,
  width: number,
  height: number,
): FluidSmokeBoomFrame {
  const frame: FluidSmokeBoomFrame = {
    width,
    height,
    borderRadius,
    fill: lerpColor(idleColor, habitColor, clamp(0.4 * t, 0, 1)),
    flash: null,
    puffs: [],
    cover: null,
    outline: { color: lerpColor(withOpacity(habitColor, 0.35), habitColor, t), lineWidth: 1.5 },
  };
  // Below this the bloom would be invisible; skipping it keeps the idle control cheap to paint.
  if (t <= 0.001) return frame;

  const cx = width / 2;
  const cy = height / 2;
  const reach = 0.75 * Math.hypot(width, height);

  const p = clamp(t / 0.45, 0, 1);
  const fade = 1 - p;
  if (fade > 0.01) {
    frame.flash = {
      x: cx,
      y: cy,
      radius: reach * easeOutCubic(p) * 1.1,
      stops: [
        { offset: 0, color: withOpacity(lerpColor(habitColor, white, 0.7), 0.95 * fade) },
        { offset: 0.45, color: withOpacity(habitColor, 0.8 * fade) },
        { offset: 1, color: withOpacity(habitColor, 0) },
      ],
    };
  }

  const fadeOut = t < 0.88 ? 0.82 : 1 - (t - 0.88) * 0.4;
  const puffs: Puff[] = [];
  puffDistanceFactors.forEach((factor, k) => {
    const delay = 0.03 * k;
    const m = clamp((t - delay) / (1 - delay), 0, 1);
    if (m <= 0) return;
    const e = easeOutQuart(m);
    const angle = (k * Math.PI) / 3 + 0.45 * Math.sin(2 * Math.PI * m + 1.5 * k);
    const distance = reach * 0.65 * e * factor;
    const tint = k % 2 === 1 ? lerpColor(habitColor, puffCyanTint, 0.18) : lerpColor(habitColor, white, 0.3);
    const alpha = clamp(m * fadeOut, 0, 0.85);
    puffs.push({
      index: k,
      x: cx + distance * Math.cos(angle),
      y: cy + distance * Math.sin(angle),
      radius: 0.38 * width + 0.6 * width * e,
      stops: [
        { offset: 0, color: withOpacity(tint, alpha) },
        { offset: 0.55, color: withOpacity(habitColor, 0.65 * alpha) },
        { offset: 1, color: withOpacity(habitColor, 0) },
      ],
    });
  });
  frame.puffs = puffs;
  frame.cover = withOpacity(habitColor, easeInOutCubic(t));
  return frame;
}

/** The part of the 2D context the painter uses, so tests and other surfaces can stand in. */
export type PaintingContext = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "beginPath"
  | "moveTo"
  | "arcTo"
  | "arc"
  | "closePath"
  | "clip"
  | "fill"
  | "fillRect"
  | "stroke"
  | "createRadialGradient"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
>;

function roundedBoxPath(ctx: PaintingContext, width: number, height: number, radius: number): void {
  const r = Math.min(radius, width / 2, height / 2);
  ctx.beginPath();
  ctx.moveTo(r, 0);
  ctx.arcTo(width, 0, width, height, r);
  ctx.arcTo(width, height, 0, height, r);
  ctx.arcTo(0, height, 0, 0, r);
  ctx.arcTo(0, 0, width, 0, r);
  ctx.closePath();
}

function fillGradientCircle(ctx: PaintingContext, circle: GradientCircle): void {
  if (circle.radius <= 0) return;
  const gradient = ctx.createRadialGradient(circle.x, circle.y, 0, circle.x, circle.y, circle.radius);
  for (const stop of circle.stops) gradient.addColorStop(stop.offset, toCssRgba(stop.color));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(circle.x, circle.y, circle.radius, 0, 2 * Math.PI);
  ctx.fill();
}

export function paintFluidSmokeBoom(ctx: PaintingContext, frame: FluidSmokeBoomFrame): void {
  const { width, height, borderRadius } = frame;
  ctx.save();
  roundedBoxPath(ctx, width, height, borderRadius);
  ctx.clip();
  ctx.fillStyle = toCssRgba(frame.fill);
  ctx.fillRect(0, 0, width, height);
  if (frame.flash) fillGradientCircle(ctx, frame.flash);
  for (const puff of frame.puffs) fillGradientCircle(ctx, puff);
  if (frame.cover !== null) {
    ctx.fillStyle = toCssRgba(frame.cover);
    ctx.fillRect(0, 0, width, height);
  }
  // Stroked on the clip's own edge, so the inner half of the line shows.
  roundedBoxPath(ctx, width, height, borderRadius);
  ctx.lineWidth = frame.outline.lineWidth;
  ctx.strokeStyle = toCssRgba(frame.outline.color);
  ctx.stroke();
  ctx.restore();
}

/** The completion bloom: a flash and six puffs that settle into the habit colour as progress reaches 1. */
export class FluidSmokeBoomPainter {
  readonly progress: number;
  readonly habitColor: Argb;
  readonly idleColor: Argb;
  readonly borderRadius: number;

  constructor({ progress, habitColor, idleColor, borderRadius = 14 }: FluidSmokeBoomInputs) {
    this.progress = progress;
    this.habitColor = habitColor;
    this.idleColor = idleColor;
    this.borderRadius = borderRadius;
  }

  frame(width: number, height: number): FluidSmokeBoomFrame {
    return fluidSmokeBoomFrame(this, width, height);
  }

  paint(ctx: PaintingContext, width: number, height: number): void {
    paintFluidSmokeBoom(ctx, this.frame(width, height));
  }

  shouldRepaint(previous: FluidSmokeBoomPainter | null): boolean {
    return (
      previous === null ||
      previous.progress !== this.progress ||
      previous.habitColor !== this.habitColor ||
      previous.idleColor !== this.idleColor
    );
  }
}

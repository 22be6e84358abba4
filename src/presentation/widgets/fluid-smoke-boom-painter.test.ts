import { describe, expect, it } from "vitest";
import { alphaOf, withOpacity } from "../theme/argb";
import { FluidSmokeBoomPainter, fluidSmokeBoomFrame, type PaintingContext } from "./fluid-smoke-boom-painter";

const habitColor = 0xff216ccf;
const idleColor = 0xff0f1115;
const size = 72;
const frameAt = (progress: number) => fluidSmokeBoomFrame({ progress, habitColor, idleColor }, size, size);
const reach = 0.75 * Math.hypot(size, size);
const factors = [1.15, 0.9, 1.2, 0.95, 1.1, 0.85];

describe("fluid smoke boom geometry", () => {
  it("at 0 draws only the idle fill and a 35 % outline", () => {
    expect(frameAt(0)).toEqual({
      width: size,
      height: size,
      borderRadius: 14,
      fill: idleColor,
      flash: null,
      puffs: [],
      cover: null,
      outline: { color: withOpacity(habitColor, 0.35), lineWidth: 1.5 },
    });
  });

  it("at 1 is flat habit colour: opaque cover and solid outline, the flash gone, all puffs settled", () => {
    const frame = frameAt(1);
    expect(frame.cover).toBe(habitColor);
    expect(frame.outline.color).toBe(habitColor);
    expect(frame.flash).toBeNull();
    expect(frame.puffs.map((puff) => puff.index)).toEqual([0, 1, 2, 3, 4, 5]);
    for (const puff of frame.puffs) {
      const distance = Math.hypot(puff.x - size / 2, puff.y - size / 2);
      expect(distance).toBeCloseTo(reach * 0.65 * (factors[puff.index] ?? 0), 6);
      expect(puff.radius).toBeCloseTo(0.98 * size, 6);
      // Fully grown, the puffs are capped at 0.85 alpha.
      expect(alphaOf(puff.stops[0]?.color ?? 0)).toBe(217);
      expect(puff.stops.map((stop) => stop.offset)).toEqual([0, 0.55, 1]);
      expect(puff.stops[2]?.color).toBe(withOpacity(habitColor, 0));
    }
    // Puff 0 wobbles by 0.45 × sin(2π) = 0: straight to the right of the centre.
    expect(frame.puffs[0]?.x).toBeCloseTo(size / 2 + reach * 0.65 * 1.15, 6);
    expect(frame.puffs[0]?.y).toBeCloseTo(size / 2, 6);
  });

  it("puff tints: even puffs lean to white, odd ones to cyan", () => {
    const [even, odd] = frameAt(1).puffs;
    expect(even?.stops[0]?.color).toBe(withOpacity(0xff6498dd, 0.85));
    expect(odd?.stops[0]?.color).toBe(withOpacity(0xff2d86d1, 0.85));
  });

  it.each([
    ["nothing blooms at or below 0.001", 0.001, false, []],
    ["the first puff starts at once, the others after their delay", 0.02, true, [0]],
    ["puff k starts after 0.03 k", 0.1, true, [0, 1, 2, 3]],
    ["the flash is gone once 0.45 is reached", 0.45, false, [0, 1, 2, 3, 4, 5]],
  ])("%s", (_, t, hasFlash, puffs) => {
    const frame = frameAt(t);
    expect(frame.flash !== null).toBe(hasFlash);
    expect(frame.puffs.map((puff) => puff.index)).toEqual(puffs);
  });

  it("the flash grows from the centre and fades", () => {
    const early = frameAt(0.05).flash;
    const later = frameAt(0.3).flash;
    expect(early).toMatchObject({ x: 36, y: 36 });
    expect(later?.radius).toBeGreaterThan(early?.radius ?? Infinity);
    expect(alphaOf(later?.stops[0]?.color ?? 0)).toBeLessThan(alphaOf(early?.stops[0]?.color ?? 0));
    // Its core is the habit colour lifted 70 % towards white.
    expect((early?.stops[0]?.color ?? 0) & 0xffffff).toBe(0xbcd3f1);
  });

  it("puffs fade out over the last stretch", () => {
    const alphaAt = (t: number) => alphaOf(frameAt(t).puffs[0]?.stops[0]?.color ?? 0);
    expect(alphaAt(0.5)).toBe(Math.round(0.5 * 0.82 * 255));
    expect(alphaAt(0.87)).toBe(Math.round(0.87 * 0.82 * 255));
    expect(alphaAt(0.88)).toBe(217);
  });

  it("the base fill only goes 40 % of the way, the cover brings the rest", () => {
    expect(frameAt(1).fill).toBe(0xff16355f);
    const coverAlphas = [0.25, 0.5, 0.75].map((t) => alphaOf(frameAt(t).cover ?? 0));
    expect(coverAlphas[1]).toBeGreaterThan(115);
    expect(coverAlphas[1]).toBeLessThan(140);
    expect(coverAlphas).toEqual([...coverAlphas].sort((a, b) => a - b));
  });
});

/** Records what is drawn; gradients remember their stops. */
function recordingContext() {
  const calls: string[] = [];
  const ctx = {
    fillStyle: "" as unknown,
    strokeStyle: "" as unknown,
    lineWidth: 1,
    save: () => calls.push("save"),
    restore: () => calls.push("restore"),
    beginPath: () => {},
    moveTo: () => {},
    arcTo: () => {},
    closePath: () => {},
    arc: (_x: number, _y: number, r: number) => calls.push(`arc r=${r.toFixed(1)}`),
    clip: () => calls.push("clip"),
    fill: () => calls.push(`fill ${styleName(ctx.fillStyle)}`),
    fillRect: () => calls.push(`fillRect ${styleName(ctx.fillStyle)}`),
    stroke: () => calls.push(`stroke ${ctx.lineWidth} ${ctx.strokeStyle}`),
    createRadialGradient: () => {
      const stops: string[] = [];
      return { stops, addColorStop: (offset: number, color: string) => stops.push(`${offset} ${color}`) };
    },
  };
  function styleName(style: unknown): string {
    return typeof style === "string" ? style : `gradient[${(style as { stops: string[] }).stops.join(", ")}]`;
  }
  return { ctx: ctx as unknown as PaintingContext, calls };
}

describe("FluidSmokeBoomPainter", () => {
  it("at 0 clips, fills idle and strokes the faint outline", () => {
    const { ctx, calls } = recordingContext();
    new FluidSmokeBoomPainter({ progress: 0, habitColor, idleColor }).paint(ctx, size, size);
    expect(calls).toEqual([
      "save",
      "clip",
      "fillRect rgba(15, 17, 21, 1)",
      "stroke 1.5 rgba(33, 108, 207, 0.349)",
      "restore",
    ]);
  });

  it("at 1 draws six gradient puffs, then the opaque cover, then the solid outline", () => {
    const { ctx, calls } = recordingContext();
    new FluidSmokeBoomPainter({ progress: 1, habitColor, idleColor }).paint(ctx, size, size);
    expect(calls.filter((call) => call.startsWith("arc"))).toHaveLength(6);
    expect(calls.filter((call) => call.startsWith("fill gradient"))).toHaveLength(6);
    expect(calls.find((call) => call.startsWith("fill gradient"))).toBe(
      "fill gradient[0 rgba(100, 152, 221, 0.851), 0.55 rgba(33, 108, 207, 0.553), 1 rgba(33, 108, 207, 0)]",
    );
    expect(calls.slice(-3)).toEqual([
      "fillRect rgba(33, 108, 207, 1)",
      "stroke 1.5 rgba(33, 108, 207, 1)",
      "restore",
    ]);
  });

  it.each([
    ["the first painter", null, true],
    ["identical inputs", { progress: 0.5, habitColor, idleColor }, false],
    ["another progress", { progress: 0.6, habitColor, idleColor }, true],
    ["another habit colour", { progress: 0.5, habitColor: 0xffff7a45, idleColor }, true],
    ["another idle colour", { progress: 0.5, habitColor, idleColor: 0xff1c1f26 }, true],
    ["only the corner radius differs", { progress: 0.5, habitColor, idleColor, borderRadius: 4 }, false],
  ])("repaints after %s: %s", (_, previous, expected) => {
    const painter = new FluidSmokeBoomPainter({ progress: 0.5, habitColor, idleColor });
    expect(painter.shouldRepaint(previous && new FluidSmokeBoomPainter(previous))).toBe(expected);
  });
});

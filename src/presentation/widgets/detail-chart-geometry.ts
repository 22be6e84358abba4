/** The plot's box inside the chart's SVG, in its pixels. */
export interface PlotBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

const round3 = (value: number) => Math.round(value * 1000) / 1000;

/**
 * A monotone cubic curve through the points, left to right (Steffen's method: no overshoot between
 * points), as path commands starting with `start` ("M" or "L"). Coordinates keep three decimals.
 */
function monotoneCommands(points: readonly Point[], start: "M" | "L"): string {
  const slope = (x0: number, y0: number, x1: number, y1: number, x2: number, y2: number) => {
    const h0 = x1 - x0;
    const h1 = x2 - x1;
    const s0 = (y1 - y0) / (h0 || (h1 < 0 ? -0 : 0));
    const s1 = (y2 - y1) / (h1 || (h0 < 0 ? -0 : 0));
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    const sign = (value: number) => (value < 0 ? -1 : 1);
    return (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
  };
  const oneSided = (a: Point, b: Point, t: number) => {
    const h = b.x - a.x;
    return h ? ((3 * (b.y - a.y)) / h - t) / 2 : t;
  };
  const kept: Point[] = [];
  for (const point of points) {
    const last = kept[kept.length - 1];
    if (last === undefined || last.x !== point.x || last.y !== point.y) kept.push(point);
  }
  const first = kept[0];
  if (first === undefined) return "";
  let path = `${start}${round3(first.x)},${round3(first.y)}`;
  const segment = (a: Point, b: Point, t0: number, t1: number) => {
    const dx = (b.x - a.x) / 3;
    path += `C${round3(a.x + dx)},${round3(a.y + dx * t0)},${round3(b.x - dx)},${round3(b.y - dx * t1)},${round3(b.x)},${round3(b.y)}`;
  };
  if (kept.length === 2) {
    const second = kept[1] as Point;
    return `${path}L${round3(second.x)},${round3(second.y)}`;
  }
  let t0 = Number.NaN;
  for (let i = 2; i < kept.length; i += 1) {
    const [a, b, c] = [kept[i - 2], kept[i - 1], kept[i]] as [Point, Point, Point];
    const t1 = slope(a.x, a.y, b.x, b.y, c.x, c.y);
    segment(a, b, i === 2 ? oneSided(a, b, t1) : t0, t1);
    t0 = t1;
  }
  const [a, b] = kept.slice(-2) as [Point, Point];
  if (kept.length > 2) segment(a, b, t0, oneSided(a, b, t0));
  return path;
}

/** The line through the points. */
export function monotoneLinePath(points: readonly Point[]): string {
  return monotoneCommands(points, "M");
}

/** The area between the line through the points and the baseline `base`, closed. */
export function monotoneAreaPath(points: readonly Point[], base: number): string {
  if (points.length === 0) return "";
  const floor = [...points].reverse().map((point) => ({ x: point.x, y: base }));
  return `${monotoneCommands(points, "M")}${monotoneCommands(floor, "L")}Z`;
}

const round4 = (value: number) => Math.round(value * 10_000) / 10_000;

/** A bar standing on its baseline with its two top corners rounded by `radius`. */
export function roundedTopBarPath(x: number, y: number, width: number, height: number, radius: number) {
  const [left, top, w, h] = [round4(x), round4(y), round4(width), round4(height)];
  const r = Math.min(radius, w / 2, h);
  return (
    `M${left},${top + r}A ${r},${r},0,0,1,${left + r},${top}L ${left + w - r},${top}` +
    `A ${r},${r},0,0,1,${left + w},${top + r}L ${left + w},${top + h}L ${left},${top + h}Z`
  );
}

/**
 * One axis of the tooltip's place: `gap` past the touched point, or before it when it would run
 * past the plot's end, kept inside the plot where it fits.
 */
export function tooltipOffset(at: number, size: number, start: number, length: number, gap = 10): number {
  const after = at + gap;
  const place = after + size > start + length ? at - size - gap : after;
  if (size <= length) return Math.max(Math.min(place, start + length - size), start);
  return Math.max(place, start);
}

/** The index of the position nearest `x` (positions ascending), or null when there is none. */
export function nearestIndex(positions: readonly number[], x: number): number | null {
  let best: number | null = null;
  let distance = Number.POSITIVE_INFINITY;
  positions.forEach((position, index) => {
    const away = Math.abs(position - x);
    if (away < distance) {
      best = index;
      distance = away;
    }
  });
  return best;
}

/** Whether a point lies in the plot, edges included. */
export function inPlot(plot: PlotBox, x: number, y: number): boolean {
  return x >= plot.left && x <= plot.left + plot.width && y >= plot.top && y <= plot.top + plot.height;
}

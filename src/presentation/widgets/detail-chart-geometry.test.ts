/*
 * Checks the pure geometry of the detail charts: curve and bar paths, the tooltip's place and the
 * datum nearest a pointer. Paths are compared as whole strings, so a change in rounding,
 * separators or command order fails here even when the drawing would look the same.
 */
import { describe, expect, it } from "vitest";
import {
  monotoneAreaPath,
  monotoneLinePath,
  nearestIndex,
  type Point,
  roundedTopBarPath,
  tooltipOffset,
} from "./detail-chart-geometry";

describe("monotone curves", () => {
  // Expected paths are the ones the chart drew before it was drawn here, so it looks the same.
  it.each<[string, Point[], string, string]>([
    [
      "two points: a straight line",
      [
        { x: 0, y: 10 },
        { x: 10, y: 20 },
      ],
      "M0,10L10,20",
      "M0,10L10,20L10,100L0,100Z",
    ],
    [
      "a steady rise",
      [
        { x: 0, y: 100 },
        { x: 10, y: 80 },
        { x: 20, y: 20 },
      ],
      "M0,100C3.333,96.667,6.667,93.333,10,80C13.333,66.667,16.667,43.333,20,20",
      "M0,100C3.333,96.667,6.667,93.333,10,80C13.333,66.667,16.667,43.333,20,20L20,100C16.667,100,13.333,100,10,100C6.667,100,3.333,100,0,100Z",
    ],
    [
      "a single peak between flat runs",
      [
        { x: 0, y: 100 },
        { x: 10, y: 100 },
        { x: 20, y: 10 },
        { x: 30, y: 100 },
        { x: 40, y: 100 },
      ],
      "M0,100C3.333,100,6.667,100,10,100C13.333,100,16.667,10,20,10C23.333,10,26.667,100,30,100C33.333,100,36.667,100,40,100",
      "M0,100C3.333,100,6.667,100,10,100C13.333,100,16.667,10,20,10C23.333,10,26.667,100,30,100C33.333,100,36.667,100,40,100L40,100C36.667,100,33.333,100,30,100C26.667,100,23.333,100,20,100C16.667,100,13.333,100,10,100C6.667,100,3.333,100,0,100Z",
    ],
    [
      "a repeated point counts once",
      [
        { x: 0, y: 50 },
        { x: 0, y: 50 },
        { x: 10, y: 30 },
        { x: 20, y: 40 },
      ],
      "M0,50C3.333,40,6.667,30,10,30C13.333,30,16.667,35,20,40",
      "M0,50C3.333,40,6.667,30,10,30C13.333,30,16.667,35,20,40L20,100C16.667,100,13.333,100,10,100C6.667,100,3.333,100,0,100Z",
    ],
  ])("%s", (_, points, line, area) => {
    expect(monotoneLinePath(points)).toBe(line);
    expect(monotoneAreaPath(points, 100)).toBe(area);
  });

  it("never leaves the range of the two points a segment joins", () => {
    const points = [0, 5, 0, 0, 9, 8, 9, 0, 1].map((value, i) => ({ x: i * 10, y: 100 - value * 10 }));
    // Dropping the part before the first "C" removes the move command, so segment i starts at
    // points[i]. That match holds because no point repeats its neighbour; a repeated one would be
    // skipped in the path.
    const numbers = monotoneLinePath(points)
      .split("C")
      .slice(1)
      .map((segment) => segment.split(",").map(Number));
    numbers.forEach(([, y1, , y2, , y], i) => {
      const start = points[i]?.y as number;
      const [low, high] = [Math.min(start, y as number), Math.max(start, y as number)];
      // A cubic curve stays within the hull of its end and control points, so checking the two
      // control heights covers the whole segment.
      for (const control of [y1, y2] as number[]) {
        expect(control).toBeGreaterThanOrEqual(low);
        expect(control).toBeLessThanOrEqual(high);
      }
    });
  });
});

describe("roundedTopBarPath", () => {
  // The radius is limited to half the width and to the height: min(4, 6, 2) = 2 in the second
  // case. With 4 the corners would end below the baseline.
  it.each<[string, [number, number, number, number], string]>([
    [
      "a bar taller than its corners",
      [308.333333, 108, 12, 48],
      "M308.3333,112A 4,4,0,0,1,312.3333,108L 316.3333,108A 4,4,0,0,1,320.3333,112L 320.3333,156L 308.3333,156Z",
    ],
    [
      "a bar lower than its corners keeps inside its height",
      [0, 98, 12, 2],
      "M0,100A 2,2,0,0,1,2,98L 10,98A 2,2,0,0,1,12,100L 12,100L 0,100Z",
    ],
  ])("%s", (_, [x, y, width, height], path) => {
    expect(roundedTopBarPath(x, y, width, height, 4)).toBe(path);
  });
});

describe("tooltipOffset", () => {
  // A plot from 12 to 156 (144 long), a box 40 long, 10 from the point.
  it.each<[string, number, number]>([
    ["after the point where it fits", 50, 60],
    ["before the point where it would run past the end", 130, 80],
    ["a point before the plot's start is kept inside it", -20, 12],
    ["a point at the very end flips before it", 150, 100],
  ])("%s", (_, at, offset) => {
    // From 130 the box would end at 140 + 40 = 180, past 156, so it goes to 130 - 40 - 10 = 80.
    // From -20 it would start at -10 and is moved to 12.
    expect(tooltipOffset(at, 40, 12, 144)).toBe(offset);
  });

  it("a box longer than the plot keeps its start in view", () => {
    // Flipping gives 100 - 200 - 10 = -110, and the start limit then wins, since no place fits the
    // whole box.
    expect(tooltipOffset(100, 200, 12, 144)).toBe(12);
  });
});

describe("nearestIndex", () => {
  // Only a strictly smaller distance replaces the best so far, so at 15, which is 5 from both
  // centres, index 0 stays.
  it.each<[string, number[], number, number | null]>([
    ["the closest centre", [10, 20, 30], 24, 1],
    ["past the last one", [10, 20, 30], 90, 2],
    ["halfway goes to the first", [10, 20], 15, 0],
    ["no data", [], 15, null],
  ])("%s", (_, positions, x, index) => {
    expect(nearestIndex(positions, x)).toBe(index);
  });
});

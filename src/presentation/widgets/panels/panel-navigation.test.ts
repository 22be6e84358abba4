import { describe, expect, it } from "vitest";
import {
  clampPanelIndex,
  type PointerSample,
  panelTitlesFor,
  releaseVelocity,
  stepPanel,
  swipeStep,
} from "./panel-navigation";

describe("panel titles", () => {
  it.each([
    { kind: "a one-time task", habit: { isOneTime: true, type: "numeric" }, titles: ["Details", "Notes"] },
    {
      kind: "a numeric habit",
      habit: { isOneTime: false, type: "numeric" },
      titles: ["Heatmap", "Statistics", "Trend Graph", "Notes", "Details"],
    },
    {
      kind: "a yes/no habit",
      habit: { isOneTime: false, type: "boolean" },
      titles: ["Heatmap", "Statistics", "Notes", "Details"],
    },
  ] as const)("$kind", ({ habit, titles }) => {
    expect(panelTitlesFor(habit)).toEqual(titles);
  });
});

describe("stepping between panels", () => {
  it.each([
    { index: 0, count: 5, step: 1, to: 1 },
    { index: 4, count: 5, step: 1, to: 0 },
    { index: 0, count: 5, step: -1, to: 4 },
    { index: 1, count: 2, step: 1, to: 0 },
    { index: 0, count: 2, step: -1, to: 1 },
    { index: 0, count: 1, step: 1, to: 0 },
    { index: 0, count: 1, step: -1, to: 0 },
  ] as const)("$index of $count, $step → $to", ({ index, count, step, to }) => {
    expect(stepPanel(index, count, step)).toBe(to);
  });

  it.each([
    { index: 4, count: 2, shown: 1 },
    { index: 1, count: 2, shown: 1 },
    { index: -1, count: 4, shown: 0 },
  ])("index $index of $count shows $shown", ({ index, count, shown }) => {
    expect(clampPanelIndex(index, count)).toBe(shown);
  });
});

describe("swipes", () => {
  it.each([
    { velocity: -101, step: 1 },
    { velocity: -100, step: 0 },
    { velocity: 0, step: 0 },
    { velocity: 100, step: 0 },
    { velocity: 101, step: -1 },
  ])("ending at $velocity px/s steps $step", ({ velocity, step }) => {
    expect(swipeStep(velocity)).toBe(step);
  });

  const samples = (...points: [number, number][]): PointerSample[] => points.map(([x, t]) => ({ x, t }));

  it.each([
    { drag: "no samples", points: samples(), velocity: 0 },
    { drag: "a single sample", points: samples([10, 0]), velocity: 0 },
    { drag: "a quick flick left", points: samples([300, 0], [250, 20], [150, 50]), velocity: -3000 },
    { drag: "a slow drag right", points: samples([0, 0], [10, 100], [20, 200]), velocity: 100 },
    // Only the last 100 ms count: a fast start and a resting finger lift with no speed.
    { drag: "a flick that rested", points: samples([0, 0], [200, 40], [200, 200], [200, 320]), velocity: 0 },
  ])("$drag", ({ points, velocity }) => {
    expect(releaseVelocity(points)).toBeCloseTo(velocity);
  });
});

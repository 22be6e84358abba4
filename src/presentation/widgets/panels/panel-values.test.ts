import { describe, expect, it } from "vitest";
import { type Day, dayFromParts, dayToIso } from "../../../domain/day";
import type { DayStatus } from "../../../domain/enums/day-status";
import { entryOn, habitOf } from "../../../test/habit-fixtures";
import {
  formatCompactValue,
  fourWeekGrid,
  gridCellTooltip,
  statisticsTiles,
  trendBars,
} from "./panel-values";

const iso = (day: Day) => dayToIso(day).slice(0, 10);

describe("the four-week grid", () => {
  it.each([
    // Today a Wednesday in the first days of March: the grid starts in February.
    { today: dayFromParts(2024, 3, 6), first: "2024-02-12", last: "2024-03-10" },
    // Across the year's end, today a Thursday: the grid starts in the old year.
    { today: dayFromParts(2025, 1, 2), first: "2024-12-09", last: "2025-01-05" },
    // Today a Monday: the last row starts today.
    { today: dayFromParts(2024, 3, 4), first: "2024-02-12", last: "2024-03-10" },
    // Today a Sunday: the last row ends today. 2024 is a leap year.
    { today: dayFromParts(2024, 3, 3), first: "2024-02-05", last: "2024-03-03" },
  ])("$first … $last, Monday first", ({ today, first, last }) => {
    const cells = fourWeekGrid(today, new Map());
    expect(cells).toHaveLength(28);
    expect(iso(cells[0]?.day as Day)).toBe(first);
    expect(iso(cells[27]?.day as Day)).toBe(last);
    expect(new Date(cells[0]?.day as Day).getUTCDay()).toBe(1);
    expect(cells.filter((cell) => cell.isToday).map((cell) => cell.day)).toEqual([today]);
  });

  it("takes statuses from the heatmap and marks the rest not tracked", () => {
    const today = dayFromParts(2025, 1, 1); // a Wednesday
    const heatmap = new Map<Day, DayStatus>([
      [dayFromParts(2024, 12, 30), "missed"],
      [dayFromParts(2024, 12, 31), "notScheduled"],
      [today, "met"],
    ]);
    const byDay = new Map(fourWeekGrid(today, heatmap).map((cell) => [iso(cell.day), cell.status]));
    expect(byDay.get("2024-12-29")).toBe("notTracked");
    expect(byDay.get("2024-12-30")).toBe("missed");
    expect(byDay.get("2024-12-31")).toBe("notScheduled");
    expect(byDay.get("2025-01-01")).toBe("met");
    // The days of this week after today.
    expect(byDay.get("2025-01-02")).toBe("notTracked");
    expect(byDay.get("2025-01-05")).toBe("notTracked");
  });

  it.each([
    { day: dayFromParts(2025, 3, 5), status: "met", text: "5/3: Met" },
    { day: dayFromParts(2024, 12, 31), status: "notTracked", text: "31/12: Not tracked" },
    { day: dayFromParts(2024, 1, 9), status: "partiallyMet", text: "9/1: Partially met" },
  ] as const)("tooltip $text", ({ day, status, text }) => {
    expect(gridCellTooltip({ day, status })).toBe(text);
  });
});

describe("compact values", () => {
  it.each([
    [0, "0"],
    [5, "5"],
    [2.46, "2.5"],
    [999.5, "999.5"],
    [1000, "1k"],
    [1234, "1.2k"],
    [1500, "1.5k"],
    [2000, "2k"],
    [12_000, "12k"],
  ])("%d → %s", (value, text) => {
    expect(formatCompactValue(value)).toBe(text);
  });
});

describe("the trend graph's bars", () => {
  const today = dayFromParts(2024, 3, 13); // a Wednesday
  const day = (daysAgo: number) => dayFromParts(2024, 3, 13 - daysAgo);

  it("runs oldest first to today, with weekday letters and Now", () => {
    const bars = trendBars(habitOf({ type: "numeric" }), [], today);
    expect(bars.map((bar) => bar.caption)).toEqual(["T", "F", "S", "S", "M", "T", "Now"]);
    expect(bars.map((bar) => bar.isToday)).toEqual([false, false, false, false, false, false, true]);
    // No entries: every day a stub.
    expect(bars.every((bar) => bar.value === 0 && bar.height === 0.06)).toBe(true);
  });

  it.each([
    {
      case: "a target scales the bars and decides the goal",
      target: 10,
      logged: [
        [0, 5],
        [1, 10],
        [2, 12],
        [7, 99],
      ],
      heights: [0, 0, 0, 0, 1, 10 / 12, 5 / 12],
      reached: [false, false, false, false, true, true, false],
    },
    {
      // Without a target any value above 0 makes the day done.
      case: "without a target the largest value scales them and every logged day is done",
      target: null,
      logged: [
        [0, 4],
        [3, 2],
        [5, 0.1],
      ],
      heights: [0, 0.06, 0, 0.5, 0, 0, 1],
      reached: [false, true, false, true, false, false, true],
    },
    {
      case: "a target of 0 scales to the values and counts no goal",
      target: 0,
      logged: [
        [0, 0],
        [1, -3],
      ],
      heights: [0.06, 0.06, 0.06, 0.06, 0.06, 0.06, 0.06],
      reached: [false, false, false, false, false, false, false],
    },
  ])("$case", ({ target, logged, heights, reached }) => {
    const entries = logged.map(([ago, value]) => entryOn(day(ago as number), value));
    const bars = trendBars(habitOf({ type: "numeric", targetValue: target }), entries, today);
    bars.forEach((bar, index) => {
      expect(bar.height).toBeCloseTo(Math.max(heights[index] as number, 0.06));
    });
    expect(bars.map((bar) => bar.goalReached)).toEqual(reached);
  });
});

describe("the statistics tiles", () => {
  const stats = { average: 2.46, bestValue: 1500, sum: 12.25 };
  const shown = (tiles: ReturnType<typeof statisticsTiles>) =>
    tiles.map((tile) => `${tile.label}: ${tile.value}${tile.unit ? ` ${tile.unit}` : ""}`);

  it.each([
    {
      case: "a yes/no habit without a completed day is new",
      habit: habitOf({ type: "boolean" }),
      figures: { completed: 0, active: 4, rate: 0 },
      tiles: ["Completion Rate: 0%", "Completed Days: 0", "Missed Days: 4", "Consistency: New"],
    },
    {
      case: "one completed day makes it active; the rate is rounded",
      habit: habitOf({ type: "boolean" }),
      figures: { completed: 2, active: 3, rate: 66.666 },
      tiles: ["Completion Rate: 67%", "Completed Days: 2", "Missed Days: 1", "Consistency: Active"],
    },
    {
      case: "more completed than active days: missed 0 and the rate unclamped",
      habit: habitOf({ type: "boolean" }),
      figures: { completed: 3, active: 2, rate: 150 },
      tiles: ["Completion Rate: 150%", "Completed Days: 3", "Missed Days: 0", "Consistency: Active"],
    },
    {
      case: "a numeric habit with a unit",
      habit: habitOf({ type: "numeric", unit: "km" }),
      figures: { completed: 1, active: 2, rate: 50 },
      tiles: [
        "Completion Rate: 50%",
        "Completed Days: 1",
        "Missed Days: 1",
        "Daily Average: 2.5 km",
        "Best Record: 1500 km",
        "Total Logged: 12.3 km",
      ],
    },
    {
      case: "a numeric habit with an empty unit shows none",
      habit: habitOf({ type: "numeric", unit: "" }),
      figures: { completed: 0, active: 0, rate: 0 },
      tiles: [
        "Completion Rate: 0%",
        "Completed Days: 0",
        "Missed Days: 0",
        "Daily Average: 2.5",
        "Best Record: 1500",
        "Total Logged: 12.3",
      ],
    },
  ])("$case", ({ habit, figures, tiles }) => {
    expect(shown(statisticsTiles(habit, figures, stats))).toEqual(tiles);
  });
});

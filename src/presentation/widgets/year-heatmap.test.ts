import { describe, expect, it } from "vitest";
import { type Day, dayFromParts, dayYear } from "../../domain/day";
import { entryOn } from "../../test/habit-fixtures";
import { argb } from "../theme/color";
import {
  type CellHabit,
  cellColor,
  cellDay,
  cellTooltip,
  dateKey,
  emptyCellColor,
  entriesByDay,
  scrollOffsetFor,
  yearGrid,
} from "./year-heatmap";

const color = argb(0xff299eaa);
const yesNo: CellHabit = { type: "boolean", targetValue: null, unit: null };
const numeric = (targetValue: number | null, unit: string | null = null): CellHabit => ({
  type: "numeric",
  targetValue,
  unit,
});
const on = (year: number, month: number, day: number) => dayFromParts(year, month, day);

describe("yearGrid", () => {
  it.each([
    // 2024 starts on a Monday and ends on a Tuesday.
    [2024, on(2024, 1, 1), on(2025, 1, 5), 53],
    // 2012 is a leap year from a Sunday to a Monday.
    [2012, on(2011, 12, 26), on(2013, 1, 6), 54],
    [2025, on(2024, 12, 30), on(2026, 1, 4), 53],
  ])("%i runs from Monday to Sunday over whole weeks", (year, start, end, weeks) => {
    const grid = yearGrid(year);
    expect([grid.gridStart, grid.gridEnd, grid.weeks]).toEqual([start, end, weeks]);
  });

  it("leaves the five 2025 dates of 2024's last column outside the year", () => {
    const grid = yearGrid(2024);
    const lastColumn = [0, 1, 2, 3, 4, 5, 6].map((row) => cellDay(grid.gridStart, grid.weeks - 1, row));
    expect(lastColumn.map(dateKey)).toEqual([
      "2024-12-30",
      "2024-12-31",
      "2025-01-01",
      "2025-01-02",
      "2025-01-03",
      "2025-01-04",
      "2025-01-05",
    ]);
    expect(lastColumn.filter((day) => dayYear(day) !== 2024)).toHaveLength(5);
  });

  it("labels the week column holding each 1st of a month, and no month of another year", () => {
    const grid = yearGrid(2025);
    expect(grid.months.map((month) => month.text)).toEqual([
      "Jan",
      "Feb",
      "Mar",
      "Apr",
      "May",
      "Jun",
      "Jul",
      "Aug",
      "Sep",
      "Oct",
      "Nov",
      "Dec",
    ]);
    // 1 January 2025 is a Wednesday in the column from 30 December; 1 February a Saturday in the
    // column from 27 January.
    expect(grid.months[0]).toEqual({ column: 0, text: "Jan" });
    expect(grid.months[1]).toEqual({ column: 4, text: "Feb" });
  });
});

describe("entriesByDay", () => {
  it("keys entries by calendar date, the later of two on one date winning", () => {
    const first = entryOn(on(2025, 3, 7), 1);
    const second = entryOn(on(2025, 3, 7), 0);
    const byDay = entriesByDay([first, second]);
    expect([...byDay.keys()].map(dateKey)).toEqual(["2025-03-07"]);
    expect(byDay.get(on(2025, 3, 7))).toBe(second);
  });
});

describe("cellColor", () => {
  it.each<[string, CellHabit, number | null, string]>([
    ["no entry", yesNo, null, emptyCellColor.css],
    ["yes/no done", yesNo, 1, color.css],
    ["yes/no zero", yesNo, 0, emptyCellColor.css],
    ["yes/no half", yesNo, 0.5, emptyCellColor.css],
    ["target 8, value 8", numeric(8), 8, color.css],
    ["target 8, value 5", numeric(8), 5, color.withOpacity(0.65).css],
    ["target 8, value 2", numeric(8), 2, color.withOpacity(0.4).css],
    ["target 8, value 1", numeric(8), 1, color.withOpacity(0.2).css],
    ["target 8, negative", numeric(8), -3, emptyCellColor.css],
    // Without a target any value above 0 makes the day done, so its cell is full.
    ["no target, value 0.2", numeric(null), 0.2, color.css],
    ["no target, value 7", numeric(null), 7, color.css],
    ["target 0 is no target", numeric(0), 0.3, color.css],
  ])("%s", (_case, habit, value, expected) => {
    const entry = value === null ? undefined : entryOn(on(2025, 3, 7), value);
    expect(cellColor(entry, habit, color).css).toBe(expected);
  });
});

describe("cellTooltip", () => {
  const friday = on(2025, 3, 7);
  it.each<[string, CellHabit, number | null, string]>([
    ["no entry", yesNo, null, "Fri, 7 Mar — No entry"],
    ["yes/no done", yesNo, 1, "Fri, 7 Mar — ✅"],
    ["yes/no zero", yesNo, 0, "Fri, 7 Mar — ❌"],
    ["numeric with unit and target", numeric(5, "km"), 2.5, "Fri, 7 Mar — 2.5 km (target: 5 km)"],
    ["numeric without target", numeric(null, "km"), 3, "Fri, 7 Mar — 3 km"],
    ["numeric with an empty unit", numeric(2.5, ""), 4, "Fri, 7 Mar — 4 (target: 2.5)"],
  ])("%s", (_case, habit, value, expected) => {
    const entry = value === null ? undefined : entryOn(friday, value);
    expect(cellTooltip(friday, entry, habit)).toBe(expected);
  });
});

describe("scrollOffsetFor", () => {
  const grid = yearGrid(2025);
  it.each<[string, Day, number, number]>([
    ["another year starts at the left", on(2026, 6, 1), 500, 0],
    ["early weeks cannot scroll below 0", on(2025, 1, 20), 500, 0],
    // 3 July 2025 is in week column 26: 26 × 12 − 100.
    ["mid-year puts the week 100 px in", on(2025, 7, 3), 500, 212],
    ["late weeks stop at the end", on(2025, 12, 31), 300, 300],
  ])("%s", (_case, today, maxScroll, expected) => {
    expect(scrollOffsetFor(grid, today, maxScroll)).toBe(expected);
  });
});

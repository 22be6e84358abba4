// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dayFromParts } from "../../domain/day";
import { entryOn } from "../../test/habit-fixtures";
import { argb } from "../theme/color";
import { levelColors } from "./year-heatmap";
import { YearHeatmapWidget, type YearHeatmapWidgetProps } from "./year-heatmap-widget";

const color = argb(0xff299eaa);
const on = (month: number, day: number) => dayFromParts(2025, month, day);
// A numeric habit with a target of 4: each value lands on its own step of the legend.
const props: YearHeatmapWidgetProps = {
  year: 2025,
  entries: [
    entryOn(on(3, 3), 0),
    entryOn(on(3, 4), 0.5),
    entryOn(on(3, 5), 1),
    entryOn(on(3, 6), 2),
    entryOn(on(3, 7), 4),
  ],
  color,
  habitType: "numeric",
  targetValue: 4,
  unit: "km",
  today: on(6, 1),
};
const cell = (key: string) => screen.getByTestId(`heatmap_cell_${key}`);
const levelOf = (element: HTMLElement) => /year-heatmap-level-(\d)/.exec(element.className)?.[1];

afterEach(cleanup);

describe("YearHeatmapWidget", () => {
  it.each([
    ["2025-03-02", "no entry", 0],
    ["2025-03-03", "a zero", 0],
    ["2025-03-04", "an eighth of the target", 1],
    ["2025-03-05", "a quarter", 2],
    ["2025-03-06", "half", 3],
    ["2025-03-07", "the target", 4],
  ])("colours %s (%s) with the legend's step %i", (key, _value, level) => {
    render(<YearHeatmapWidget {...props} />);
    expect(levelOf(cell(key))).toBe(String(level));
    // The step's colour is the legend's, set once on the widget.
    const widget = screen.getByTestId("year_heatmap_2025");
    expect(widget.style.getPropertyValue(`--heatmap-level-${level}`)).toBe(levelColors(color)[level]?.css);
  });

  it("starts the year on its weekday's row and draws no day of the years beside it", () => {
    render(<YearHeatmapWidget {...props} />);
    // 1 January 2025 is a Wednesday, the third row.
    expect(cell("2025-01-01").style.gridRowStart).toBe("3");
    expect(cell("2025-01-02").style.gridRowStart).toBe("");
    expect(screen.queryByTestId("heatmap_cell_2024-12-31")).toBeNull();
    expect(screen.queryByTestId("heatmap_cell_2026-01-01")).toBeNull();
  });

  it.each([
    // 2024 is a leap year from a Monday; 2026 starts on a Thursday.
    [2024, 366, "1"],
    [2026, 365, "4"],
  ])("redraws the same grid for %i: %i days, from row %s", (year, count, row) => {
    const { rerender } = render(<YearHeatmapWidget {...props} />);
    const grid = cell("2025-01-01").parentElement;
    rerender(<YearHeatmapWidget {...props} year={year} entries={[entryOn(dayFromParts(year, 3, 7), 4)]} />);
    expect(cell(`${year}-01-01`).parentElement).toBe(grid);
    expect(grid?.children).toHaveLength(count);
    expect(grid?.lastElementChild).toBe(cell(`${year}-12-31`));
    expect(screen.queryByTestId(`heatmap_cell_${year}-02-29`) !== null).toBe(count === 366);
    expect(cell(`${year}-01-01`).style.gridRowStart).toBe(row);
    expect(levelOf(cell(`${year}-03-07`))).toBe("4");
    // The year before keeps none of its days or levels.
    expect(screen.queryByTestId("heatmap_cell_2025-03-07")).toBeNull();
    expect(levelOf(cell(`${year}-03-06`))).toBe("0");
  });

  it("tells a tapped day's value, and closes it for good when the year changes", () => {
    const { rerender } = render(<YearHeatmapWidget {...props} />);
    fireEvent.click(cell("2025-03-06"));
    expect(screen.getByRole("tooltip").textContent).toBe("Thu, 6 Mar — 2 km (target: 4 km)");
    fireEvent.click(cell("2025-03-02"));
    expect(screen.getByRole("tooltip").textContent).toBe("Sun, 2 Mar — No entry");

    rerender(<YearHeatmapWidget {...props} year={2024} />);
    expect(screen.queryByRole("tooltip")).toBeNull();
    rerender(<YearHeatmapWidget {...props} />);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});

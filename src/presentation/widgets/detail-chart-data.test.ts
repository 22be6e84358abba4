/*
 * Checks the arithmetic behind the habit detail charts: bar heights per week, the thirty daily
 * points of the line, axis tops, steps and widths, and the wording and place of labels. Weekly
 * cases turn a short log string into entries, have them judged and then counted into bars; line
 * cases hand the entries straight to the daily values. Dates are tied to the fixed TODAY, and the
 * cases share no changing state, so their order is free.
 */
import { describe, expect, it } from "vitest";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { dayFromParts } from "../../domain/day";
import { judgeDays } from "../../domain/habit-day-rule";
import { habitOf, logOf, offset, scheduleOf, TODAY } from "../../test/habit-fixtures";
import {
  axisTicks,
  barAxisInterval,
  barAxisLabel,
  barTooltip,
  dailyValues,
  lineAxisInterval,
  lineChartTop,
  pointAxisLabel,
  pointTooltip,
  scheduledDaysPerWeek,
  targetLabelPosition,
  targetLineLabel,
  valueAxisWidth,
  weeklyBars,
} from "./detail-chart-data";

// TODAY is Wednesday 13 March 2024; its week starts on Monday the 11th.

const daily = [scheduleOf({ scheduleType: "daily" })];
const monThu = [scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: ["monday", "thursday"] })];
/**
 * The judged days carry TODAY with them, and weeklyBars takes its current week from there.
 */
const judged = (entries: HabitEntryDto[], history: HabitScheduleDto[] = daily) =>
  judgeDays(habitOf(), entries, history, TODAY);

// The result caps each bar through Math.min(goal, done), so a goal of 0 would flatten the whole
// chart. An empty weekday list and a count of 0 therefore give 7.
describe("scheduledDaysPerWeek", () => {
  it.each<[string, HabitScheduleDto | null, number]>([
    ["no schedule", null, 7],
    ["daily", scheduleOf({ scheduleType: "daily" }), 7],
    [
      "Monday, Wednesday, Friday",
      scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: ["monday", "wednesday", "friday"] }),
      3,
    ],
    ["weekdays without a list", scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: [] }), 7],
    ["4 times a week", scheduleOf({ scheduleType: "timesPerWeek", targetCount: 4 }), 4],
    ["0 times a week", scheduleOf({ scheduleType: "timesPerWeek", targetCount: 0 }), 7],
    ["times a month", scheduleOf({ scheduleType: "timesPerMonth", targetCount: 10 }), 7],
  ])("%s", (_case, schedule, goal) => {
    expect(scheduledDaysPerWeek(schedule)).toBe(goal);
  });
});

describe("weeklyBars", () => {
  it("gives twelve weeks, oldest first, ending with the current one", () => {
    // Eleven weeks before 11 March is 77 days back, across 29 February, which lands on Monday 25
    // December.
    const bars = weeklyBars(judged([]), 7);
    expect(bars.map((bar) => bar.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(bars[11]?.weekStart).toBe(dayFromParts(2024, 3, 11));
    expect(bars[0]?.weekStart).toBe(dayFromParts(2023, 12, 25));
  });

  // The last mark of a log is today, so ten marks run from 4 to 13 March: seven for last week,
  // three for this one.
  it.each([
    // Last week (4–10 March) fully done, this week Monday to today done.
    ["a full week reaches a daily goal", "1 1 1 1 1 1 1 1 1 1", daily, 7, [7, 3]],
    ["five done days cap at a goal of 3", ". . 1 1 1 1 1 . . .", daily, 3, [3, 0]],
    ["a half value is not a completed day", "1 0.5 1 0 1 1 1 1 0.5 .", daily, 7, [5, 1]],
    // Mondays and Thursdays: the other days' entries show done but are not due, so no bar counts them.
    ["only due days count", "1 1 1 1 1 1 1 1 1 1", monThu, 2, [2, 1]],
  ])("%s", (_case, log, history, goal, lastTwo) => {
    const bars = weeklyBars(judged(logOf(log), history), goal);
    expect(bars.slice(10).map((bar) => bar.value)).toEqual(lastTwo);
  });

  it("leaves the current week's days after today uncounted", () => {
    // Both entries fall after today but before the week ends. weeklyBars visits all seven days
    // without comparing dates, so the judged days must keep these from counting.
    const future = logOf("1 1", offset(2));
    expect(weeklyBars(judged(future), 7)[11]?.value).toBe(0);
  });

  it("labels bars 0, 3, 6 and 9 and tells the week and the goal in the tooltip", () => {
    const bars = weeklyBars(judged([]), 7);
    expect(bars.map(barAxisLabel).filter((label) => label !== "")).toEqual([
      "25 Dec",
      "15 Jan",
      "5 Feb",
      "26 Feb",
    ]);
    // The value is overwritten because an empty log leaves the bar at 0; the goal after the slash
    // comes from the argument, not from the bar.
    expect(barTooltip({ ...(bars[11] as (typeof bars)[number]), value: 3 }, 5)).toBe(
      "Week of 11 Mar\n3/5 days",
    );
  });

  // A goal of 7 gives floor(7 / 3) = 2; a goal of 2 gives 0, which is raised to 1.
  it.each([
    [7, 2],
    [3, 1],
    [2, 1],
    [1, 1],
  ])("the axis step for goal %i is %i", (goal, step) => {
    expect(barAxisInterval(goal)).toBe(step);
  });
});

describe("dailyValues and the line chart's axis", () => {
  it("gives thirty days ending today, 0 where nothing is logged, the last entry of a date winning", () => {
    // The first log puts 4 on 11 March and 2 on today; the second puts 5 on today and replaces the
    // 2, because later entries overwrite earlier ones in the map.
    const points = dailyValues([...logOf("4 . 2"), ...logOf("5")], TODAY);
    expect(points).toHaveLength(30);
    expect(points[0]?.date).toBe(offset(-29));
    expect(points.slice(27).map((point) => point.value)).toEqual([4, 0, 5]);
  });

  // The larger of target and peak is multiplied by 1.15: 12 gives 13.8 and 8 gives 9.2. A target
  // of 0.2 gives only 0.23, so the floor of 1 applies.
  it.each<[string, string, number | null, number]>([
    ["target 10, values up to 12", "12 3 10", 10, 13.8],
    ["no target, values up to 0.4", "0.4 0.1", null, 1.15],
    ["target above every value", "2 3", 8, 9.2],
    ["a tiny target and no values", ".", 0.2, 1],
  ])("%s: the axis tops at the value", (_case, log, target, top) => {
    expect(lineChartTop(dailyValues(logOf(log), TODAY), target)).toBeCloseTo(top, 9);
  });

  // 46 / 4 = 11.5 rounds up to 12, while 1.15 / 4 rounds to 0 and is raised to 1. A step of 0
  // would keep the loop in axisTicks from ending.
  it.each([
    [13.8, 3],
    [1.15, 1],
    [46, 12],
  ])("top %s has a step of %i", (top, step) => {
    expect(lineAxisInterval(top)).toBe(step);
  });

  it("labels only whole values from 0 to the top", () => {
    expect(axisTicks(13.8, 3)).toEqual([0, 3, 6, 9, 12]);
    expect(axisTicks(1.15, 1)).toEqual([0, 1]);
  });

  // The last label is yesterday's: today is point 29, which is not a multiple of 7.
  it("labels points 0, 7, 14, 21 and 28", () => {
    const labels = dailyValues([], TODAY).map(pointAxisLabel);
    expect(labels.filter((label) => label !== "")).toEqual(["13 Feb", "20 Feb", "27 Feb", "5 Mar", "12 Mar"]);
  });

  it.each([
    [2.26, "km", "13 Mar\n2.3 km"],
    [2.0, "km", "13 Mar\n2 km"],
    [7, "", "13 Mar\n7"],
    [0, null, "13 Mar\n0"],
  ])("the tooltip of %s %j", (value, unit, text) => {
    expect(pointTooltip({ x: 29, date: TODAY, value }, unit)).toBe(text);
  });

  // A target of 0 counts as no target, even with a unit; a null unit leaves no trailing space.
  it.each([
    [10, "pages", "Target: 10 pages"],
    [2.5, null, "Target: 2.5"],
    [0, "km", null],
    [null, "km", null],
  ])("the target line for %s %j", (target, unit, label) => {
    expect(targetLineLabel(target, unit)).toBe(label);
  });

  // Five digits need 5 * 6.5 = 32.5, rounded up to 33, plus 10 = 43 px. Two digits need only 23,
  // so the minimum of 26 holds.
  it.each([
    [[0, 3, 6, 9, 12], 26],
    [[0, 250, 500], 30],
    [[0, 3967, 7934, 11901, 15868], 43],
    [[0, 300000], 49],
  ])(
    "the value axis for ticks %j is %i px wide: its longest label and 8 px beside it fit",
    (ticks, width) => {
      expect(valueAxisWidth(ticks)).toBe(width);
    },
  );

  // Thirty values, by x from 0 (29 days ago) to 29 (today).
  const valuesOf = (value: (x: number) => number) =>
    dailyValues([], TODAY).map((point) => ({ ...point, value: value(point.x) }));
  // Its 18 characters span ceil((18 * 6.5 + 6) / 10) = 13 points, so with one more point inward
  // the left spot covers x 0 to 13 and the right spot 16 to 29.
  const label = "Target: 8000 steps";
  // A value equal to the target crosses neither side. In the last case no spot is clear: above the
  // right end two values cross, above the left end only one, so the left wins.
  it.each<[string, (x: number) => number, string]>([
    ["every value below the target or on it", (x) => (x === 29 ? 8000 : 3000), "insideBottomRight"],
    ["a peak two days ago", (x) => (x === 27 ? 13800 : x === 29 ? 3000 : 0), "insideBottomLeft"],
    ["the latest values above it, the first ones below", (x) => (x > 14 ? 9000 : 0), "insideBottomLeft"],
    ["every value above it", () => 9000, "insideTopRight"],
    [
      "above on the left only, and a peak at the right",
      (x) => (x < 15 || x === 28 ? 9000 : 0),
      "insideTopLeft",
    ],
    [
      "crossing at both ends: the least crossed spot",
      (x) => (x === 0 || x === 28 || x === 29 ? 9000 : 7000),
      "insideBottomLeft",
    ],
  ])("the target label with %s sits %s", (_case, value, position) => {
    expect(targetLabelPosition(valuesOf(value), 8000, label)).toBe(position);
  });
});

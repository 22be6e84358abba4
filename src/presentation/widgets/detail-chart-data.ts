import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { addDays, asDay, type Day, isoWeekday } from "../../domain/day";
import { dueDaysPerWeek, type JudgedDays, markOn } from "../../domain/habit-day-rule";
import { formatDay } from "../format-day";
import { formatValue } from "./habit-card-text";
import { shortNumber } from "./year-heatmap";

export interface WeekBar {
  x: number;
  weekStart: Day;
  value: number;
}

/** Days a week's bar can reach, by the day rule's weekly goal of the schedule. */
export function scheduledDaysPerWeek(schedule: HabitScheduleDto | null): number {
  return dueDaysPerWeek(schedule);
}

/**
 * Twelve Monday-to-Sunday weeks ending with the current one, oldest first: the days done and due by
 * the day rule per week, capped at the goal. Days after today are never done.
 */
export function weeklyBars(days: JudgedDays, goal: number): WeekBar[] {
  const { today } = days;
  const currentWeek = addDays(today, -(isoWeekday(today) - 1));
  const bars: WeekBar[] = [];
  for (let k = 11; k >= 0; k -= 1) {
    const weekStart = addDays(currentWeek, -7 * k);
    let done = 0;
    for (let i = 0; i < 7; i += 1) {
      if (markOn(days, addDays(weekStart, i))?.run === "extends") done += 1;
    }
    bars.push({ x: 11 - k, weekStart, value: Math.min(goal, done) });
  }
  return bars;
}

/** Bars 0, 3, 6 and 9 carry their week's start date; the others none. */
export function barAxisLabel(bar: WeekBar): string {
  return bar.x % 3 === 0 ? formatDay(bar.weekStart, "d MMM") : "";
}

export function barTooltip(bar: WeekBar, goal: number): string {
  return `Week of ${formatDay(bar.weekStart, "d MMM")}\n${bar.value}/${goal} days`;
}

/** Left-axis step of the bar chart: a third of the goal, at least 1. */
export function barAxisInterval(goal: number): number {
  return Math.max(Math.floor(goal / 3), 1);
}

export interface ValuePoint {
  x: number;
  date: Day;
  value: number;
}

/** Thirty days ending today, oldest first, each with its logged value or 0. */
export function dailyValues(entries: readonly HabitEntryDto[], today: Day): ValuePoint[] {
  const byDate = new Map<Day, number>();
  for (const entry of entries) byDate.set(asDay(entry.date), entry.value);
  const points: ValuePoint[] = [];
  for (let k = 29; k >= 0; k -= 1) {
    const date = addDays(today, -k);
    points.push({ x: 29 - k, date, value: byDate.get(date) ?? 0 });
  }
  return points;
}

/** Top of the value axis: 15 % above the larger of the target (1 without one) and the largest value. */
export function lineChartTop(points: readonly ValuePoint[], target: number | null): number {
  let maxValue = 0;
  for (const point of points) if (point.value > maxValue) maxValue = point.value;
  return Math.max(Math.max(target ?? 1, maxValue) * 1.15, 1);
}

/** Grid and left-axis step of the line chart: a quarter of the top, at least 1. */
export function lineAxisInterval(top: number): number {
  return Math.max(1, Math.round(top / 4));
}

/** Points 0, 7, 14, 21 and 28 carry their date; the others none. */
export function pointAxisLabel(point: ValuePoint): string {
  return point.x % 7 === 0 ? formatDay(point.date, "d MMM") : "";
}

function unitPart(unit: string | null): string {
  return unit !== null && unit !== "" ? ` ${unit}` : "";
}

export function pointTooltip(point: ValuePoint, unit: string | null): string {
  return `${formatDay(point.date, "d MMM")}\n${formatValue(point.value)}${unitPart(unit)}`;
}

/** The dashed target line's label, or null when the habit has no positive target. */
export function targetLineLabel(target: number | null, unit: string | null): string | null {
  if (target === null || target <= 0) return null;
  return `Target: ${shortNumber(target)}${unitPart(unit)}`;
}

/** Whole values from 0 to the top, one every `interval`: the ticks that get a label. */
export function axisTicks(top: number, interval: number): number[] {
  const ticks: number[] = [];
  for (let value = 0; value <= top + 1e-9; value += interval) {
    if (Number.isInteger(value)) ticks.push(value);
  }
  return ticks;
}

/** Pixels a 10-px value label needs per character, a little over Montserrat's widest digit. */
const labelCharWidth = 6.5;

/**
 * Width of the left axis: at least 26 px, or more when the longest label needs it. The axis sets
 * its labels 8 px in from the plot (tick length and margin), plus 2 px to spare at the card's edge.
 */
export function valueAxisWidth(ticks: readonly number[]): number {
  const longest = Math.max(0, ...ticks.map((tick) => String(tick).length));
  return Math.max(26, Math.ceil(longest * labelCharWidth) + 10);
}

export type TargetLabelPosition =
  "insideTopRight" | "insideTopLeft" | "insideBottomRight" | "insideBottomLeft";

/** Points a label of `length` characters spans at 10 px a point, about the spacing on a 412-px phone. */
function labelSpan(length: number): number {
  return Math.ceil((length * labelCharWidth + 6) / 10);
}

/**
 * Where the target line's label sits, in the label's own terms ("insideBottom…" is above a
 * line, "insideTop…" below it): above its right end unless the values' line runs through that spot,
 * then the first of above its left end, below its right and below its left that it does not; the
 * least crossed one when every spot is. A spot is clear when every value over its width (and the
 * next one in, whose segment enters it) lies on the far side of the target from the label.
 */
export function targetLabelPosition(
  points: readonly ValuePoint[],
  target: number,
  label: string,
): TargetLabelPosition {
  const span = labelSpan(label.length);
  const right = points.slice(Math.max(0, points.length - span - 1));
  const left = points.slice(0, span + 1);
  const spots: [TargetLabelPosition, readonly ValuePoint[], (value: number) => boolean][] = [
    ["insideBottomRight", right, (value) => value <= target],
    ["insideBottomLeft", left, (value) => value <= target],
    ["insideTopRight", right, (value) => value >= target],
    ["insideTopLeft", left, (value) => value >= target],
  ];
  let best = spots[0] as (typeof spots)[number];
  let fewest = Number.POSITIVE_INFINITY;
  for (const spot of spots) {
    const [, over, clear] = spot;
    const crossings = over.filter((point) => !clear(point.value)).length;
    if (crossings === 0) return spot[0];
    if (crossings < fewest) {
      fewest = crossings;
      best = spot;
    }
  }
  return best[0];
}

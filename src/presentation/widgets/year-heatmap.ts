import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import {
  addDays,
  asDay,
  type Day,
  dayFromParts,
  dayMonth,
  dayOfMonth,
  daysBetween,
  dayYear,
  isoWeekday,
} from "../../domain/day";
import type { HabitType } from "../../domain/enums/habit-type";
import { targetOf, valueProgress } from "../../domain/habit-day-rule";
import { formatDay } from "../format-day";
import { argb, type Color } from "../theme/color";

/** The cell colour of a day without a (positive) value, and the legend's first square. */
export const emptyCellColor = argb(0xff353b47);
/** Opacities of the habit colour from least to most, as the legend shows them. */
export const legendOpacities = [0.2, 0.4, 0.65, 1] as const;
/** A week column advances by one 10-px cell and a 2-px gap. */
export const weekColumnWidth = 12;
/** Where the current week sits from the left edge once scrolled to. */
const currentWeekInset = 100;

export interface MonthLabel {
  column: number;
  text: string;
}

/** Monday-to-Sunday columns covering the whole year: 53, or 54 for a leap year from Sunday to Monday. */
export interface YearGrid {
  year: number;
  gridStart: Day;
  gridEnd: Day;
  weeks: number;
  months: MonthLabel[];
}

export function yearGrid(year: number): YearGrid {
  const first = dayFromParts(year, 1, 1);
  const last = dayFromParts(year, 12, 31);
  const gridStart = addDays(first, -(isoWeekday(first) - 1));
  const gridEnd = addDays(last, 7 - isoWeekday(last));
  const weeks = (daysBetween(gridStart, gridEnd) + 1) / 7;
  const months: MonthLabel[] = [];
  for (let column = 0; column < weeks; column += 1) {
    for (let row = 0; row < 7; row += 1) {
      const day = cellDay(gridStart, column, row);
      if (dayOfMonth(day) === 1 && dayYear(day) === year) {
        months.push({ column, text: formatDay(day, "MMM") });
        break;
      }
    }
  }
  return { year, gridStart, gridEnd, weeks, months };
}

/** The date of the cell in week column `column` and weekday row `row` (0 = Monday). */
export function cellDay(gridStart: Day, column: number, row: number): Day {
  return addDays(gridStart, 7 * column + row);
}

/** "2025-03-07" from a day's calendar fields. */
export function dateKey(day: Day): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${dayYear(day)}-${two(dayMonth(day))}-${two(dayOfMonth(day))}`;
}

/**
 * Entries by calendar date (a day stands for its date key one to one, and is cheaper to build); of
 * two on one date the later in the list wins.
 */
export function entriesByDay(entries: readonly HabitEntryDto[]): Map<Day, HabitEntryDto> {
  const byDay = new Map<Day, HabitEntryDto>();
  for (const entry of entries) byDay.set(asDay(entry.date), entry);
  return byDay;
}

export interface CellHabit {
  type: HabitType;
  targetValue: number | null;
  unit: string | null;
}

/**
 * A day's step on the legend, 0 (empty) to 4 (full): a day done by the day rule is full; a numeric
 * value short of its target is graded by its share of it in three steps; no entry or a value ≤ 0 empty.
 */
export function cellLevel(entry: HabitEntryDto | undefined, habit: CellHabit): number {
  if (entry === undefined || entry.value <= 0) return 0;
  if (valueProgress(habit, entry.value) === "done") return 4;
  const target = targetOf(habit);
  if (target === null) return 0;
  const ratio = entry.value / target;
  if (ratio >= 0.5) return 3;
  if (ratio >= 0.25) return 2;
  return 1;
}

/** The legend's five colours, from empty to the full habit colour. */
export function levelColors(color: Color): readonly Color[] {
  return [
    emptyCellColor,
    ...legendOpacities.map((opacity) => (opacity === 1 ? color : color.withOpacity(opacity))),
  ];
}

export function cellColor(entry: HabitEntryDto | undefined, habit: CellHabit, color: Color): Color {
  return levelColors(color)[cellLevel(entry, habit)] as Color;
}

/** A number as the tooltip shows it: whole numbers without decimals, others in their shortest form. */
export function shortNumber(value: number): string {
  return String(value);
}

/** "Fri, 7 Mar — ✅", "… — No entry", or "… — 2.5 km (target: 5 km)" for a numeric habit. */
export function cellTooltip(day: Day, entry: HabitEntryDto | undefined, habit: CellHabit): string {
  const date = formatDay(day, "E, d MMM");
  if (entry === undefined) return `${date} — No entry`;
  if (habit.type === "boolean")
    return `${date} — ${valueProgress(habit, entry.value) === "done" ? "✅" : "❌"}`;
  const unit = habit.unit !== null && habit.unit !== "" ? ` ${habit.unit}` : "";
  const target = habit.targetValue !== null ? ` (target: ${shortNumber(habit.targetValue)}${unit})` : "";
  return `${date} — ${shortNumber(entry.value)}${unit}${target}`;
}

/**
 * The horizontal scroll that brings the current week about 100 px from the left: the start for any
 * other year, clamped to what the area can scroll.
 */
export function scrollOffsetFor(grid: YearGrid, today: Day, maxScroll: number): number {
  if (dayYear(today) !== grid.year) return 0;
  const weeks = Math.floor(daysBetween(grid.gridStart, today) / 7);
  return Math.min(Math.max(weeks * weekColumnWidth - currentWeekInset, 0), Math.max(maxScroll, 0));
}

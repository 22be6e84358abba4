import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../../data/models/dtos/habit-entry-dto";
import { addDays, asDay, type Day, dayMonth, dayOfMonth, isoWeekday } from "../../../domain/day";
import type { DayStatus } from "../../../domain/enums/day-status";
import { valueProgress } from "../../../domain/habit-day-rule";
import type { StatisticsResult } from "../../../domain/services/statistics-service";
import { formatValue } from "../habit-card-text";

// What the panels show, as plain values: the components only lay them out.

export interface GridCell {
  day: Day;
  status: DayStatus;
  isToday: boolean;
}

/**
 * Four weeks ending with the current one, Monday first: 28 days from the Monday three weeks before
 * this week's. A day the heatmap does not hold (before the first entry, after today) is not tracked.
 */
export function fourWeekGrid(today: Day, heatmap: ReadonlyMap<Day, DayStatus>): GridCell[] {
  const first = addDays(today, -(isoWeekday(today) - 1) - 21);
  return Array.from({ length: 28 }, (_, index) => {
    const day = addDays(first, index);
    return { day, status: heatmap.get(day) ?? "notTracked", isToday: day === today };
  });
}

export const dayStatusLabels: Record<DayStatus, string> = {
  notTracked: "Not tracked",
  notScheduled: "Not scheduled",
  missed: "Missed",
  partiallyMet: "Partially met",
  met: "Met",
  exceeded: "Exceeded",
  skipped: "Skipped",
};

/** "5/3: Met": day and month without leading zeros. */
export function gridCellTooltip(cell: Pick<GridCell, "day" | "status">): string {
  return `${dayOfMonth(cell.day)}/${dayMonth(cell.day)}: ${dayStatusLabels[cell.status]}`;
}

/** The trend graph's labels: 1500 → "1.5k", 2000 → "2k"; below 1000 as everywhere else. */
export function formatCompactValue(value: number): string {
  if (value < 1000) return formatValue(value);
  const thousands = value / 1000;
  return `${Number.isInteger(thousands) ? thousands : thousands.toFixed(1)}k`;
}

export interface TrendBar {
  day: Day;
  value: number;
  /** Of the chart's height: at least a stub, at most all of it. */
  height: number;
  goalReached: boolean;
  isToday: boolean;
  /** The weekday's letter, "Now" for today. */
  caption: string;
}

const weekdayLetters = ["M", "T", "W", "T", "F", "S", "S"];
const minBarHeight = 0.06;

/**
 * The last seven days, oldest first, scaled to the larger of the target (1 without one) and the
 * largest value; days without an entry count as 0 and show a stub.
 */
export function trendBars(
  habit: Pick<HabitDto, "type" | "targetValue">,
  entries: readonly HabitEntryDto[],
  today: Day,
): TrendBar[] {
  const byDay = new Map<Day, number>();
  for (const entry of entries) byDay.set(asDay(entry.date), entry.value);
  const days = Array.from({ length: 7 }, (_, index) => addDays(today, index - 6));
  const values = days.map((day) => byDay.get(day) ?? 0);
  let scaleMax = habit.targetValue ?? 1;
  for (const value of values) if (value > scaleMax) scaleMax = value;
  if (scaleMax <= 0) scaleMax = 1;
  return days.map((day, index) => {
    const value = values[index] as number;
    return {
      day,
      value,
      height: Math.min(Math.max(value / scaleMax, minBarHeight), 1),
      goalReached: valueProgress(habit, value) === "done",
      isToday: day === today,
      caption: day === today ? "Now" : (weekdayLetters[isoWeekday(day) - 1] as string),
    };
  });
}

export interface StatisticsTile {
  label: string;
  value: string;
  /** The unit after the value, when the habit has one. */
  unit: string | null;
  icon: "rate" | "completed" | "missed" | "average" | "consistency" | "best" | "total";
}

export interface StatisticsFigures {
  /** Distinct completed days over all the habit's entries. */
  completed: number;
  /** Days due since the habit's creation. */
  active: number;
  /** A percentage, not capped. */
  rate: number;
}

/**
 * The statistics panel's tiles, two per row: rate and completed days, then missed days (never below
 * 0, never above the active days) with the daily average or the consistency, then for numeric habits
 * the best and the total. A rate above 100 % is shown as it is.
 */
export function statisticsTiles(
  habit: Pick<HabitDto, "type" | "unit">,
  figures: StatisticsFigures,
  statistics: Pick<StatisticsResult, "average" | "bestValue" | "sum">,
): StatisticsTile[] {
  const missed = Math.min(Math.max(figures.active - figures.completed, 0), figures.active);
  const unit = habit.unit ? habit.unit : null;
  const tiles: StatisticsTile[] = [
    { label: "Completion Rate", value: `${Math.round(figures.rate)}%`, unit: null, icon: "rate" },
    { label: "Completed Days", value: String(figures.completed), unit: null, icon: "completed" },
    { label: "Missed Days", value: String(missed), unit: null, icon: "missed" },
  ];
  if (habit.type !== "numeric") {
    tiles.push({
      label: "Consistency",
      value: figures.completed === 0 ? "New" : "Active",
      unit: null,
      icon: "consistency",
    });
    return tiles;
  }
  tiles.push(
    { label: "Daily Average", value: formatValue(statistics.average), unit, icon: "average" },
    { label: "Best Record", value: formatValue(statistics.bestValue), unit, icon: "best" },
    { label: "Total Logged", value: formatValue(statistics.sum), unit, icon: "total" },
  );
  return tiles;
}

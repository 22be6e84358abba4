import { addDays, asDay, type Day, dayFromParts, daysBetween, dayYear, isoWeekday } from "../day";
import type { LoggedValue } from "../models/habit-rows";

/** A summary of one habit's logged values; every figure counts logged days, not scheduled ones. */
export class StatisticsResult {
  static readonly empty = new StatisticsResult({
    average: 0,
    sum: 0,
    completionRate: 0,
    totalTrackedDays: 0,
    totalMissedDays: 0,
    bestValue: 0,
    weeklyAverages: new Map(),
  });

  readonly average: number;
  readonly sum: number;
  /** A fraction from 0 to 1, not a percentage. */
  readonly completionRate: number;
  /** Entries with a value above 0. */
  readonly totalTrackedDays: number;
  /** Entries with a value of 0 or less; days without an entry are not counted. */
  readonly totalMissedDays: number;
  /** Never below 0. */
  readonly bestValue: number;
  /** ISO week key (year × 100 + week) → mean of that week's entry values. */
  readonly weeklyAverages: ReadonlyMap<number, number>;

  constructor(fields: {
    average: number;
    sum: number;
    completionRate: number;
    totalTrackedDays: number;
    totalMissedDays: number;
    bestValue: number;
    weeklyAverages: ReadonlyMap<number, number>;
  }) {
    this.average = fields.average;
    this.sum = fields.sum;
    this.completionRate = fields.completionRate;
    this.totalTrackedDays = fields.totalTrackedDays;
    this.totalMissedDays = fields.totalMissedDays;
    this.bestValue = fields.bestValue;
    this.weeklyAverages = fields.weeklyAverages;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof StatisticsResult)) return false;
    const same =
      this.average === other.average &&
      this.sum === other.sum &&
      this.completionRate === other.completionRate &&
      this.totalTrackedDays === other.totalTrackedDays &&
      this.totalMissedDays === other.totalMissedDays &&
      this.bestValue === other.bestValue &&
      this.weeklyAverages.size === other.weeklyAverages.size;
    if (!same) return false;
    for (const [week, average] of this.weeklyAverages) {
      if (other.weeklyAverages.get(week) !== average) return false;
    }
    return true;
  }

  toString(): string {
    return (
      `StatisticsResult(average: ${this.average}, sum: ${this.sum}, completionRate: ${this.completionRate}, ` +
      `totalTrackedDays: ${this.totalTrackedDays}, totalMissedDays: ${this.totalMissedDays}, ` +
      `bestValue: ${this.bestValue}, weeklyAveragesSize: ${this.weeklyAverages.size})`
    );
  }
}

/**
 * ISO 8601 week key, year × 100 + week: the week belongs to the year of its Thursday, so the last days
 * of December can fall in week 1 of the next year and the first days of January in week 52 or 53.
 */
export function getIsoYearWeek(date: Day): number {
  const day = asDay(date);
  const thursday = addDays(day, 4 - isoWeekday(day));
  const year = dayYear(thursday);
  const dayOfYear = daysBetween(dayFromParts(year, 1, 1), thursday) + 1;
  return year * 100 + Math.floor((dayOfYear - 1) / 7) + 1;
}

function calculate(entries: readonly LoggedValue[]): StatisticsResult {
  if (entries.length === 0) return StatisticsResult.empty;
  let sum = 0;
  let tracked = 0;
  let missed = 0;
  let best = 0;
  const weeks = new Map<number, { sum: number; count: number }>();
  for (const { date, value } of entries) {
    const key = getIsoYearWeek(date);
    const week = weeks.get(key);
    if (week === undefined) weeks.set(key, { sum: value, count: 1 });
    else {
      week.sum += value;
      week.count += 1;
    }
    if (value > 0) tracked += 1;
    else missed += 1;
    if (value > best) best = value;
    sum += value;
  }
  const weeklyAverages = new Map<number, number>();
  for (const [key, week] of weeks) weeklyAverages.set(key, week.sum / week.count);
  return new StatisticsResult({
    average: sum / entries.length,
    sum,
    completionRate: tracked / entries.length,
    totalTrackedDays: tracked,
    totalMissedDays: missed,
    bestValue: best,
    weeklyAverages,
  });
}

export const StatisticsService = {
  /** Figures over the given entries (any order); no rounding, presentation rounds. */
  calculate,
  _getIsoYearWeek: getIsoYearWeek,
};

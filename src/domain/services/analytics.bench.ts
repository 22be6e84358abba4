/*
 * Measures the streak and statistics calculations on generated entries that are the same in each
 * run relative to today. All input is built once at module level, so the timings cover the
 * calculations and not the making of fixtures.
 */
import { bench, describe } from "vitest";
import { StreakCalculator } from "../../application/services/streak-calculator";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import { entryOn, offset, scheduleOf, TODAY } from "../../test/habit-fixtures";
import { addDays, type Day } from "../day";
import { StatisticsService } from "./statistics-service";
import { StreakEngine } from "./streak-engine";

/** One entry a day over `days` days up to today, with gaps and zeros in a fixed pattern. */
function yearOfEntries(days: number, habitId = "h1"): HabitEntryDto[] {
  const entries: HabitEntryDto[] = [];
  for (let index = 0; index < days; index += 1) {
    // Leaves out one day in seven, so 366 days give 314 entries.
    if (index % 7 === 3) continue;
    // The last index gives offset 0 and the first `1 - days`. Values cycle through 1 to 4, with a
    // logged 0 wherever the index leaves 5 when divided by 11.
    entries.push(entryOn(offset(index - days + 1), index % 11 === 5 ? 0 : 1 + (index % 4), habitId));
  }
  return entries;
}

// Five versions over the year, one of each kind and a change back to daily.
const start = offset(-365);
const bounds = [0, 73, 146, 219, 292].map((days) => addDays(start, days));
const kinds = [
  { scheduleType: "daily" },
  { scheduleType: "specificWeekdays", scheduledWeekdays: ["monday", "wednesday", "friday"] },
  { scheduleType: "timesPerWeek", targetCount: 3 },
  { scheduleType: "timesPerMonth", targetCount: 12 },
  { scheduleType: "daily" },
] as const;
/**
 * Each version ends on the day the next begins, and that end is exclusive, so they neither overlap
 * nor leave a gap. The fifth has no following bound and stays open with null.
 */
const history = kinds.map((kind, index) =>
  scheduleOf({ ...kind, effectiveFrom: bounds[index] as Day, effectiveTo: bounds[index + 1] ?? null }),
);

const oneHabit = yearOfEntries(366);
const habits = Array.from({ length: 200 }, (_, index) => yearOfEntries(366, `h${index}`));
const threeYears = yearOfEntries(3 * 365 + 1);
const daily = scheduleOf({ scheduleType: "daily" });

describe("analytics", () => {
  bench("StreakEngine.calculate, one habit, 366 days, 5 schedule versions", () => {
    StreakEngine.calculate(oneHabit, history, TODAY);
  });

  bench("StreakEngine.calculate, 200 habits", () => {
    // One iteration covers all 200 lists, so divide its time by 200 before comparing it with the
    // single-habit case.
    for (const entries of habits) StreakEngine.calculate(entries, history, TODAY);
  });

  bench("StreakCalculator.getAllStreaks, three years", () => {
    StreakCalculator.getAllStreaks(threeYears, "numeric", daily, 2, TODAY);
  });

  bench("StatisticsService.calculate, 366 entries", () => {
    StatisticsService.calculate(oneHabit);
  });
});

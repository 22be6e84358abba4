import { dayYear } from "../../domain/day";
import type { StreakRange } from "../../domain/habit-day-rule";

export type { StreakRange } from "../../domain/habit-day-rule";

/** The five longest runs that start or end in the year, longest first, the more recent first on ties. */
function topStreaksInYear(runs: readonly StreakRange[], year: number): StreakRange[] {
  return runs
    .filter((streak) => dayYear(streak.start) === year || dayYear(streak.end) === year)
    .sort((a, b) => b.length - a.length || b.end - a.end)
    .slice(0, 5);
}

/** The detail page's ranking of a habit's runs (the runs themselves come from the day rule). */
export const StreakCalculator = { topStreaksInYear };

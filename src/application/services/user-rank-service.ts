import type { HabitCompletionStat } from "./habit-stats-calculator";
import { UserRank } from "./user-rank";

/** A habit counts towards the top rank only once it has been due on this many days. */
const MATURE_ACTIVE_DAYS = 7;
const TOP_RANK_RATIO = 0.95;

/**
 * Days opened decide the ladder up to 100; from there the top step needs every mature habit at 95 %
 * or more, and at least one mature habit.
 */
function computeRank(stats: readonly HabitCompletionStat[], daysOpened: number): UserRank {
  if (daysOpened < 15) return "commonMan";
  if (daysOpened < 30) return "man";
  if (daysOpened < 60) return "theMan";
  if (daysOpened < 100) return "exceptionalOne";
  const mature = stats.filter((stat) => stat.activeDays >= MATURE_ACTIVE_DAYS);
  const ratio = (stat: HabitCompletionStat) =>
    stat.activeDays === 0 ? 0 : stat.completedDays / stat.activeDays;
  return mature.length > 0 && mature.every((stat) => ratio(stat) >= TOP_RANK_RATIO)
    ? "quorvane"
    : "chosenOne";
}

/** Days still to open before the next step; 0 at the top and once only completion can lift the rank. */
function daysUntilNextRank(rank: UserRank, daysOpened: number): number {
  const next = UserRank.next(rank);
  if (next === null) return 0;
  const remaining = UserRank.dayThreshold(next) - daysOpened;
  return remaining < 1 ? 0 : remaining;
}

export const UserRankService = { computeRank, daysUntilNextRank };

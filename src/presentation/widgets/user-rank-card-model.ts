import type { HabitCompletionStat } from "../../application/services/habit-stats-calculator";
import { UserRank } from "../../application/services/user-rank";
import { UserRankService } from "../../application/services/user-rank-service";
import { streakText as dayCount } from "./habit-card-text";

const matureActiveDays = 7;
const excellentRatio = 0.95;
const topRankDays = 100;

export interface NextRankProgress {
  rank: UserRank;
  title: string;
  /** "12 days remaining to reach Man", or the milestone line once only completion can lift the rank. */
  line: string;
  /** 0 … 1. */
  progress: number;
  /** "3 / 15 days opened". */
  daysText: string;
  /** "20%". */
  percentText: string;
}

export interface Criterion {
  text: string;
  met: boolean;
}

export interface UserRankCardModel {
  title: string;
  openedText: string;
  next: NextRankProgress | null;
  boxTitle: string;
  days: Criterion;
  habits: Criterion;
}

/** Rounds halves away from zero, as the percentage shows them (0.375 → 38). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Progress from the current rank's day threshold to the next one's, 1 once they meet. */
export function rankProgress(rank: UserRank, daysOpened: number): number {
  const next = UserRank.next(rank);
  const from = UserRank.dayThreshold(rank);
  const to = next === null ? topRankDays : UserRank.dayThreshold(next);
  if (from >= to) return 1;
  const gained = Math.min(Math.max(daysOpened - from, 0), to - from);
  return Math.min(Math.max(gained / (to - from), 0), 1);
}

/** Everything the rank card writes, from the rank, the days opened and the completion stats. */
export function userRankCardModel(
  rank: UserRank,
  daysOpened: number,
  stats: readonly HabitCompletionStat[],
): UserRankCardModel {
  const nextRank = UserRank.next(rank);
  let next: NextRankProgress | null = null;
  if (nextRank !== null) {
    const remaining = UserRankService.daysUntilNextRank(rank, daysOpened);
    const progress = rankProgress(rank, daysOpened);
    const title = UserRank.title(nextRank);
    next = {
      rank: nextRank,
      title,
      line:
        remaining < 1
          ? "100+ days milestone met! Complete habits to advance."
          : `${dayCount(remaining)} remaining to reach ${title}`,
      progress,
      daysText: `${daysOpened} / ${UserRank.dayThreshold(nextRank)} days opened`,
      percentText: `${roundHalfAwayFromZero(progress * 100)}%`,
    };
  }
  const mature = stats.filter((stat) => stat.activeDays >= matureActiveDays);
  const excellent = mature.filter(
    (stat) => (stat.activeDays === 0 ? 0 : stat.completedDays / stat.activeDays) >= excellentRatio,
  );
  return {
    title: UserRank.title(rank),
    openedText: `You've opened the app ${dayCount(daysOpened)}`,
    next,
    boxTitle: rank === "quorvane" ? "PINNACLE ATTAINED: QUORVANE" : "SPECIAL TITLE: QUORVANE",
    days: { text: `App Consistency: ${daysOpened}/100 days`, met: daysOpened >= topRankDays },
    habits:
      mature.length === 0
        ? { text: "Habit Performance: Requires mature habits (7+ days active)", met: false }
        : {
            text: `Habit Performance: ${excellent.length}/${mature.length} mature habits ≥ 95%`,
            met: excellent.length === mature.length,
          },
  };
}

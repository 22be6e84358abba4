import type { HabitSkipRepository } from "../../data/repositories/habit-skip-repository";
import type { PauseRepository } from "../../data/repositories/pause-repository";
import type { Day } from "../../domain/day";
import type { RestDays } from "../../domain/habit-day-rule";

export interface RestDaySources {
  skips: HabitSkipRepository;
  pauses: PauseRepository;
}

/** The earliest day a store can hold: reads "from the beginning". */
export const earliestDay = -8_640_000_000_000_000 as Day;

/** Each habit's rest days from `start` to `end`: its skips and every pause. Every id gets an entry. */
export async function readRestDays(
  sources: RestDaySources,
  habitIds: readonly string[],
  start: Day,
  end: Day,
): Promise<Map<string, RestDays>> {
  const [skipped, pauses] = await Promise.all([
    sources.skips.getSkippedDaysForHabits(habitIds, start, end),
    sources.pauses.getPauses(),
  ]);
  return new Map(habitIds.map((id) => [id, { skipped: skipped.get(id) ?? new Set(), pauses }]));
}

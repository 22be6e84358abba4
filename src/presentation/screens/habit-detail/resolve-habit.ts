import type { Loadable } from "../../../application/providers/loadable";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";

/**
 * The habit a detail page shows: the store's record (archived or not) as its read gave it, else the
 * one the caller handed over.
 */
export function resolveHabit(
  stored: Loadable<{ habit: HabitDto | null }>,
  given: HabitDto | null,
): HabitDto | null {
  if (stored.state === "hasData" && stored.data.habit !== null) return stored.data.habit;
  return given;
}

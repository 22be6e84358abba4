import type { Loadable } from "../../../application/providers/loadable";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";

/**
 * The habit a detail page shows: the one of that id in the habit list, else the store's record by
 * id (an archived habit is not in the list), else the one the caller handed over.
 */
export function resolveHabit(
  habitId: string,
  list: Loadable<readonly HabitDto[]>,
  byId: Loadable<HabitDto | null>,
  given: HabitDto | null,
): HabitDto | null {
  if (list.state === "hasData") {
    const listed = list.data.find((habit) => habit.id === habitId);
    if (listed) return listed;
  }
  if (byId.state === "hasData" && byId.data !== null) return byId.data;
  return given;
}

import { addDays, type Day } from "../day";
import { currentRun, judgeDays, noRestDays, type RestDays, type RuleHabit } from "../habit-day-rule";
import type { LoggedValue, ScheduleVersion } from "../models/habit-rows";

/**
 * The current streak worked out from only the entries of the last `windowDays` days before today (and
 * today), or null when those cannot settle it: the run may reach back past the window, or a week or
 * month it stops in may begin before the window and count days it does not hold. Without a window
 * (null) the entries are all of the habit's, and it always settles.
 */
export function currentStreakWithin(
  habit: RuleHabit,
  entries: readonly LoggedValue[],
  history: readonly ScheduleVersion[],
  today: Day,
  windowDays: number | null,
  rest: RestDays = noRestDays,
): number | null {
  if (windowDays === null)
    return currentRun(judgeDays(habit, entries, history, today, undefined, rest)).length;
  const windowStart = addDays(today, -windowDays);
  const { length, brokenOn } = currentRun(judgeDays(habit, entries, history, today, windowStart, rest));
  if (brokenOn === null) return null;
  // A break's status may count its whole week or month: that period must lie inside the window.
  const types = new Set(history.map((version) => version.scheduleType));
  const periodDays = types.has("timesPerMonth") ? 31 : types.has("timesPerWeek") ? 7 : 0;
  return brokenOn >= addDays(today, periodDays - windowDays) ? length : null;
}

import { addDays, type Day } from "../day";
import { StreakEngine } from "./streak-engine";

type Entries = Parameters<typeof StreakEngine.calculate>[0];
type History = Parameters<typeof StreakEngine.calculate>[1];

/** The engine reads a year back; shorter windows are tried first, since most runs are short. */
export const streakYearDays = 365;

/**
 * The engine's current streak, worked out from only the entries of the last `windowDays` days before
 * today (and today), or null when those cannot settle it: the run may reach back past the window, or
 * a week or month it stops in may begin before the window and count days it does not hold. Over the
 * engine's own year it always settles.
 */
export function currentStreakWithin(
  entries: Entries,
  history: History,
  today: Day,
  windowDays: number,
): number | null {
  if (windowDays >= streakYearDays) return StreakEngine.calculate(entries, history, today).currentStreak;
  if (entries.length === 0) return null;
  // A 0 logged on the window's first day reads as that day left blank, and makes the engine judge
  // every day of the window, blank ones included, as it would with the whole year.
  const windowStart = addDays(today, -windowDays);
  const opened = entries.some((entry) => entry.date === windowStart)
    ? entries
    : [{ date: windowStart, value: 0 }, ...entries];
  const result = StreakEngine.calculate(opened, history, today);
  // A stop day's status may count its whole week or month: that period must lie inside the window.
  const types = new Set(history.map((version) => version.scheduleType));
  const periodDays = types.has("timesPerMonth") ? 31 : types.has("timesPerWeek") ? 7 : 0;
  const settledFrom = addDays(today, periodDays - windowDays);
  const loggedToday = entries.some((entry) => entry.date === today);
  // The engine's walk back from today, to see where it stopped; reaching the window's start, the
  // days before it could carry the run on.
  for (let day = today; day > windowStart; day = addDays(day, -1)) {
    const status = result.heatmap.get(day);
    if (status === "met" || status === "notScheduled") continue;
    if (day === today && !loggedToday) continue;
    return day >= settledFrom ? result.currentStreak : null;
  }
  return null;
}

import { type Day, dayOfLocal, dayOfUtc, MS_PER_DAY } from "./day";

/**
 * The calendar day a one-time task was completed on. Completing a task for a chosen earlier day
 * stores that day's UTC midnight, so such an instant names its UTC date; any other instant (a
 * completion at the moment of the tap) names its local date. West of UTC the local date of a UTC
 * midnight is the day before, which would hide the task from the very day it was completed on.
 */
export function taskCompletionDay(completedAt: Date): Day {
  return completedAt.getTime() % MS_PER_DAY === 0 ? dayOfUtc(completedAt) : dayOfLocal(completedAt);
}

import { DayStatus } from "../../../domain/enums/day-status";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";

/** The header's "done / counted": habits due today count, and so does one done on a day it was not due. */
export function completionCounts(statuses: readonly HabitDayStatus[]): { done: number; scheduled: number } {
  let done = 0;
  let scheduled = 0;
  for (const status of statuses) {
    const isDone = DayStatus.isDone(status.status);
    if (!status.isScheduledToday && !isDone) continue;
    scheduled += 1;
    if (isDone) done += 1;
  }
  return { done, scheduled };
}

export function completionCountText(statuses: readonly HabitDayStatus[]): string {
  const { done, scheduled } = completionCounts(statuses);
  return `${done} / ${scheduled} completed`;
}

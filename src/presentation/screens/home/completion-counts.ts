import { DayStatus } from "../../../domain/enums/day-status";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";

/** The header's "done / scheduled": only habits due today count, and of those the met or exceeded ones. */
export function completionCounts(statuses: readonly HabitDayStatus[]): { done: number; scheduled: number } {
  let done = 0;
  let scheduled = 0;
  for (const status of statuses) {
    if (!status.isScheduledToday) continue;
    scheduled += 1;
    if (DayStatus.isDone(status.status)) done += 1;
  }
  return { done, scheduled };
}

export function completionCountText(statuses: readonly HabitDayStatus[]): string {
  const { done, scheduled } = completionCounts(statuses);
  return `${done} / ${scheduled} completed`;
}

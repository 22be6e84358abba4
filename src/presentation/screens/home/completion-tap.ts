import type { HabitWrite } from "../../../application/services/habit-writes";
import type { UiSound } from "../../../application/services/ui-sound-service";
import type { Day } from "../../../domain/day";
import { DayStatus } from "../../../domain/enums/day-status";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";

export type CompletionTapDecision =
  { kind: "write"; sound: UiSound; writes: HabitWrite[] } | { kind: "numericSheet" };

/**
 * What a tap on a card's completion control does, given today's row, today's day and the moment of
 * the tap: the sound to play and the writes, in order, or the numeric sheet.
 */
export function completionTapDecision(status: HabitDayStatus, today: Day, now: Date): CompletionTapDecision {
  const { habit, entry } = status;
  const done = DayStatus.isDone(status.status);
  if (habit.isOneTime) {
    if (habit.completedAt !== null || done) {
      const writes: HabitWrite[] = [{ kind: "updateHabit", habit: habit.copyWith({ completedAt: null }) }];
      if (entry !== null) writes.push({ kind: "deleteEntry", entryId: entry.id, habitId: habit.id });
      return { kind: "write", sound: "uncompletion", writes };
    }
    return {
      kind: "write",
      sound: "completion",
      writes: [
        { kind: "updateHabit", habit: habit.copyWith({ completedAt: now }) },
        { kind: "logEntry", habitId: habit.id, date: today, value: habit.targetValue ?? 1 },
      ],
    };
  }
  if (habit.type === "boolean") {
    // Done without an entry (a limit or a stale row) logs again rather than deleting nothing.
    if (done && entry !== null) {
      return {
        kind: "write",
        sound: "uncompletion",
        writes: [{ kind: "deleteEntry", entryId: entry.id, habitId: habit.id }],
      };
    }
    return {
      kind: "write",
      sound: "completion",
      writes: [{ kind: "logEntry", habitId: habit.id, date: today, value: 1 }],
    };
  }
  return { kind: "numericSheet" };
}

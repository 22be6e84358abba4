import type { HabitWrite } from "../../../application/services/habit-writes";
import { dayStatusOf } from "../../../application/services/today-dashboard";
import { HabitEntryDto } from "../../../data/models/dtos/habit-entry-dto";
import { HabitDayStatus } from "../../../domain/models/habit-day-status";

/** A tapped row as it will read once its writes are stored, shown until the stored row moves on. */
export interface PendingRow {
  /** The stored row the writes were decided from. */
  stored: HabitDayStatus;
  shown: HabitDayStatus;
}

/** Today's row after the writes decided from it; a new entry's id is a placeholder until stored. */
export function rowAfterWrites(
  status: HabitDayStatus,
  writes: readonly HabitWrite[],
  now: Date,
): HabitDayStatus {
  let { habit, entry } = status;
  for (const write of writes) {
    switch (write.kind) {
      case "updateHabit":
        habit = write.habit;
        break;
      case "logEntry":
        entry = new HabitEntryDto({
          id: entry?.id ?? "pending",
          habitId: write.habitId,
          date: write.date,
          value: write.value,
          createdAt: entry?.createdAt ?? now,
        });
        break;
      case "deleteEntry":
        entry = null;
        break;
    }
  }
  return new HabitDayStatus({
    habit,
    entry,
    isScheduledToday: status.isScheduledToday,
    status: dayStatusOf(habit, status.isScheduledToday, entry, status.activeLimit),
    activeSchedule: status.activeSchedule,
    activeLimit: status.activeLimit,
  });
}

/**
 * The stored rows with each pending row shown in place of the row it was decided from; once the
 * stored row differs from that one (the write landed, or anything else changed it), the stored row wins.
 */
export function withPendingRows(
  stored: readonly HabitDayStatus[],
  pending: ReadonlyMap<string, PendingRow>,
): readonly HabitDayStatus[] {
  if (pending.size === 0) return stored;
  return stored.map((row) => {
    const ahead = pending.get(row.habit.id);
    return ahead?.stored.equals(row) ? ahead.shown : row;
  });
}

/** The pending rows still ahead of the store: those whose stored row is unchanged. */
export function pendingStillAhead(
  stored: readonly HabitDayStatus[],
  pending: ReadonlyMap<string, PendingRow>,
): ReadonlyMap<string, PendingRow> {
  if (pending.size === 0) return pending;
  const byId = new Map(stored.map((row) => [row.habit.id, row]));
  const kept = new Map([...pending].filter(([id, ahead]) => byId.get(id)?.equals(ahead.stored) ?? false));
  return kept.size === pending.size ? pending : kept;
}

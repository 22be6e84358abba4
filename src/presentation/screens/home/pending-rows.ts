import type { HabitWrite } from "../../../application/services/habit-writes";
import { dayStatusOf } from "../../../application/services/today-dashboard";
import { HabitEntryDto } from "../../../data/models/dtos/habit-entry-dto";
import type { Day } from "../../../domain/day";
import { HabitDayStatus } from "../../../domain/models/habit-day-status";

/** The id a new entry shows under until it is stored; a later write on it needs the stored id. */
export const pendingEntryId = "pending";

/**
 * A tapped row as it will read once its writes are stored. It is shown while its writes run, and
 * after they settle until the stored row moves on from the one the first of them was decided from.
 */
export interface PendingRow {
  /** The stored row the first of the queued writes was decided from. */
  stored: HabitDayStatus;
  shown: HabitDayStatus;
  /** Every queued write of the row has been stored. */
  settled: boolean;
}

/** Today's row after the writes decided from it; a new entry's id is a placeholder until stored. */
export function rowAfterWrites(
  status: HabitDayStatus,
  writes: readonly HabitWrite[],
  now: Date,
  today: Day,
): HabitDayStatus {
  let { habit, entry } = status;
  for (const write of writes) {
    switch (write.kind) {
      case "updateHabit":
        habit = write.habit;
        break;
      case "logEntry":
        entry = new HabitEntryDto({
          id: entry?.id ?? pendingEntryId,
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
    // Logging a skipped day ends its rest; anything else leaves a rest day resting.
    status: dayStatusOf(
      habit,
      status.isScheduledToday,
      entry,
      status.activeLimit,
      today,
      status.status === "skipped" && !writes.some((write) => write.kind === "logEntry"),
    ),
    activeSchedule: status.activeSchedule,
    activeLimit: status.activeLimit,
  });
}

/**
 * The stored rows with each pending row shown in place of its stored row while its writes run; once
 * they have settled and the stored row differs from the one they were decided from (the writes
 * landed, or anything else changed it), the stored row wins.
 */
export function withPendingRows(
  stored: readonly HabitDayStatus[],
  pending: ReadonlyMap<string, PendingRow>,
): readonly HabitDayStatus[] {
  if (pending.size === 0) return stored;
  return stored.map((row) => {
    const ahead = pending.get(row.habit.id);
    return ahead && (!ahead.settled || ahead.stored.equals(row)) ? ahead.shown : row;
  });
}

/**
 * The pending rows still ahead of the store: those with writes running, and settled ones whose
 * stored row is unchanged and not yet what they show.
 */
export function pendingStillAhead(
  stored: readonly HabitDayStatus[],
  pending: ReadonlyMap<string, PendingRow>,
): ReadonlyMap<string, PendingRow> {
  if (pending.size === 0) return pending;
  const byId = new Map(stored.map((row) => [row.habit.id, row]));
  const kept = new Map(
    [...pending].filter(([id, ahead]) => {
      const row = byId.get(id);
      if (row === undefined) return false;
      return !ahead.settled || (row.equals(ahead.stored) && !row.equals(ahead.shown));
    }),
  );
  return kept.size === pending.size ? pending : kept;
}

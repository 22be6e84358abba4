import type { Day } from "../day";
import type { ScheduleType } from "../enums/schedule-type";
import type { Weekday } from "../enums/weekday";

// What the rules read of the stored records, stated here so the domain names no outer layer; the
// records of the data layer have these fields and are passed as they are.

/** A value logged for a day. */
export interface LoggedValue {
  readonly date: Day;
  readonly value: number;
}

/** One version of a habit's schedule; `effectiveTo` is exclusive, null while it is active. */
export interface ScheduleVersion {
  readonly scheduleType: ScheduleType;
  readonly scheduledWeekdays: readonly Weekday[] | null;
  readonly targetCount: number | null;
  /** The N of an every-N-days schedule; absent or null for the other kinds. */
  readonly intervalDays?: number | null;
  readonly effectiveFrom: Day;
  readonly effectiveTo: Day | null;
}

/** A record with value equality. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

/** Equal when both are absent, or both present and equal as values. */
export function equalOrBothNull(a: ValueEquatable | null, b: ValueEquatable | null): boolean {
  if (a === b) return true;
  return a !== null && b !== null && a.equals(b);
}

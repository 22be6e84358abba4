import type { DayStatus } from "../enums/day-status";
import { equalOrBothNull, type ValueEquatable } from "./habit-rows";

/**
 * The record types a dashboard row carries. The data layer names them by declaration merging
 * (`src/data/models/dtos/habit-day-status-records.ts`), so the domain imports no outer layer and
 * every reader still sees the full records.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface HabitDayStatusRecords {}

type Registered<Key extends string> = HabitDayStatusRecords extends { [K in Key]: infer Record }
  ? Record
  : ValueEquatable;

type Habit = Registered<"habit">;
type Entry = Registered<"entry">;
type Schedule = Registered<"schedule">;
type Limit = Registered<"limit">;

/** One row of today's dashboard. */
export class HabitDayStatus {
  readonly habit: Habit;
  readonly entry: Entry | null;
  readonly isScheduledToday: boolean;
  readonly status: DayStatus;
  readonly activeSchedule: Schedule | null;
  readonly activeLimit: Limit | null;

  constructor(fields: {
    habit: Habit;
    entry?: Entry | null;
    isScheduledToday: boolean;
    status: DayStatus;
    activeSchedule?: Schedule | null;
    activeLimit?: Limit | null;
  }) {
    this.habit = fields.habit;
    this.entry = fields.entry ?? null;
    this.isScheduledToday = fields.isScheduledToday;
    this.status = fields.status;
    this.activeSchedule = fields.activeSchedule ?? null;
    this.activeLimit = fields.activeLimit ?? null;
  }

  equals(other: HabitDayStatus): boolean {
    return (
      this.habit.equals(other.habit) &&
      equalOrBothNull(this.entry, other.entry) &&
      this.isScheduledToday === other.isScheduledToday &&
      this.status === other.status &&
      equalOrBothNull(this.activeSchedule, other.activeSchedule) &&
      equalOrBothNull(this.activeLimit, other.activeLimit)
    );
  }
}

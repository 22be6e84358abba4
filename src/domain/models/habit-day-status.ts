import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitLimitDto } from "../../data/models/dtos/habit-limit-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { valueEquals } from "../../data/models/dtos/value-record";
import type { DayStatus } from "../enums/day-status";

/** One row of today's dashboard. */
export class HabitDayStatus {
  readonly habit: HabitDto;
  readonly entry: HabitEntryDto | null;
  readonly isScheduledToday: boolean;
  readonly status: DayStatus;
  readonly activeSchedule: HabitScheduleDto | null;
  readonly activeLimit: HabitLimitDto | null;

  constructor(fields: {
    habit: HabitDto;
    entry?: HabitEntryDto | null;
    isScheduledToday: boolean;
    status: DayStatus;
    activeSchedule?: HabitScheduleDto | null;
    activeLimit?: HabitLimitDto | null;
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
      valueEquals(this.entry, other.entry) &&
      this.isScheduledToday === other.isScheduledToday &&
      this.status === other.status &&
      valueEquals(this.activeSchedule, other.activeSchedule) &&
      valueEquals(this.activeLimit, other.activeLimit)
    );
  }
}

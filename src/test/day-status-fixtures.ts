import { HabitEntryDto } from "../data/models/dtos/habit-entry-dto";
import { HabitScheduleDto } from "../data/models/dtos/habit-schedule-dto";
import type { DayStatus } from "../domain/enums/day-status";
import type { ScheduleType } from "../domain/enums/schedule-type";
import { HabitDayStatus } from "../domain/models/habit-day-status";
import { habitOf, TODAY } from "./habit-fixtures";

/** Today's entry of habit "h1". */
export function todaysEntry(value: number, id = "e1"): HabitEntryDto {
  return new HabitEntryDto({ id, habitId: "h1", date: TODAY, value, createdAt: new Date(TODAY) });
}

export function activeSchedule(
  scheduleType: ScheduleType,
  intervalDays: number | null = null,
): HabitScheduleDto {
  return new HabitScheduleDto({ id: "s1", habitId: "h1", scheduleType, intervalDays, effectiveFrom: TODAY });
}

/** A dashboard row; by default a scheduled, open yes/no habit with a daily schedule. */
export function statusOf(
  fields: {
    habit?: Parameters<typeof habitOf>[0];
    entry?: HabitEntryDto | null;
    status?: DayStatus;
    isScheduledToday?: boolean;
    schedule?: HabitScheduleDto | null;
  } = {},
): HabitDayStatus {
  return new HabitDayStatus({
    habit: habitOf(fields.habit),
    entry: fields.entry ?? null,
    isScheduledToday: fields.isScheduledToday ?? true,
    status: fields.status ?? "missed",
    activeSchedule: fields.schedule === undefined ? activeSchedule("daily") : fields.schedule,
  });
}

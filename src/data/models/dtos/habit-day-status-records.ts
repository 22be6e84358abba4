import type { HabitDto } from "./habit-dto";
import type { HabitEntryDto } from "./habit-entry-dto";
import type { HabitLimitDto } from "./habit-limit-dto";
import type { HabitScheduleDto } from "./habit-schedule-dto";

// Tells the domain's dashboard row which records it carries.
declare module "../../../domain/models/habit-day-status" {
  interface HabitDayStatusRecords {
    habit: HabitDto;
    entry: HabitEntryDto;
    schedule: HabitScheduleDto;
    limit: HabitLimitDto;
  }
}

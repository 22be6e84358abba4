import type { HabitDto } from "../../data/models/dtos/habit-dto";
import { DayStatus } from "../../domain/enums/day-status";
import type { ScheduleType } from "../../domain/enums/schedule-type";
import type { HabitDayStatus } from "../../domain/models/habit-day-status";

/** A whole number without decimals (5.0 → "5"), anything else rounded to one decimal (2.46 → "2.5"). */
export function formatValue(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** A task counts from its `completedAt` on (even one completed on an earlier day); a habit from today's status. */
export function isHabitCompleted(status: HabitDayStatus): boolean {
  if (status.habit.isOneTime && status.habit.completedAt !== null) return true;
  return DayStatus.isDone(status.status);
}

const scheduleLabels: Record<ScheduleType, string> = {
  daily: "Daily",
  specificWeekdays: "Specific weekdays",
  timesPerWeek: "Times per week",
  timesPerMonth: "Times per month",
};

/** Without an active schedule a habit reads as daily. */
export function scheduleTypeLabel(scheduleType: ScheduleType | null | undefined): string {
  return scheduleType ? scheduleLabels[scheduleType] : "Daily";
}

/** "1 day", "2 days": every count of days reads this way. */
export function streakText(days: number): string {
  return `${days} ${days === 1 ? "day" : "days"}`;
}

/**
 * " • Target: 2.5 km" for a numeric habit with a target (the blank stays when it has no unit), else
 * null. The blank after the dot is a non-breaking one, so a wrapped line never starts with "Target"
 * cut from its dot.
 */
export function targetSuffix(habit: HabitDto): string | null {
  if (habit.type !== "numeric" || habit.targetValue === null) return null;
  return ` •\u00a0Target: ${formatValue(habit.targetValue)} ${habit.unit ?? ""}`;
}

export type SubtitleLead =
  { kind: "task"; text: string } | { kind: "streak"; text: string } | { kind: "schedule"; text: string };

/** What the card's subtitle starts with: the task's state, the running streak, or the schedule kind. */
export function subtitleLead(status: HabitDayStatus, currentStreak: number): SubtitleLead {
  if (status.habit.isOneTime) {
    return { kind: "task", text: isHabitCompleted(status) ? "Completed" : "One-time task" };
  }
  if (currentStreak >= 1) return { kind: "streak", text: streakText(currentStreak) };
  return { kind: "schedule", text: scheduleTypeLabel(status.activeSchedule?.scheduleType) };
}

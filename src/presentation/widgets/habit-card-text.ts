import type { HabitDto } from "../../data/models/dtos/habit-dto";
import { DayStatus } from "../../domain/enums/day-status";
import { scheduleName } from "../../domain/enums/schedule-type";
import { targetOf } from "../../domain/habit-day-rule";
import type { HabitDayStatus } from "../../domain/models/habit-day-status";
import type { ScheduleVersion } from "../../domain/models/habit-rows";

/** A whole number without decimals (5.0 → "5"), anything else rounded to one decimal (2.46 → "2.5"). */
export function formatValue(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** Done today, by the day rule that made today's status. */
export function isHabitCompleted(status: HabitDayStatus): boolean {
  return DayStatus.isDone(status.status);
}

/**
 * A numeric day logged short of its goal (the target, or a limit's minimum): how far it got and
 * "Logged 5 of 8 glasses"; null for any other day.
 */
export function partialProgress(status: HabitDayStatus): { fraction: number; label: string } | null {
  const { habit, entry } = status;
  if (status.status !== "partiallyMet" || entry === null || habit.type !== "numeric") return null;
  const goal = targetOf(habit) ?? status.activeLimit?.minValue ?? null;
  if (goal === null || goal <= 0) return null;
  const unit = habit.unit ? ` ${habit.unit}` : "";
  return {
    fraction: Math.min(Math.max(entry.value / goal, 0), 1),
    label: `Logged ${formatValue(entry.value)} of ${formatValue(goal)}${unit}`,
  };
}

/** The active schedule's kind ("Every 3 days"); without one a habit reads as daily. */
export function scheduleTypeLabel(schedule: ScheduleVersion | null | undefined): string {
  return scheduleName(schedule);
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
  | { kind: "task"; text: string }
  | { kind: "streak"; text: string }
  | { kind: "schedule"; text: string }
  | { kind: "rest"; text: "Skipped" };

/** What the card's subtitle starts with: the task's state, a rest day, the running streak, or the schedule kind. */
export function subtitleLead(status: HabitDayStatus, currentStreak: number): SubtitleLead {
  if (status.habit.isOneTime) {
    return { kind: "task", text: isHabitCompleted(status) ? "Completed" : "One-time task" };
  }
  if (status.status === "skipped") return { kind: "rest", text: "Skipped" };
  if (currentStreak >= 1) return { kind: "streak", text: streakText(currentStreak) };
  return { kind: "schedule", text: scheduleTypeLabel(status.activeSchedule) };
}

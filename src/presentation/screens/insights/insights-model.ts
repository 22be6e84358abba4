import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import { type Day, isoWeekday } from "../../../domain/day";

export type WeekBarKind = "past" | "today" | "later";

export interface WeekStripColumn {
  letter: string;
  kind: WeekBarKind;
}

const letters = ["M", "T", "W", "T", "F", "S", "S"] as const;

/** Monday to Sunday, marking only where today falls in the week (no logged data). */
export function weekStrip(today: Day): WeekStripColumn[] {
  const todayIndex = isoWeekday(today) - 1;
  return letters.map((letter, index) => ({
    letter,
    kind: index < todayIndex ? "past" : index === todayIndex ? "today" : "later",
  }));
}

export interface TasksSummary {
  total: number;
  done: number;
  /** Null without tasks: the rate row is not shown then. */
  rate: { text: string; fraction: number } | null;
}

export function tasksSummary(tasks: readonly HabitDto[]): TasksSummary {
  const total = tasks.length;
  const done = tasks.filter((task) => task.completedAt !== null).length;
  return {
    total,
    done,
    rate: total === 0 ? null : { text: `${Math.round((done / total) * 100)}%`, fraction: done / total },
  };
}

export interface InsightsGroups {
  recurring: HabitDto[];
  tasks: HabitDto[];
}

/** Non-archived habits split into recurring ones and one-time tasks, list order kept. */
export function insightsGroups(habits: readonly HabitDto[]): InsightsGroups {
  const recurring: HabitDto[] = [];
  const tasks: HabitDto[] = [];
  for (const habit of habits) {
    if (habit.isArchived) continue;
    (habit.isOneTime ? tasks : recurring).push(habit);
  }
  return { recurring, tasks };
}

/** "Numeric (km)", "Numeric (units)" or "Checkmark". */
export function trackingChipText(habit: HabitDto): string {
  return habit.type === "numeric" ? `Numeric (${habit.unit ?? "units"})` : "Checkmark";
}

/** The rate as written (unclamped) and as the bar fills (0 … 1). */
export function completionDisplay(rate: number): { text: string; fraction: number } {
  return { text: `${Math.round(rate)}% completion`, fraction: Math.min(Math.max(rate / 100, 0), 1) };
}

import type { HabitWrite } from "../../../application/services/habit-writes";
import type { DayNoteDto } from "../../../data/models/dtos/day-note-dto";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../../data/models/dtos/habit-entry-dto";
import { addDays, type Day, dayOfLocal } from "../../../domain/day";
import { isDoneOn } from "../../../domain/habit-day-rule";
import { taskCompletionDay } from "../../../domain/task-completion";
import { formatDay } from "../../format-day";
import { parseDecimal } from "../../number-text";
import { formatValue } from "../../widgets/habit-card-text";

/** How many days the strip offers, today first. */
export const historyDayCount = 30;

/**
 * Today and the 29 days before it, newest first. Whole calendar days are stepped from today's date,
 * never 24-hour periods from the clock: a day of 23 or 25 hours would name one date twice and skip
 * another.
 */
export function historyStripDays(today: Day): Day[] {
  return Array.from({ length: historyDayCount }, (_, index) => addDays(today, -index));
}

/**
 * The habits a day lists, in list order: never archived ones, none before the day it was created
 * on, and a completed task only up to its completion day.
 */
export function habitsListedOn(habits: readonly HabitDto[], day: Day): HabitDto[] {
  return habits.filter((habit) => {
    if (habit.isArchived) return false;
    if (day < dayOfLocal(habit.createdAt)) return false;
    if (!habit.isOneTime || habit.completedAt === null) return true;
    return day <= taskCompletionDay(habit.completedAt);
  });
}

/** Done on that day, by the day rule: a task completed that day, a habit whose value reached it. */
export function isCompletedOnDate(habit: HabitDto, entry: HabitEntryDto | null, day: Day): boolean {
  return isDoneOn(habit, day, entry?.value);
}

/** "Logged: 5 / 8 km" for a numeric habit; "Completed" or "Not logged" otherwise. */
export function historyStatusLine(habit: HabitDto, entry: HabitEntryDto | null, completed: boolean): string {
  if (habit.type === "numeric") {
    const value = formatValue(entry?.value ?? 0);
    return `Logged: ${value} / ${formatValue(habit.targetValue ?? 0)} ${habit.unit ?? ""}`;
  }
  return completed ? "Completed" : "Not logged";
}

/** "Today (4 March 2025)" or "Tuesday, 4 March 2025". */
export function historyDateLabel(day: Day, today: Day): string {
  return day === today ? `Today (${formatDay(day, "d MMMM yyyy")})` : formatDay(day, "EEEE, d MMMM yyyy");
}

/** The first of the habit's notes on that day, when its text is not blank. */
export function noteTextOn(notes: readonly DayNoteDto[], habitId: string, day: Day): string | null {
  const note = notes.find((candidate) => candidate.habitId === habitId && candidate.date === day);
  return note !== undefined && note.note.trim() !== "" ? note.note : null;
}

export type HistoryTapDecision = { kind: "writes"; writes: HabitWrite[] } | { kind: "numericSheet" };

/**
 * The action square: a task is completed for the day (at the day's UTC midnight, with an entry of
 * its target or 1) or un-completed; a yes/no habit toggles between a positive entry and none; a
 * numeric habit opens the value sheet.
 */
export function historyTapDecision(
  habit: HabitDto,
  entry: HabitEntryDto | null,
  completed: boolean,
  day: Day,
): HistoryTapDecision {
  if (habit.isOneTime) {
    if (completed) {
      const writes: HabitWrite[] = [{ kind: "updateHabit", habit: habit.copyWith({ completedAt: null }) }];
      if (entry !== null) writes.push({ kind: "deleteEntry", entryId: entry.id, habitId: habit.id });
      return { kind: "writes", writes };
    }
    return {
      kind: "writes",
      writes: [
        { kind: "updateHabit", habit: habit.copyWith({ completedAt: new Date(day) }) },
        { kind: "logEntry", habitId: habit.id, date: day, value: habit.targetValue ?? 1 },
      ],
    };
  }
  if (habit.type === "numeric") return { kind: "numericSheet" };
  if (entry !== null && completed) {
    return { kind: "writes", writes: [{ kind: "deleteEntry", entryId: entry.id, habitId: habit.id }] };
  }
  return { kind: "writes", writes: [{ kind: "logEntry", habitId: habit.id, date: day, value: 1 }] };
}

/**
 * The value sheet's first text: the stored value in full (re-saving must not round it), or empty
 * when nothing positive is logged.
 */
export function historySheetInitialText(entry: HabitEntryDto | null): string {
  return entry !== null && entry.value > 0 ? String(entry.value) : "";
}

/** Save Entry stores a positive number; anything else (blank, 0, text) changes nothing. */
export function historySheetSave(habit: HabitDto, day: Day, text: string): HabitWrite | null {
  const value = parseDecimal(text) ?? 0;
  return value > 0 ? { kind: "logEntry", habitId: habit.id, date: day, value } : null;
}

export interface DayTally {
  completed: number;
  listed: number;
}

/** "3 of 5 habits recorded" and the badge "3 / 5". */
export function tallyTexts({ completed, listed }: DayTally): { line: string; badge: string } {
  return { line: `${completed} of ${listed} habits recorded`, badge: `${completed} / ${listed}` };
}

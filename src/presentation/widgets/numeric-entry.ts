import type { HabitWrite } from "../../application/services/habit-writes";
import type { UiSound } from "../../application/services/ui-sound-service";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { Day } from "../../domain/day";
import { valueProgress } from "../../domain/habit-day-rule";
import { parseDecimal } from "../number-text";

/** Today's value as typed (2.5 stays 2.5, 5.0 reads 5); else the target; else nothing. */
export function numericInitialText(habit: HabitDto, entry: HabitEntryDto | null): string {
  if (entry !== null) return String(entry.value);
  return habit.targetValue === null ? "" : String(habit.targetValue);
}

export function numericFieldLabel(habit: HabitDto): string {
  return habit.unit ? `Value (${habit.unit})` : "Value";
}

export interface NumericDecision {
  sound: UiSound | null;
  write: HabitWrite;
}

function isMet(habit: HabitDto, value: number | undefined): boolean {
  return valueProgress(habit, value) === "done";
}

/**
 * Save: a text that is no number stores nothing (null). Otherwise the value is logged as given, 0 and
 * below included, with the completion sound as the day becomes done and the other one as it stops being done.
 */
export function numericSaveDecision(
  habit: HabitDto,
  entry: HabitEntryDto | null,
  text: string,
  today: Day,
): NumericDecision | null {
  const value = parseDecimal(text);
  if (value === null) return null;
  const before = isMet(habit, entry?.value);
  const now = isMet(habit, value);
  const sound = !before && now ? "completion" : before && !now ? "uncompletion" : null;
  return { sound, write: { kind: "logEntry", habitId: habit.id, date: today, value } };
}

/** Clear removes today's entry; losing a met value sounds like un-completing. */
export function numericClearDecision(habit: HabitDto, entry: HabitEntryDto): NumericDecision {
  return {
    sound: isMet(habit, entry.value) ? "uncompletion" : null,
    write: { kind: "deleteEntry", entryId: entry.id, habitId: habit.id },
  };
}

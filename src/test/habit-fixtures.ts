import { HabitDto, type HabitFields } from "../data/models/dtos/habit-dto";
import { HabitEntryDto } from "../data/models/dtos/habit-entry-dto";
import { HabitScheduleDto, type HabitScheduleFields } from "../data/models/dtos/habit-schedule-dto";
import { addDays, type Day, dayFromParts } from "../domain/day";

/** The fixed "today" of the analytics tables: Wednesday 13 March 2024 (the 11th is a Monday). */
export const TODAY = dayFromParts(2024, 3, 13);

export const offset = (days: number, from: Day = TODAY): Day => addDays(from, days);

let counter = 0;

export function entryOn(date: Day, value = 1, habitId = "h1"): HabitEntryDto {
  counter += 1;
  return new HabitEntryDto({ id: `e${counter}`, habitId, date, value, createdAt: new Date(date) });
}

/**
 * Entries from a log of consecutive days ending on `end` (TODAY unless given): one token per day,
 * separated by spaces, a number for the value logged that day or "." for no entry. "1 . 0" is an
 * entry of 1 two days ago, nothing yesterday and an explicit zero today.
 */
export function logOf(log: string, end: Day = TODAY): HabitEntryDto[] {
  const tokens = log.trim().split(/\s+/);
  return tokens.flatMap((token, index) =>
    token === "." ? [] : [entryOn(offset(index - tokens.length + 1, end), Number(token))],
  );
}

export function scheduleOf(
  fields: Partial<HabitScheduleFields> & Pick<HabitScheduleFields, "scheduleType">,
): HabitScheduleDto {
  counter += 1;
  return new HabitScheduleDto({
    id: `s${counter}`,
    habitId: "h1",
    effectiveFrom: dayFromParts(2000, 1, 1),
    ...fields,
  });
}

export function habitOf(fields: Partial<HabitFields> = {}): HabitDto {
  return new HabitDto({
    id: "h1",
    name: "Walk",
    type: "boolean",
    colorHex: "FF299EAA",
    iconName: "walk",
    createdAt: new Date("2024-01-01T08:00:00Z"),
    ...fields,
  });
}

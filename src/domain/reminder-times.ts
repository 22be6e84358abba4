import { addDays, type Day, dayMonth, dayOfLocal, dayOfMonth, dayYear } from "./day";
import { Weekday } from "./enums/weekday";
import { isDoneOn, isScheduledOn, type RuleHabit } from "./habit-day-rule";
import type { ScheduleVersion } from "./models/habit-rows";

// When a habit's reminder goes off. Whether the habit is due and done that day is the day rule's
// answer; this module adds only the reminder's own time and weekdays.

export const minutesPerDay = 24 * 60;

/** What the rules read of a reminder. `weekdays` null: on the habit's scheduled days. */
export interface ReminderRule {
  /** Wall-clock minutes after local midnight, 0 … 1439. */
  readonly time: number;
  readonly weekdays: readonly Weekday[] | null;
  readonly enabled: boolean;
}

/** The instant of the reminder on a day: its wall-clock time there, so 09:00 stays 09:00 across a DST change. */
export function reminderInstantOn(reminder: Pick<ReminderRule, "time">, day: Day): Date {
  const hours = Math.floor(reminder.time / 60);
  // A time that does not exist on a spring-forward day lands on the first wall time after it.
  return new Date(dayYear(day), dayMonth(day) - 1, dayOfMonth(day), hours, reminder.time % 60);
}

/** Whether the reminder itself asks for the day: switched on, and on one of its weekdays if it names any. */
export function reminderAsksOn(reminder: ReminderRule, day: Day): boolean {
  if (!reminder.enabled) return false;
  return reminder.weekdays === null || reminder.weekdays.includes(Weekday.ofDay(day));
}

/** Whether a reminder fires on a day the rule found due or not, done or not: only when due and not done. */
export function firesOn(reminder: ReminderRule, day: Day, scheduled: boolean, done: boolean): boolean {
  return scheduled && !done && reminderAsksOn(reminder, day);
}

/**
 * The next instant after `now` at which the reminder fires, looking `horizonDays` ahead, or null.
 * `valueOn` gives the logged value of a day (undefined when nothing was logged).
 */
export function nextReminderFire(
  reminder: ReminderRule,
  habit: RuleHabit,
  history: readonly ScheduleVersion[],
  valueOn: (day: Day) => number | undefined,
  now: Date,
  horizonDays = 366,
): Date | null {
  const today = dayOfLocal(now);
  for (let offset = 0; offset <= horizonDays; offset += 1) {
    const day = addDays(today, offset);
    const at = reminderInstantOn(reminder, day);
    if (at.getTime() <= now.getTime()) continue;
    if (firesOn(reminder, day, isScheduledOn(habit, day, history), isDoneOn(habit, day, valueOn(day)))) {
      return at;
    }
  }
  return null;
}

/** "09:05" → 545; null for anything that is not a 24-hour hh:mm (or h:mm). */
export function parseReminderTime(text: string): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (match === null) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** 545 → "09:05". */
export function reminderTimeText(time: number): string {
  const hours = Math.floor(time / 60);
  return `${String(hours).padStart(2, "0")}:${String(time % 60).padStart(2, "0")}`;
}

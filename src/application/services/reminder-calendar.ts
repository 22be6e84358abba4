import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitReminderDto } from "../../data/models/dtos/habit-reminder-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { addDays, type Day, dayMonth, dayOfLocal, dayOfMonth, dayYear } from "../../domain/day";
import { Weekday } from "../../domain/enums/weekday";
import { isScheduledOn } from "../../domain/habit-day-rule";
import { reminderAsksOn } from "../../domain/reminder-times";

// The reminders as an iCalendar file (RFC 5545) for the phone's calendar, whose alarms go off when
// Kelvaro is closed. Times are floating local times: 09:00 stays 09:00 wherever the phone is.

export const calendarFileName = "kelvaro_reminders.ics";
export const calendarMimeType = "text/calendar";

/** A reminder with what its event is written from. */
export interface CalendarReminder {
  reminder: HabitReminderDto;
  habit: HabitDto;
  /** The habit's active schedule. */
  schedule: HabitScheduleDto | null;
}

interface Recurrence {
  freq: "DAILY" | "WEEKLY";
  interval?: number;
  byDay?: readonly Weekday[];
}

const byDayNames: Record<Weekday, string> = {
  monday: "MO",
  tuesday: "TU",
  wednesday: "WE",
  thursday: "TH",
  friday: "FR",
  saturday: "SA",
  sunday: "SU",
};

/** The days a schedule type repeats on; a quota per week or month is reminded of every day until met. */
function scheduleRecurrence(schedule: HabitScheduleDto): Recurrence {
  const type = schedule.scheduleType;
  switch (type) {
    case "daily":
    case "timesPerWeek":
    case "timesPerMonth":
      return { freq: "DAILY" };
    case "specificWeekdays":
      return {
        freq: "WEEKLY",
        byDay: Weekday.values.filter((day) => schedule.scheduledWeekdays?.includes(day)),
      };
    case "everyNDays":
      return { freq: "DAILY", interval: schedule.intervalDays ?? 1 };
    default: {
      const unknown: never = type;
      throw new Error(`No calendar recurrence for schedule type ${String(unknown)}`);
    }
  }
}

/** The schedule's recurrence narrowed to the reminder's weekdays; null when no day is left. */
export function recurrenceOf(schedule: HabitScheduleDto, reminder: HabitReminderDto): Recurrence | null {
  const base = scheduleRecurrence(schedule);
  if (reminder.weekdays === null) return base.byDay?.length === 0 ? null : base;
  if (base.interval !== undefined) return base;
  const chosen = reminder.weekdays;
  const days = Weekday.values.filter(
    (day) => chosen.includes(day) && (base.byDay ?? Weekday.values).includes(day),
  );
  return days.length === 0 ? null : { freq: "WEEKLY", byDay: days };
}

function ruleText(recurrence: Recurrence): string {
  const parts = [`FREQ=${recurrence.freq}`];
  if (recurrence.interval !== undefined && recurrence.interval > 1)
    parts.push(`INTERVAL=${recurrence.interval}`);
  if (recurrence.byDay) parts.push(`BYDAY=${recurrence.byDay.map((day) => byDayNames[day]).join(",")}`);
  return parts.join(";");
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replaceAll("\\", "\\\\")
    .replaceAll(";", "\\;")
    .replaceAll(",", "\\,")
    .replace(/\r\n|\r|\n/g, "\\n");
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets continue on the next line after a space, never inside a character. */
function fold(line: string): string {
  if (encoder.encode(line).length <= 75) return line;
  const pieces: string[] = [];
  let piece = "";
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The first line holds 75 octets, each continuation 74 after its leading space.
    if (octets + size > (pieces.length === 0 ? 75 : 74)) {
      pieces.push(piece);
      piece = "";
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join("\r\n ");
}

const two = (value: number) => String(value).padStart(2, "0");
const localDateTime = (day: Day, time: number) =>
  `${dayYear(day)}${two(dayMonth(day))}${two(dayOfMonth(day))}T${two(Math.floor(time / 60))}${two(time % 60)}00`;
const utcStamp = (instant: Date) => `${instant.toISOString().replace(/[-:]/g, "").slice(0, 15)}Z`;

/** The first day from `from` on that the recurrence holds: a weekly rule's start must be one of its days. */
function firstDay(from: Day, recurrence: Recurrence, reminder: HabitReminderDto): Day {
  const asks = { ...reminder, enabled: true, weekdays: recurrence.byDay ?? null };
  let day = from;
  while (!reminderAsksOn(asks, day)) day = addDays(day, 1);
  return day;
}

function eventLines(item: CalendarReminder, now: Date): string[] | null {
  const { reminder, habit, schedule } = item;
  if (!reminder.enabled || habit.isArchived || habit.isOneTime || schedule === null) return null;
  const recurrence = recurrenceOf(schedule, reminder);
  if (recurrence === null) return null;
  const today = dayOfLocal(now);
  let start = firstDay(Math.max(schedule.effectiveFrom, today) as Day, recurrence, reminder);
  // An interval counts from its first day, which must itself be due.
  if (recurrence.interval !== undefined)
    while (!isScheduledOn(habit, start, [schedule])) start = addDays(start, 1);
  const name = escapeText(habit.name);
  return [
    "BEGIN:VEVENT",
    `UID:${reminder.id}@kelvaro`,
    `DTSTAMP:${utcStamp(now)}`,
    `LAST-MODIFIED:${utcStamp(now)}`,
    // A later file must win over an earlier import of the same reminder: the minute it was written.
    `SEQUENCE:${Math.floor(now.getTime() / 60_000)}`,
    `SUMMARY:${name}`,
    "DESCRIPTION:A Kelvaro reminder",
    `DTSTART:${localDateTime(start, reminder.time)}`,
    "DURATION:PT5M",
    `RRULE:${ruleText(recurrence)}`,
    "TRANSP:TRANSPARENT",
    "BEGIN:VALARM",
    "ACTION:DISPLAY",
    `DESCRIPTION:${name}`,
    "TRIGGER:PT0S",
    "END:VALARM",
    "END:VEVENT",
  ];
}

/** One calendar with an event per enabled reminder, in the order given; CRLF line ends. */
export function reminderCalendar(items: readonly CalendarReminder[], now: Date = new Date()): string {
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Kelvaro//Habit reminders//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "X-WR-CALNAME:Kelvaro reminders",
    ...items.flatMap((item) => eventLines(item, now) ?? []),
    "END:VCALENDAR",
  ];
  return `${lines.map(fold).join("\r\n")}\r\n`;
}

/** How many events the file holds. */
export function calendarEventCount(items: readonly CalendarReminder[], now: Date = new Date()): number {
  return items.filter((item) => eventLines(item, now) !== null).length;
}

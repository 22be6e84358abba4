/*
 * Writes calendar files and reads them back with ical.js, an independent parser, instead of
 * comparing raw text alone. For each kind of schedule, the occurrences it expands over one week
 * must equal both a hand-written list and the times the app's own reminder logic gives for the
 * same item. Both expansions cover 13 to 19 March 2024, starting from the fixed time below and
 * stopping before the 20th. A last case covers what is left out, escaping, folding and repeated
 * exports.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import { HabitReminderDto } from "../../data/models/dtos/habit-reminder-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { dayFromParts } from "../../domain/day";
import type { Weekday } from "../../domain/enums/weekday";
import { nextReminderFire } from "../../domain/reminder-times";
import { habitOf, scheduleOf } from "../../test/habit-fixtures";
import { type CalendarReminder, calendarEventCount, reminderCalendar } from "./reminder-calendar";

// Wednesday 13 March 2024, 08:00 local.
const now = new Date(2024, 2, 13, 8, 0);

/**
 * Builds a reminder with its habit and schedule, all tied by one habit id. Defaults give an
 * enabled 09:00 reminder without chosen weekdays on an active habit.
 */
function item(
  name: string,
  schedule: Pick<HabitScheduleDto, "scheduleType"> & Partial<HabitScheduleDto>,
  weekdays: Weekday[] | null = null,
  fields: { enabled?: boolean; isArchived?: boolean; time?: number } = {},
): CalendarReminder {
  // The id comes from the name's length and the schedule type, so "Read" on a daily schedule gives
  // habit-4-daily. Two items in one list need to differ in one of these, or they share their ids
  // and event UID.
  const habitId = `habit-${name.length}-${schedule.scheduleType}`;
  return {
    habit: habitOf({ id: habitId, name, isArchived: fields.isArchived ?? false }),
    schedule: scheduleOf({ ...schedule, habitId }),
    reminder: new HabitReminderDto({
      id: `reminder-${habitId}`,
      habitId,
      time: fields.time ?? 9 * 60,
      weekdays,
      enabled: fields.enabled ?? true,
      createdAt: new Date(0),
    }),
  };
}

/**
 * Reduces each event to the fields the cases compare, with its rule expanded into dates.
 */
function parsedEvents(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents("vevent").map((component) => {
    const event = new ICAL.Event(component);
    const alarm = component.getFirstSubcomponent("valarm");
    const expansion = event.iterator();
    const occurrences: string[] = [];
    // The rules written have no end, so the expansion must be bounded here: at most seven
    // occurrences, and none from 20 March on.
    for (let next = expansion.next(); next && occurrences.length < 7; next = expansion.next()) {
      if (next.toJSDate() >= new Date(2024, 2, 20)) break;
      occurrences.push(next.toString());
    }
    return {
      uid: event.uid,
      summary: event.summary,
      rrule: String(component.getFirstPropertyValue("rrule")),
      alarm: [alarm?.getFirstPropertyValue("action"), String(alarm?.getFirstPropertyValue("trigger"))],
      occurrences,
    };
  });
}

/** The app's own fires for the same week, in iCalendar's floating form. */
function appFires({ reminder, habit, schedule }: CalendarReminder): string[] {
  const fires: string[] = [];
  // Starting at 08:00 on the 13th lets that day's 09:00 fire count, as it does in the calendar
  // file.
  let from = now;
  for (;;) {
    const next = nextReminderFire(reminder, habit, schedule ? [schedule] : [], () => undefined, from, 14);
    if (next === null || next >= new Date(2024, 2, 20)) return fires;
    const two = (value: number) => String(value).padStart(2, "0");
    fires.push(
      `${next.getFullYear()}-${two(next.getMonth() + 1)}-${two(next.getDate())}T${two(next.getHours())}:${two(next.getMinutes())}:00`,
    );
    // The fire just found becomes the new starting point, so the search has to return a strictly
    // later time or this loop would not end.
    from = next;
  }
}

/**
 * Matches the 09:00 default of the items. The date is not padded, so only two-digit days give a
 * valid string.
 */
const days = (...dates: number[]) => dates.map((date) => `2024-03-${date}T09:00:00`);

describe("the calendar file, read back by ical.js", () => {
  // biome-ignore format: a table reads best one case per line
  it.each<[string, CalendarReminder, string, string[]]>([
    ["daily", item("Read", { scheduleType: "daily" }), "FREQ=DAILY", days(13, 14, 15, 16, 17, 18, 19)],
    ["specific weekdays", item("Gym", { scheduleType: "specificWeekdays", scheduledWeekdays: ["friday", "monday"] }), "FREQ=WEEKLY;BYDAY=MO,FR", days(15, 18)],
    ["times per week, as daily", item("Run", { scheduleType: "timesPerWeek", targetCount: 3 }), "FREQ=DAILY", days(13, 14, 15, 16, 17, 18, 19)],
    ["times per month, as daily", item("Call", { scheduleType: "timesPerMonth", targetCount: 4 }), "FREQ=DAILY", days(13, 14, 15, 16, 17, 18, 19)],
    ["chosen weekdays on a daily habit", item("Swim", { scheduleType: "daily" }, ["sunday", "tuesday"]), "FREQ=WEEKLY;BYDAY=TU,SU", days(17, 19)],
    ["chosen weekdays within scheduled ones", item("Yoga", { scheduleType: "specificWeekdays", scheduledWeekdays: ["monday", "friday"] }, ["friday", "saturday"]), "FREQ=WEEKLY;BYDAY=FR", days(15)],
    ["a schedule starting next Monday", item("Plan", { scheduleType: "daily", effectiveFrom: dayFromParts(2024, 3, 18) }), "FREQ=DAILY", days(18, 19)],
    // Every 3 days from Sunday 10 March: due the 13th, 16th and 19th of the week shown.
    ["every 3 days, counted from its first day", item("Water", { scheduleType: "everyNDays", intervalDays: 3, effectiveFrom: dayFromParts(2024, 3, 10) }), "FREQ=DAILY;INTERVAL=3", days(13, 16, 19)],
  ])("%s", (_label, reminder, rrule, occurrences) => {
    const [event] = parsedEvents(reminderCalendar([reminder], now));
    expect(event).toEqual({
      uid: `${reminder.reminder.id}@kelvaro`,
      summary: reminder.habit.name,
      rrule,
      alarm: ["DISPLAY", "PT0S"],
      occurrences,
    });
    // The calendar's alarms go off when the app itself would remind.
    expect(occurrences).toEqual(appFires(reminder));
  });

  it("writes one event per enabled reminder of an active habit, with stable ids, names escaped and long lines folded", () => {
    const name =
      "Stretch, then; breathe \\ slowly — a name long enough that its line must be folded twice or more";
    const items = [
      item(name, { scheduleType: "daily" }),
      item("Off", { scheduleType: "daily" }, null, { enabled: false }),
      item("Archived", { scheduleType: "daily" }, null, { isArchived: true }),
      item("No day left", { scheduleType: "specificWeekdays", scheduledWeekdays: ["monday"] }, ["tuesday"]),
    ];
    // Of the four items only the first yields an event: the others are disabled, archived, or left
    // with no day because Monday and Tuesday do not overlap.
    const first = reminderCalendar(items, now);
    // The same items a day later stand for a repeated export: the UID has to stay, and SEQUENCE
    // has to grow.
    const second = reminderCalendar(items, new Date(2024, 2, 14, 8));
    // The text checked ends 42 octets into the line, well before the first fold at 75, so it is
    // found unbroken.
    expect(first).toContain("SUMMARY:Stretch\\, then\\; breathe \\\\ slowly");
    // The limit counts UTF-8 octets, not characters; the dash in the name takes three.
    expect(first.split("\r\n").every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    expect(first.endsWith("END:VCALENDAR\r\n")).toBe(true);
    const [event] = parsedEvents(first);
    // Getting the original name back shows that unfolding and unescaping undo what was written.
    expect(parsedEvents(first).map((parsed) => parsed.summary)).toEqual([name]);
    expect(parsedEvents(second).map((parsed) => parsed.uid)).toEqual([event?.uid]);
    expect(calendarEventCount(items, now)).toBe(1);
    // A missing SEQUENCE gives NaN, which fails the comparison below instead of passing unnoticed.
    const sequence = (text: string) => Number(/SEQUENCE:(\d+)/.exec(text)?.[1]);
    expect(sequence(second)).toBeGreaterThan(sequence(first));
  });
});

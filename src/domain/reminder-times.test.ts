/*
 * Checks when reminders fire by running the real schedule and day rules on fixture habits and
 * fixed dates. A helper chains single next-fire lookups into a week of readable local times, which
 * the table cases compare with literal lists. The daylight-saving suite pins the time zone before
 * it builds any date and restores it after each test. The last suite covers the conversion between
 * clock text and minutes in both directions.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HabitScheduleDto } from "../data/models/dtos/habit-schedule-dto";
import { pinZone } from "../test/clock";
import { habitOf, scheduleOf } from "../test/habit-fixtures";
import { type Day, dayFromParts, dayOfLocal } from "./day";
import type { Weekday } from "./enums/weekday";
import type { RuleHabit } from "./habit-day-rule";
import {
  nextReminderFire,
  parseReminderTime,
  type ReminderRule,
  reminderInstantOn,
  reminderTimeText,
} from "./reminder-times";

const nine = 9 * 60;
const atNine = (weekdays: Weekday[] | null = null): ReminderRule => ({ time: nine, weekdays, enabled: true });
const dayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
/**
 * Uses the local getters, so the text shows the wall clock of the zone in force when it is called.
 */
const shown = (at: Date) =>
  `${dayNames[at.getDay()]} ${at.getDate()} ${reminderTimeText(at.getHours() * 60 + at.getMinutes())}`;

/** Every fire from `now` until the end of the seventh day, in local wall time. */
function firesOfWeek(
  reminder: ReminderRule,
  schedule: HabitScheduleDto,
  now: Date,
  values: ReadonlyMap<Day, number> = new Map(),
  habit: RuleHabit = habitOf(),
): string[] {
  // Local midnight seven calendar days on, used as an exclusive bound. Counting by date rather
  // than by 168 hours keeps it at midnight when the clocks change within the week.
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7).getTime();
  const fires: string[] = [];
  let from = now;
  // Each fire becomes the next starting point. The lookup returns only instants strictly after it,
  // so no fire repeats and the loop must reach `end` or null.
  for (;;) {
    const next = nextReminderFire(reminder, habit, [schedule], (day) => values.get(day), from, 14);
    if (next === null || next.getTime() >= end) return fires;
    fires.push(shown(next));
    from = next;
  }
}

const weekdays = scheduleOf({
  scheduleType: "specificWeekdays",
  scheduledWeekdays: ["monday", "wednesday", "friday"],
});

describe("a reminder's fire times across a week (Monday 11 March 2024, from 08:00)", () => {
  // `Date` counts months from 0, so 2 is March here, while `dayFromParts` takes 3 for the same
  // month.
  const monday8 = new Date(2024, 2, 11, 8);
  const all = [
    "Mon 11 09:00",
    "Tue 12 09:00",
    "Wed 13 09:00",
    "Thu 14 09:00",
    "Fri 15 09:00",
    "Sat 16 09:00",
    "Sun 17 09:00",
  ];
  // biome-ignore format: a table reads best one case per line
  it.each<[string, ReminderRule, HabitScheduleDto, string[]]>([
    ["daily", atNine(), scheduleOf({ scheduleType: "daily" }), all],
    ["specific weekdays", atNine(), weekdays, ["Mon 11 09:00", "Wed 13 09:00", "Fri 15 09:00"]],
    ["times per week: due every day until done", atNine(), scheduleOf({ scheduleType: "timesPerWeek", targetCount: 3 }), all],
    ["times per month", atNine(), scheduleOf({ scheduleType: "timesPerMonth", targetCount: 10 }), all],
    ["chosen weekdays on a daily habit", atNine(["tuesday", "saturday"]), scheduleOf({ scheduleType: "daily" }), ["Tue 12 09:00", "Sat 16 09:00"]],
    ["chosen weekdays only where the habit is scheduled", atNine(["monday", "tuesday"]), weekdays, ["Mon 11 09:00"]],
    ["a schedule that starts on Thursday", atNine(), scheduleOf({ scheduleType: "daily", effectiveFrom: dayFromParts(2024, 3, 14) }), all.slice(3)],
    ["switched off", { ...atNine(), enabled: false }, scheduleOf({ scheduleType: "daily" }), []],
  ])("%s", (_label, reminder, schedule, expected) => {
    // No values are logged in these cases, so only the schedule and the reminder's weekdays thin
    // out the list. Both must agree: Monday and Tuesday asked for on a Monday, Wednesday, Friday
    // habit leaves Monday alone. The quota schedules count every day as due, which is why they
    // give the full week.
    expect(firesOfWeek(reminder, schedule, monday8)).toEqual(expected);
  });

  it("skips a day done before its time, fires on one partly done, and not at all once the time has passed", () => {
    const daily = scheduleOf({ scheduleType: "daily" });
    const water = habitOf({ type: "numeric", targetValue: 8 });
    const values = new Map<Day, number>([
      [dayFromParts(2024, 3, 11), 8],
      [dayFromParts(2024, 3, 12), 5],
    ]);
    // Monday's 8 reaches the target of 8 and is done, so its fire is dropped. Tuesday's 5 is only
    // partly done and still fires, as does Wednesday with nothing logged.
    expect(firesOfWeek(atNine(), daily, monday8, values, water).slice(0, 2)).toEqual([
      "Tue 12 09:00",
      "Wed 13 09:00",
    ]);
    // Exactly the reminder's own time: an instant equal to `now` counts as past, so the answer
    // moves on to Tuesday.
    const monday9 = new Date(2024, 2, 11, 9);
    expect(shown(nextReminderFire(atNine(), habitOf(), [daily], () => undefined, monday9) as Date)).toBe(
      "Tue 12 09:00",
    );
  });

  it("never fires for a habit without a schedule in force", () => {
    // `effectiveTo` is exclusive and lies before the start day, so no day of the default horizon
    // finds a version in force and the search runs out.
    const ended = scheduleOf({ scheduleType: "daily", effectiveTo: dayFromParts(2024, 3, 1) });
    expect(nextReminderFire(atNine(), habitOf(), [ended], () => undefined, monday8)).toBeNull();
  });
});

describe("a reminder across New York's daylight-saving changes", () => {
  let restore = () => {};
  // The arrow looks `restore` up when the hook runs. Passing `restore` itself would register the
  // empty function it holds at this point.
  afterEach(() => restore());

  it("keeps its wall time, 23 hours apart into summer time and 25 out of it", () => {
    restore = pinZone("America/New_York");
    const daily = scheduleOf({ scheduleType: "daily" });
    const spring = firesOfWeek(atNine(), daily, new Date(2024, 2, 9, 10)).slice(0, 2);
    expect(spring).toEqual(["Sun 10 09:00", "Mon 11 09:00"]);
    const saturday = nextReminderFire(atNine(), habitOf(), [daily], () => undefined, new Date(2024, 2, 9, 8));
    const sunday = reminderInstantOn(atNine(), dayFromParts(2024, 3, 10));
    // Saturday 09:00 is 14:00 UTC in winter time and Sunday 09:00 is 13:00 UTC in summer time,
    // hence 23 hours.
    expect((sunday.getTime() - (saturday as Date).getTime()) / 3_600_000).toBe(23);
    expect(sunday.toISOString()).toBe("2024-03-10T13:00:00.000Z");
    const autumnSunday = reminderInstantOn(atNine(), dayFromParts(2024, 11, 3));
    const autumnSaturday = reminderInstantOn(atNine(), dayFromParts(2024, 11, 2));
    expect((autumnSunday.getTime() - autumnSaturday.getTime()) / 3_600_000).toBe(25);
  });

  it("moves a time the spring-forward night skips to the hour after, on that day", () => {
    restore = pinZone("America/New_York");
    const halfPastTwo = { time: 2 * 60 + 30, weekdays: null, enabled: true };
    // 02:30 does not exist on this date, because the clock jumps from 02:00 to 03:00. `Date` reads
    // it with the offset from before the jump, which gives 03:30 on the same day.
    const at = reminderInstantOn(halfPastTwo, dayFromParts(2024, 3, 10));
    expect([dayOfLocal(at), at.getHours(), at.getMinutes()]).toEqual([dayFromParts(2024, 3, 10), 3, 30]);
  });
});

describe("a reminder's time text", () => {
  it.each<[string, number | null]>([
    ["09:00", 540],
    ["9:05", 545],
    ["00:00", 0],
    ["23:59", 1439],
    ["24:00", null],
    ["12:60", null],
    ["9", null],
    ["9:5", null],
    ["9am", null],
    ["", null],
  ])("%j reads as %j", (text, minutes) => {
    // "24:00" and "12:60" fit the digit pattern and fail on the range check, while "9:5" already
    // fails the pattern because minutes need two digits.
    expect(parseReminderTime(text)).toBe(minutes);
  });

  it("writes minutes as a 24-hour hh:mm", () => {
    expect([0, 545, 1439].map(reminderTimeText)).toEqual(["00:00", "09:05", "23:59"]);
  });
});

/*
 * Checks that the enum helpers parse names in any casing, report bad input with an exact message,
 * and keep declaration order when mapping or sorting.
 */
import { describe, expect, it } from "vitest";
import { DayStatus } from "./day-status";
import { HabitType } from "./habit-type";
import { ScheduleType } from "./schedule-type";
import { Weekday } from "./weekday";

describe("enum parsing", () => {
  it.each([
    [() => HabitType.fromString("NUMERIC"), "numeric"],
    [() => HabitType.fromString("Boolean"), "boolean"],
    [() => ScheduleType.fromString("timesperweek"), "timesPerWeek"],
    [() => ScheduleType.fromString("SPECIFICWEEKDAYS"), "specificWeekdays"],
    [() => Weekday.fromString("SuNdAy"), "sunday"],
  ])("matches any casing of a value name", (parse, expected) => {
    expect(parse()).toBe(expected);
  });

  it.each([
    [() => HabitType.fromString("bool"), "Invalid HabitType value: bool"],
    [() => ScheduleType.fromString("Weekly"), "Invalid ScheduleType value: Weekly"],
    [() => Weekday.fromString(""), "Invalid Weekday value: "],
  ])("names the enum and the input as given when nothing matches", (parse, message) => {
    // The parser is passed uncalled so that `toThrow` can catch its error and compare the message.
    expect(parse).toThrow(new RangeError(message));
  });

  it("maps ISO weekday numbers and refuses others", () => {
    // `map` passes the function unbound and adds an index; it works because the method refers to
    // `Weekday`, not `this`, and reads one argument.
    expect([1, 2, 3, 4, 5, 6, 7].map(Weekday.fromDateTimeWeekday)).toEqual(Weekday.values);
    // 0 and 8 miss the list at indexes -1 and 7, while 1.5 fails the integer check.
    for (const bad of [0, 8, 1.5]) {
      expect(() => Weekday.fromDateTimeWeekday(bad)).toThrow(
        `Invalid DateTime weekday: ${bad}. Must be between 1 and 7.`,
      );
    }
  });

  it("sorts day statuses in declaration order", () => {
    const shuffled: DayStatus[] = ["exceeded", "missed", "notTracked", "met", "partiallyMet", "notScheduled"];
    expect(shuffled.sort(DayStatus.compare)).toEqual([
      "notTracked",
      "notScheduled",
      "missed",
      "partiallyMet",
      "met",
      "exceeded",
    ]);
  });
});

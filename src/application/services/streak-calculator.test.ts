import { describe, expect, it } from "vitest";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { addDays, type Day, dayFromParts, daysBetween, dayToIso } from "../../domain/day";
import type { HabitType } from "../../domain/enums/habit-type";
import { pinClock } from "../../test/clock";
import { entryOn, logOf, offset, scheduleOf, TODAY } from "../../test/habit-fixtures";
import { isDayScheduled, StreakCalculator, type StreakRange } from "./streak-calculator";

const daily = scheduleOf({ scheduleType: "daily" });
const monThu = scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: ["monday", "thursday"] });
const threePerWeek = scheduleOf({ scheduleType: "timesPerWeek", targetCount: 3 });
const noWeekdays = scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: [] });

type Habit = [HabitType, HabitScheduleDto | null, number | null];
const yesNo: Habit = ["boolean", daily, null];
const numeric = (target: number | null): Habit => ["numeric", daily, target];

/** Ranges as "start..end:length" in day offsets from today (Wed 13 March 2024; Mon 4 and Mon 11). */
const shape = (ranges: readonly StreakRange[]) =>
  ranges.map(
    (range) => `${daysBetween(TODAY, range.start)}..${daysBetween(TODAY, range.end)}:${range.length}`,
  );

// Logs run day by day up to today: a value, or "." for no entry.
describe("StreakCalculator.getAllStreaks", () => {
  // biome-ignore format: a table reads best one case per line
  it.each<[string, Habit, string, string[]]>([
    ["no entries", yesNo, "", []],
    ["no completed entry", yesNo, "0 0.5", []],
    ["a yes/no day needs a value of 1", yesNo, "1 1 0.9 1", ["-3..-2:2", "0..0:1"]],
    ["numeric at its target or above", numeric(10), "10 12 9", ["-2..-1:2"]],
    ["numeric without target needs 1", numeric(null), "1 0.5 .", ["-2..-2:1"]],
    ["numeric with a zero target needs 1", numeric(0), "1 0.5 .", ["-2..-2:1"]],
    ["numeric with a negative target needs 1", numeric(-5), "2 0.5 .", ["-2..-2:1"]],
    ["a fractional target is a fractional threshold", numeric(0.5), "0.5 .", ["-1..-1:1"]],
    // From Monday 4: Mon, Thu and Mon completed, Tue 5 logged but not due; today (Wed) is not due.
    ["due weekdays only, across blank days between", ["boolean", monThu, null], "1 1 . 1 . . . 1 . .", ["-9..-2:3"]],
    ["times per week: every day is due", ["boolean", threePerWeek, null], "1 . 1 .", ["-3..-3:1", "-1..-1:1"]],
    ["an empty weekday list: every day is due", ["boolean", noWeekdays, null], "1 . 1 .", ["-3..-3:1", "-1..-1:1"]],
    ["no schedule: every day is due", ["boolean", null, null], "1 1 .", ["-2..-1:2"]],
  ])("%s", (_label, [type, schedule, target], log, expected) => {
    const entries = log === "" ? [] : logOf(log);
    expect(shape(StreakCalculator.getAllStreaks(entries, type, schedule, target, TODAY))).toEqual(expected);
  });

  it("takes entries in any order and never reaches completed days after today", () => {
    const entries = [...logOf("1 1 ."), entryOn(offset(3))].reverse();
    expect(shape(StreakCalculator.getAllStreaks(entries, "boolean", daily, null, TODAY))).toEqual([
      "-2..-1:2",
    ]);
  });

  it("takes today from the local clock by default", () => {
    const clock = pinClock(2024, 3, 13, 23, 30);
    const ranges = StreakCalculator.getAllStreaks([entryOn(clock.daysAgo(1))], "boolean", daily, null);
    expect(ranges.map((range) => dayToIso(range.end))).toEqual(["2024-03-12T00:00:00.000Z"]);
    expect(StreakCalculator.currentStreak([entryOn(clock.today)], "boolean", daily, null)).toBe(1);
  });
});

describe("StreakCalculator.currentStreak", () => {
  // biome-ignore format: a table reads best one case per line
  it.each<[string, Habit, string, number]>([
    ["no entries", yesNo, "", 0],
    ["today due and not logged yet: the run up to yesterday", yesNo, "1 1 .", 2],
    ["today completed adds 1", yesNo, "1 1 1", 3],
    ["today logged short neither adds nor breaks", numeric(10), "10 10 3", 2],
    ["a blank yesterday stops it", yesNo, "1 1 . 1", 1],
    ["an incomplete yesterday stops it", numeric(10), "10 9.9 10", 1],
    // From Thursday 7: only Mondays and Thursdays are due.
    ["undue days are skipped", ["boolean", monThu, null], "1 . . . 1 . .", 2],
    ["an undue logged day adds nothing", ["boolean", monThu, null], "1 1 .", 1],
    ["a logged zero stops it", yesNo, "0 1 1 .", 2],
  ])("%s", (_label, [type, schedule, target], log, expected) => {
    const entries = log === "" ? [] : logOf(log);
    expect(StreakCalculator.currentStreak(entries, type, schedule, target, TODAY)).toBe(expected);
  });
});

describe("StreakCalculator.allTimeGreatestStreak", () => {
  it.each([
    ["", 0],
    ["0", 0],
    ["1 1 1 . 1 1 .", 3],
    ["1 . 1 1 1 1 .", 4],
  ])("of the log %j is %i", (log, expected) => {
    const entries = log === "" ? [] : logOf(log);
    expect(StreakCalculator.allTimeGreatestStreak(entries, "boolean", daily, null, TODAY)).toBe(expected);
  });
});

describe("StreakCalculator.topStreaksInYear", () => {
  const runOf = (start: Day, days: number): HabitEntryDto[] =>
    Array.from({ length: days }, (_, index) => entryOn(addDays(start, index)));
  const iso = (ranges: readonly StreakRange[]) =>
    ranges.map(
      (range) => `${dayToIso(range.start).slice(0, 10)}/${dayToIso(range.end).slice(0, 10)}:${range.length}`,
    );
  const top = (entries: HabitEntryDto[], year: number, today: Day) =>
    iso(StreakCalculator.topStreaksInYear(entries, "boolean", daily, null, year, today));

  const d = dayFromParts;
  const seven = [
    ...runOf(d(2023, 3, 1), 2),
    ...runOf(d(2023, 5, 1), 4),
    ...runOf(d(2023, 7, 1), 2),
    ...runOf(d(2023, 8, 1), 1),
    ...runOf(d(2023, 9, 1), 3),
    ...runOf(d(2023, 10, 1), 1),
    ...runOf(d(2023, 12, 28), 7),
  ];

  it.each([
    [
      2023,
      [
        "2023-12-28/2024-01-03:7",
        "2023-05-01/2023-05-04:4",
        "2023-09-01/2023-09-03:3",
        "2023-07-01/2023-07-02:2",
        "2023-03-01/2023-03-02:2",
      ],
    ],
    [2024, ["2023-12-28/2024-01-03:7"]],
    [2022, []],
  ])("keeps the five longest runs touching %i, the later of equal runs first", (year, expected) => {
    expect(top(seven, year, d(2024, 1, 10))).toEqual(expected);
  });

  it("leaves out a run that spans the whole year from the year before to the year after", () => {
    const span = runOf(d(2022, 12, 30), 369); // 30 Dec 2022 – 2 Jan 2024
    expect(top(span, 2023, d(2024, 1, 5))).toEqual([]);
    expect(top(span, 2022, d(2024, 1, 5))).toEqual(["2022-12-30/2024-01-02:369"]);
    expect(top(span, 2024, d(2024, 1, 5))).toEqual(["2022-12-30/2024-01-02:369"]);
  });

  it("is empty without a completed entry", () => {
    expect(StreakCalculator.topStreaksInYear(logOf("0 ."), "boolean", daily, null, 2024, TODAY)).toEqual([]);
  });
});

describe("isDayScheduled", () => {
  const monday = offset(-2);
  const tuesday = offset(-1);
  it.each<[string, HabitScheduleDto | null, Day, boolean]>([
    ["no schedule", null, tuesday, true],
    ["daily", daily, tuesday, true],
    ["times per week", threePerWeek, tuesday, true],
    ["times per month", scheduleOf({ scheduleType: "timesPerMonth", targetCount: 2 }), tuesday, true],
    ["weekdays without a list", scheduleOf({ scheduleType: "specificWeekdays" }), tuesday, true],
    ["weekdays with an empty list", noWeekdays, tuesday, true],
    ["a listed weekday", monThu, monday, true],
    ["an unlisted weekday", monThu, tuesday, false],
  ])("%s", (_label, schedule, day, expected) => {
    expect(isDayScheduled(day, schedule)).toBe(expected);
    expect(StreakCalculator._isDayScheduled(day, schedule)).toBe(expected);
  });
});

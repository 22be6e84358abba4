/*
 * Checks how a habit's log becomes streaks, and how those streaks are ranked within a year. A log
 * is turned into entries, judgeDays weighs them against the habit and its schedule, and the run
 * functions read the judged days. The ranking tests feed the same runs on into topStreaksInYear.
 * Expected ranges are compared as short strings, which keeps a case to one line.
 */
import { describe, expect, it } from "vitest";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { addDays, type Day, dayFromParts, daysBetween, dayToIso } from "../../domain/day";
import { currentRun, judgeDays, longestStreak, streakRuns } from "../../domain/habit-day-rule";
import { entryOn, habitOf, logOf, offset, scheduleOf, TODAY } from "../../test/habit-fixtures";
import { StreakCalculator, type StreakRange } from "./streak-calculator";

const daily = scheduleOf({ scheduleType: "daily" });
const monThu = scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: ["monday", "thursday"] });
const threePerWeek = scheduleOf({ scheduleType: "timesPerWeek", targetCount: 3 });
const noWeekdays = scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: [] });

type Habit = [HabitDto, HabitScheduleDto | null];
const yesNo: Habit = [habitOf(), daily];
const numeric = (targetValue: number | null): Habit => [habitOf({ type: "numeric", targetValue }), daily];
/**
 * A missing schedule is passed as an empty list of versions, under which no day is due. The
 * ranking tests pass their own today, because judging stops there and later entries are not
 * reached.
 */
const daysOf = ([habit, schedule]: Habit, entries: readonly HabitEntryDto[], today: Day = TODAY) =>
  judgeDays(habit, entries, schedule === null ? [] : [schedule], today);

/** Ranges as "start..end:length" in day offsets from today (Wed 13 March 2024; Mon 4 and Mon 11). */
const shape = (ranges: readonly StreakRange[]) =>
  ranges.map(
    (range) => `${daysBetween(TODAY, range.start)}..${daysBetween(TODAY, range.end)}:${range.length}`,
  );

// The detail page's runs, current and best streak all come from the day rule's judged days.
// Logs run day by day up to today: a value, or "." for no entry.
describe("the runs of the detail page", () => {
  // biome-ignore format: a table reads best one case per line
  it.each<[string, Habit, string, string[]]>([
    ["no entries", yesNo, "", []],
    ["no completed entry", yesNo, "0 0.5", []],
    ["a yes/no day needs a value of 1", yesNo, "1 1 0.9 1", ["-3..-2:2", "0..0:1"]],
    ["numeric at its target or above; today short stays open", numeric(10), "10 12 9", ["-2..-1:2"]],
    ["numeric without target: any positive value", numeric(null), "1 0.5 .", ["-2..-1:2"]],
    ["numeric with a zero target, as without one", numeric(0), "1 0.5 .", ["-2..-1:2"]],
    ["a fractional target is a fractional threshold", numeric(0.5), "0.5 .", ["-1..-1:1"]],
    // From Monday 4: Mon, Thu and Mon completed, Tue 5 logged but not due; today (Wed) is not due.
    ["due weekdays only, across blank days between", [habitOf(), monThu], "1 1 . 1 . . . 1 . .", ["-9..-2:3"]],
    // Sunday ends a week short of its quota, but was itself done; this week is still running.
    ["times per week: blank days of a running week are not due", [habitOf(), threePerWeek], "1 . 1 .", ["-3..-1:2"]],
    ["an empty weekday list: no day is due", [habitOf(), noWeekdays], "1 . 1 .", []],
    ["no schedule: no day is due", [habitOf(), null], "1 1 .", []],
  ])("%s", (_label, habit, log, expected) => {
    const entries = log === "" ? [] : logOf(log);
    // The last log item is today, so "1 1 0.9 1" covers offsets -3 to 0: the 0.9 at -1 is below 1
    // and splits it into "-3..-2:2" and "0..0:1". The length counts completed due days, not
    // calendar days. In the Monday and Thursday case the run from -9 to -2 spans eight dates but
    // has length 3.
    expect(shape(streakRuns(daysOf(habit, entries)))).toEqual(expected);
  });

  it("takes entries in any order and never reaches completed days after today", () => {
    // The reversed list puts the entry three days ahead first, so the result may depend neither on
    // input order nor on the last date logged. Today is blank, and the run ends yesterday.
    const entries = [...logOf("1 1 ."), entryOn(offset(3))].reverse();
    expect(shape(streakRuns(daysOf(yesNo, entries)))).toEqual(["-2..-1:2"]);
  });

  // biome-ignore format: a table reads best one case per line
  it.each<[string, Habit, string, number]>([
    ["no entries", yesNo, "", 0],
    ["today due and not logged yet: the run up to yesterday", yesNo, "1 1 .", 2],
    ["today completed adds 1", yesNo, "1 1 1", 3],
    ["today logged short neither adds nor breaks", numeric(10), "10 10 3", 2],
    ["a blank yesterday stops it", yesNo, "1 1 . 1", 1],
    ["an incomplete yesterday stops it", numeric(10), "10 9.9 10", 1],
    // From Thursday 7: only Mondays and Thursdays are due.
    ["undue days are skipped", [habitOf(), monThu], "1 . . . 1 . .", 2],
    ["an undue logged day adds nothing", [habitOf(), monThu], "1 1 .", 1],
    ["a logged zero stops it", yesNo, "0 1 1 .", 2],
  ])("current streak: %s", (_label, habit, log, expected) => {
    const entries = log === "" ? [] : logOf(log);
    // Today can lengthen the current run but not end it, while a due day before today ends it when
    // short. With a target of 10, "10 10 3" gives 2, and "10 9.9 10" gives 1 because yesterday's
    // 9.9 stops the count.
    expect(currentRun(daysOf(habit, entries)).length).toBe(expected);
  });

  it.each([
    ["", 0],
    ["0", 0],
    ["1 1 1 . 1 1 .", 3],
    ["1 . 1 1 1 1 .", 4],
  ])("all-time best of the log %j is %i", (log, expected) => {
    const entries = log === "" ? [] : logOf(log);
    // The best run need not be the first or the latest: in "1 1 1 . 1 1 ." the earlier run of 3
    // beats the later run of 2.
    expect(longestStreak(daysOf(yesNo, entries))).toBe(expected);
  });
});

describe("StreakCalculator.topStreaksInYear", () => {
  const runOf = (start: Day, days: number): HabitEntryDto[] =>
    Array.from({ length: days }, (_, index) => entryOn(addDays(start, index)));
  const iso = (ranges: readonly StreakRange[]) =>
    ranges.map(
      (range) => `${dayToIso(range.start).slice(0, 10)}/${dayToIso(range.end).slice(0, 10)}:${range.length}`,
    );
  // Judges the days up to the given today, joins them into runs and ranks those for the year. The
  // today passed in must not lie before the last logged day, or the final run would be cut short.
  const top = (entries: HabitEntryDto[], year: number, today: Day) =>
    iso(StreakCalculator.topStreaksInYear(streakRuns(daysOf(yesNo, entries, today)), year));

  const d = dayFromParts;
  // Seven runs of 2, 4, 2, 1, 3, 1 and 7 days, all touching 2023. The limit of five drops both
  // single days, and the two runs of 2 test the tie: July comes before March. The last run crosses
  // into 2024, so it counts for both years.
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
    // Two days of 2022, the 365 days of 2023 and two days of 2024 make 369.
    const span = runOf(d(2022, 12, 30), 369); // 30 Dec 2022 – 2 Jan 2024
    // The filter looks at the years of a run's first and last day. Here those are 2022 and 2024,
    // so 2023 gets nothing although each of its days belongs to the run.
    expect(top(span, 2023, d(2024, 1, 5))).toEqual([]);
    expect(top(span, 2022, d(2024, 1, 5))).toEqual(["2022-12-30/2024-01-02:369"]);
    expect(top(span, 2024, d(2024, 1, 5))).toEqual(["2022-12-30/2024-01-02:369"]);
  });

  it("is empty without a completed entry", () => {
    expect(top(logOf("0 ."), 2024, TODAY)).toEqual([]);
  });
});

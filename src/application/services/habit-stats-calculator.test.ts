import { describe, expect, it } from "vitest";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import { dayFromParts } from "../../domain/day";
import { entryOn, habitOf, logOf, offset } from "../../test/habit-fixtures";
import { HabitStatsCalculator } from "./habit-stats-calculator";

// Local noon on Wednesday 13 March 2024 in the zone the suite runs in.
const now = new Date(2024, 2, 13, 12, 0);
/** Created at 08:00 UTC on the day `days` before 13 March (negative: after). */
const createdDaysAgo = (days: number, extra: Partial<Parameters<typeof habitOf>[0]> = {}): HabitDto =>
  habitOf({ createdAt: new Date(Date.UTC(2024, 2, 13 - days, 8)), ...extra });

// Logs run day by day up to today: a value, or "." for no entry.
describe("HabitStatsCalculator.computeCompletedDays", () => {
  const numericTen = habitOf({ type: "numeric", targetValue: 10 });
  const numericFree = habitOf({ type: "numeric" });
  const yesNo = habitOf({ type: "boolean" });
  it.each<[string, HabitDto, HabitEntryDto[], number]>([
    ["numeric with a target: at the target or above", numericTen, logOf("10 9.9"), 1],
    ["numeric without a target: anything above 0", numericFree, logOf("10 9.9 0"), 2],
    ["numeric without a target: a fraction counts", numericFree, logOf("0.1"), 1],
    ["yes/no: 1 or more", yesNo, logOf("1 0.5 2"), 2],
    ["two completed entries on one date count once", yesNo, [entryOn(offset(-1)), entryOn(offset(-1))], 1],
    ["entries long before creation still count", yesNo, [entryOn(offset(-400))], 1],
    ["no entries", yesNo, [], 0],
  ])("%s", (_label, habit, entries, expected) => {
    expect(HabitStatsCalculator.computeCompletedDays(entries, habit)).toBe(expected);
  });
});

describe("HabitStatsCalculator.computeActiveDays", () => {
  // Created Monday 26 February; today Sunday 10 March: a 14-day span.
  const fortnight = habitOf({ createdAt: new Date("2024-02-26T08:00:00Z") });
  const sunday = new Date(2024, 2, 10, 12, 0);
  it.each<[string, HabitDto, string[], Date, number]>([
    ["created today", createdDaysAgo(0), [], now, 1],
    ["created 9 days ago", createdDaysAgo(9), [], now, 10],
    ["created tomorrow", createdDaysAgo(-1), [], now, 0],
    ["a one-time task, whatever its age", createdDaysAgo(30, { isOneTime: true }), [], now, 1],
    ["Monday and Wednesday over two weeks", fortnight, ["monday", "wednesday"], sunday, 4],
    ["short names, any case and padding", fortnight, ["Mon", "  TUE "], sunday, 4],
    ["a full name in capitals", fortnight, ["SUNDAY"], sunday, 2],
    ["names that are no weekday", fortnight, ["funday"], sunday, 0],
    // The creation instant's UTC date counts, even where it is already the next local day.
    ["created late in the UTC evening", habitOf({ createdAt: new Date("2024-03-12T23:30:00Z") }), [], now, 2],
  ])("%s", (_label, habit, names, at, expected) => {
    expect(HabitStatsCalculator.computeActiveDays(habit, names, at)).toBe(expected);
  });
});

describe("HabitStatsCalculator.computeCompletionRate", () => {
  const oneTime = createdDaysAgo(5, { isOneTime: true });
  // biome-ignore format: a table reads best one case per line
  it.each<[string, HabitDto, string, string[], number]>([
    ["created today and done today", createdDaysAgo(0), "1", [], 100],
    ["3 of 10 days", createdDaysAgo(9), "1 . . . 1 . . . . 1", [], 30],
    ["created in the future", createdDaysAgo(-3), "1", [], 0],
    ["not capped at 100", createdDaysAgo(0), "1 1", [], 200],
    ["an open one-time task", oneTime, "0", [], 0],
    ["a done one-time task", oneTime, "1 . . .", [], 100],
    // Created Thursday 29 February: Wednesdays 6 and 13 are due.
    ["due weekdays only: 2 of 2 Wednesdays", createdDaysAgo(13), "1 . . . . . . 1", ["wed"], 100],
  ])("%s", (_label, habit, log, names, expected) => {
    expect(HabitStatsCalculator.computeCompletionRate(habit, logOf(log), names, now)).toBeCloseTo(expected, 10);
  });

  it("counts completed days without regard to the weekday list", () => {
    const habit = createdDaysAgo(6);
    const entries = [entryOn(dayFromParts(2024, 3, 12)), entryOn(dayFromParts(2024, 3, 13))];
    // One Wednesday in the span, two completed days: 200 %.
    expect(HabitStatsCalculator.computeCompletionRate(habit, entries, ["wednesday"], now)).toBe(200);
  });
});

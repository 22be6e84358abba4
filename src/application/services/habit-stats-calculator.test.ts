import { describe, expect, it } from "vitest";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import type { Weekday } from "../../domain/enums/weekday";
import { entryOn, habitOf, logOf, offset, scheduleOf, TODAY } from "../../test/habit-fixtures";
import { HabitCompletionStat, HabitStatsCalculator } from "./habit-stats-calculator";

// Today is Wednesday 13 March 2024. A schedule that began `days` before today (negative: after).
const dailyFrom = (days: number) => [scheduleOf({ scheduleType: "daily", effectiveFrom: offset(-days) })];
const weekdaysFrom = (days: number, scheduledWeekdays: Weekday[]) => [
  scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays, effectiveFrom: offset(-days) }),
];
const yesNo = habitOf();
const numericTen = habitOf({ type: "numeric", targetValue: 10 });
const numericFree = habitOf({ type: "numeric" });
const task = habitOf({ isOneTime: true });

// Logs run day by day up to today: a value, or "." for no entry.
describe("a habit's completion since its schedule began", () => {
  // biome-ignore format: a table reads best one case per line
  it.each<[string, HabitDto, HabitEntryDto[], HabitScheduleDto[], [number, number], number]>([
    ["begun today and done today", yesNo, logOf("1"), dailyFrom(0), [1, 1], 100],
    ["3 of 10 days", yesNo, logOf("1 . . . 1 . . . . 1"), dailyFrom(9), [3, 10], 30],
    ["today due and not done yet counts as due", yesNo, logOf("1 . ."), dailyFrom(2), [1, 3], 100 / 3],
    ["a schedule that begins tomorrow", yesNo, logOf("1"), dailyFrom(-1), [0, 0], 0],
    ["no schedule at all", yesNo, logOf("1"), [], [0, 0], 0],
    ["numeric with a target: at the target or above", numericTen, logOf("10 9.9"), dailyFrom(1), [1, 2], 50],
    ["numeric without a target: anything above 0", numericFree, logOf("10 0.1 0"), dailyFrom(2), [2, 3], 200 / 3],
    ["two entries on one date count once", yesNo, [entryOn(offset(-1)), entryOn(offset(-1))], dailyFrom(1), [1, 2], 50],
    ["entries before the schedule began count nowhere", yesNo, [entryOn(offset(-400))], dailyFrom(0), [0, 1], 0],
    // From Monday 26 February: three Mondays and three Wednesdays up to today; Tuesday's entry is not due.
    ["due weekdays only", yesNo, logOf("1 1 1"), weekdaysFrom(16, ["monday", "wednesday"]), [2, 6], 100 / 3],
    // Tuesday 12th is done but not due: it is neither completed nor active, so the rate stays ≤ 100.
    ["a done day that was not due", yesNo, logOf("1 1"), weekdaysFrom(2, ["wednesday"]), [1, 1], 100],
    ["an open one-time task", task, [], [], [0, 1], 0],
    ["a done one-time task", habitOf({ isOneTime: true, completedAt: new Date(2024, 2, 1) }), [], [], [1, 1], 100],
  ])("%s", (_label, habit, entries, history, [completed, active], rate) => {
    const stat = HabitStatsCalculator.completionOf(habit, entries, history, TODAY);
    expect(stat).toEqual(new HabitCompletionStat(completed, active));
    expect(HabitStatsCalculator.completionRate(stat)).toBeCloseTo(rate, 10);
  });

  it("judges each day by the schedule version in force on it", () => {
    // Daily until Monday the 11th, Wednesdays only from then: the 11th and 12th are no longer due.
    const history = [
      scheduleOf({ scheduleType: "daily", effectiveFrom: offset(-6), effectiveTo: offset(-2) }),
      scheduleOf({
        scheduleType: "specificWeekdays",
        scheduledWeekdays: ["wednesday"],
        effectiveFrom: offset(-2),
      }),
    ];
    const stat = HabitStatsCalculator.completionOf(yesNo, logOf("1 1 1 . 1 1 1"), history, TODAY);
    expect(stat).toEqual(new HabitCompletionStat(4, 5));
  });
});

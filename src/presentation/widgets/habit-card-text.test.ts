/*
 * Pins the subtitle texts and the done flag that a habit card derives from a day's status, one
 * table row per case. The fixture builders take just the fields a row is about, so statusOf() with
 * nothing passed gives an undone day whose schedule reads "Daily". The functions under test work
 * on plain values, so nothing has to be rendered.
 */
import { describe, expect, it } from "vitest";
import { activeSchedule, statusOf, todaysEntry } from "../../test/day-status-fixtures";
import { habitOf } from "../../test/habit-fixtures";
import { formatValue, isHabitCompleted, subtitleLead, targetSuffix } from "./habit-card-text";

describe("formatValue", () => {
  // Whole numbers skip rounding, so 5 stays "5". Anything else gets one decimal even when that
  // decimal is zero: 0.04 is not an integer and prints "0.0", not "0".
  it.each([
    [5, "5"],
    [0, "0"],
    [-3, "-3"],
    [2.46, "2.5"],
    [2.5, "2.5"],
    [0.04, "0.0"],
    [1234.56, "1234.6"],
  ])("prints %d as %j", (value, text) => {
    expect(formatValue(value)).toBe(text);
  });
});

describe("the card's subtitle", () => {
  // Rows follow the order in which the lead is chosen. The one-time check comes before the streak,
  // so an open task with a streak of 3 still reads "One-time task"; the schedule kind shows once
  // the streak is 0.
  it.each([
    ["a streak of 1", statusOf(), 1, "streak", "1 day"],
    ["a streak of 12", statusOf(), 12, "streak", "12 days"],
    ["no streak, daily", statusOf(), 0, "schedule", "Daily"],
    ["no streak, no active schedule", statusOf({ schedule: null }), 0, "schedule", "Daily"],
    [
      "no streak, weekdays",
      statusOf({ schedule: activeSchedule("specificWeekdays") }),
      0,
      "schedule",
      "Specific weekdays",
    ],
    [
      "no streak, per week",
      statusOf({ schedule: activeSchedule("timesPerWeek") }),
      0,
      "schedule",
      "Times per week",
    ],
    [
      "no streak, per month",
      statusOf({ schedule: activeSchedule("timesPerMonth") }),
      0,
      "schedule",
      "Times per month",
    ],
    [
      "no streak, every 3 days",
      statusOf({ schedule: activeSchedule("everyNDays", 3) }),
      0,
      "schedule",
      "Every 3 days",
    ],
    [
      "an open task, whatever its streak",
      statusOf({ habit: { isOneTime: true } }),
      3,
      "task",
      "One-time task",
    ],
    [
      // Today's status is the day rule's answer; a completion on another day does not make today done.
      "a task completed on an earlier day",
      statusOf({
        habit: { isOneTime: true, completedAt: new Date("2024-03-12T10:00:00Z") },
        status: "missed",
      }),
      0,
      "task",
      "One-time task",
    ],
    [
      "a task done through its entry",
      statusOf({ habit: { isOneTime: true }, status: "met" }),
      0,
      "task",
      "Completed",
    ],
  ])("for %s leads with the %s text %j", (_, status, streak, kind, text) => {
    expect(subtitleLead(status, streak)).toEqual({ kind, text });
  });

  // The type is checked before the target, so a yes/no habit with target 3 gets no suffix. A
  // missing unit leaves the blank at the end: "Target: 10 ".
  it.each([
    ["a yes/no habit", habitOf({ targetValue: 3 }), null],
    ["a numeric habit without a target", habitOf({ type: "numeric", unit: "km" }), null],
    [
      "target 2.5 with a unit",
      habitOf({ type: "numeric", targetValue: 2.5, unit: "unit" }),
      " •\u00a0Target: 2.5 unit",
    ],
    ["target 10 without a unit", habitOf({ type: "numeric", targetValue: 10 }), " •\u00a0Target: 10 "],
    [
      "a numeric one-time task",
      habitOf({ type: "numeric", targetValue: 2.46, unit: "l", isOneTime: true }),
      " •\u00a0Target: 2.5 l",
    ],
  ])("ends for %s with %j", (_, habit, suffix) => {
    expect(targetSuffix(habit)).toBe(suffix);
  });
});

describe("isHabitCompleted", () => {
  // Only the day's status decides. A completedAt of this very moment leaves a missed day undone,
  // for a task as for a recurring habit.
  it.each([
    ["met", statusOf({ status: "met", entry: todaysEntry(1) }), true],
    ["exceeded", statusOf({ status: "exceeded", entry: todaysEntry(9) }), true],
    ["partially met", statusOf({ status: "partiallyMet", entry: todaysEntry(1) }), false],
    ["missed", statusOf(), false],
    [
      "a task with completedAt, status missed",
      statusOf({ habit: { isOneTime: true, completedAt: new Date() } }),
      false,
    ],
    ["a recurring habit's stray completedAt", statusOf({ habit: { completedAt: new Date() } }), false],
  ])("%s → %s", (_, status, completed) => {
    expect(isHabitCompleted(status)).toBe(completed);
  });
});

import { describe, expect, it } from "vitest";
import { type Day, dayFromParts } from "../../../domain/day";
import { habitOf } from "../../../test/habit-fixtures";
import {
  completionDisplay,
  insightsGroups,
  tasksSummary,
  trackingChipText,
  weekStrip,
} from "./insights-model";

describe("weekStrip", () => {
  it.each<[string, Day, string[]]>([
    ["a Monday", dayFromParts(2024, 3, 11), ["today", "later", "later", "later", "later", "later", "later"]],
    ["a Wednesday", dayFromParts(2024, 3, 13), ["past", "past", "today", "later", "later", "later", "later"]],
    ["a Sunday", dayFromParts(2024, 3, 17), ["past", "past", "past", "past", "past", "past", "today"]],
  ])("on %s", (_case, today, kinds) => {
    const strip = weekStrip(today);
    expect(strip.map((column) => column.kind)).toEqual(kinds);
    expect(strip.map((column) => column.letter).join("")).toBe("MTWTFSS");
  });
});

describe("tasksSummary", () => {
  const task = (id: string, completed: boolean) =>
    habitOf({ id, isOneTime: true, completedAt: completed ? new Date("2024-03-01T10:00:00Z") : null });

  it.each([
    ["no tasks", [], 0, 0, null],
    ["three tasks, one completed", [task("a", true), task("b", false), task("c", false)], 3, 1, "33%"],
    ["two of three completed", [task("a", true), task("b", true), task("c", false)], 3, 2, "67%"],
    ["all completed", [task("a", true)], 1, 1, "100%"],
  ])("%s", (_case, tasks, total, done, rateText) => {
    const summary = tasksSummary(tasks);
    expect([summary.total, summary.done, summary.rate?.text ?? null]).toEqual([total, done, rateText]);
    if (summary.rate) expect(summary.rate.fraction).toBeCloseTo(done / total, 9);
  });
});

describe("insightsGroups", () => {
  it("splits recurring habits from tasks in list order and leaves archived ones out", () => {
    const habits = [
      habitOf({ id: "a" }),
      habitOf({ id: "t", isOneTime: true }),
      habitOf({ id: "x", isArchived: true }),
      habitOf({ id: "b" }),
    ];
    const groups = insightsGroups(habits);
    expect(groups.recurring.map((habit) => habit.id)).toEqual(["a", "b"]);
    expect(groups.tasks.map((habit) => habit.id)).toEqual(["t"]);
  });
});

describe("performance card texts", () => {
  it.each([
    [habitOf({ type: "numeric", unit: "km" }), "Numeric (km)"],
    [habitOf({ type: "numeric" }), "Numeric (units)"],
    [habitOf({ type: "boolean" }), "Checkmark"],
  ])("chip of %#", (habit, text) => {
    expect(trackingChipText(habit)).toBe(text);
  });

  it.each([
    [150, "150% completion", 1],
    [30, "30% completion", 0.3],
    [66.6, "67% completion", 0.666],
    [0, "0% completion", 0],
  ])("rate %s", (rate, text, fraction) => {
    const display = completionDisplay(rate);
    expect(display.text).toBe(text);
    expect(display.fraction).toBeCloseTo(fraction, 9);
  });
});

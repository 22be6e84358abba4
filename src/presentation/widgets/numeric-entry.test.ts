import { describe, expect, it } from "vitest";
import { todaysEntry } from "../../test/day-status-fixtures";
import { habitOf, TODAY } from "../../test/habit-fixtures";
import {
  numericClearDecision,
  numericFieldLabel,
  numericInitialText,
  numericSaveDecision,
} from "./numeric-entry";

const withTarget = (targetValue: number | null, unit: string | null = null) =>
  habitOf({ type: "numeric", targetValue, unit });

describe("the numeric sheet's first text", () => {
  it.each([
    ["today's whole value", withTarget(10), todaysEntry(5), "5"],
    ["today's value in full precision", withTarget(10), todaysEntry(2.25), "2.25"],
    ["a logged 0", withTarget(10), todaysEntry(0), "0"],
    ["nothing logged, no target", withTarget(null), null, ""],
    ["nothing logged, a whole target", withTarget(10), null, "10"],
    ["nothing logged, a fractional target", withTarget(2.5), null, "2.5"],
  ])("is %s", (_, habit, entry, text) => {
    expect(numericInitialText(habit, entry)).toBe(text);
  });

  it.each([
    ["km", "Value (km)"],
    ["", "Value"],
    [null, "Value"],
  ])("labels the field for unit %j as %j", (unit, label) => {
    expect(numericFieldLabel(withTarget(1, unit))).toBe(label);
  });
});

describe("saving the numeric sheet", () => {
  it.each([
    ["reaching the target", withTarget(10), null, "10", "completion", 10],
    ["staying below it", withTarget(10), null, "4", null, 4],
    ["dropping below it", withTarget(10), todaysEntry(12), "3", "uncompletion", 3],
    ["a met value raised", withTarget(10), todaysEntry(12), "15", null, 15],
    ["0 after a met value", withTarget(10), todaysEntry(10), "0", "uncompletion", 0],
    ["a negative value", withTarget(10), todaysEntry(2), "-2", null, -2],
    ["negative zero, as zero", withTarget(10), todaysEntry(2), "-0", null, 0],
    ["no target: any value above 0 meets it", withTarget(null), null, "0.5", "completion", 0.5],
    ["no target: 0.5 after 1 is still met", withTarget(null), todaysEntry(1), "0.5", null, 0.5],
    ["no target: 0 after a value", withTarget(null), todaysEntry(1), "0", "uncompletion", 0],
  ])("%s plays %s and logs %d for today", (_, habit, entry, text, sound, value) => {
    expect(numericSaveDecision(habit, entry, text, TODAY)).toEqual({
      sound,
      write: { kind: "logEntry", habitId: "h1", date: TODAY, value },
    });
  });

  it.each(["abc", "", "2.5 km", "Infinity", "1e-400"])("stores nothing for %j", (text) => {
    expect(numericSaveDecision(withTarget(10), todaysEntry(12), text, TODAY)).toBeNull();
  });

  it.each([
    ["a met value", todaysEntry(10), "uncompletion"],
    ["a value below the target", todaysEntry(3), null],
  ])("Clear of %s deletes the entry and plays %s", (_, entry, sound) => {
    expect(numericClearDecision(withTarget(10), entry)).toEqual({
      sound,
      write: { kind: "deleteEntry", entryId: "e1", habitId: "h1" },
    });
  });
});

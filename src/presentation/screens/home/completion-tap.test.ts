/*
 * Runs the tap decision on prepared day statuses and compares the sound and the ordered writes it
 * returns. No store is needed, because the decision depends only on the status, the day and the
 * moment passed in. The table flattens each write to a short string first. The tests after it look
 * at the decision itself: a task update keeps its other fields, and a numeric habit gets the sheet
 * with no writes.
 */
import { describe, expect, it } from "vitest";
import type { HabitWrite } from "../../../application/services/habit-writes";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";
import { statusOf, todaysEntry } from "../../../test/day-status-fixtures";
import { TODAY } from "../../../test/habit-fixtures";
import { completionTapDecision } from "./completion-tap";

/**
 * Passed in as the moment of the tap, so the expected completedAt can be compared to the
 * millisecond.
 */
const now = new Date("2024-03-13T15:30:00Z");
const earlier = new Date("2024-03-12T09:00:00Z");

/** The writes in a form a table can show: the habit's completedAt, the entry logged or deleted. */
function described(writes: HabitWrite[]): string[] {
  return writes.map((write) => {
    if (write.kind === "updateHabit")
      return `completedAt ${write.habit.completedAt?.toISOString() ?? "cleared"}`;
    // Today is printed as a word, so a log on another day would show its date and fail the row.
    if (write.kind === "logEntry")
      return `log ${write.value} on ${write.date === TODAY ? "today" : write.date}`;
    return `delete ${write.entryId}`;
  });
}

type Case = [label: string, status: HabitDayStatus, sound: string, writes: string[]];

describe("a tap on the completion control", () => {
  it.each<Case>([
    ["an open yes/no habit", statusOf(), "completion", ["log 1 on today"]],
    [
      "a done yes/no habit",
      statusOf({ status: "met", entry: todaysEntry(1) }),
      "uncompletion",
      ["delete e1"],
    ],
    // Done without an entry (nothing to delete): it logs instead.
    ["a done yes/no habit without an entry", statusOf({ status: "met" }), "completion", ["log 1 on today"]],
    // An entry of 0 is not done: the tap completes it.
    ["a yes/no habit with a 0 logged", statusOf({ entry: todaysEntry(0) }), "completion", ["log 1 on today"]],
    [
      "an open task without a target",
      statusOf({ habit: { isOneTime: true } }),
      "completion",
      [`completedAt ${now.toISOString()}`, "log 1 on today"],
    ],
    [
      "an open numeric task with a target",
      statusOf({ habit: { isOneTime: true, type: "numeric", targetValue: 2.5 } }),
      "completion",
      [`completedAt ${now.toISOString()}`, "log 2.5 on today"],
    ],
    [
      "a task completed today",
      statusOf({ habit: { isOneTime: true, completedAt: now }, status: "met", entry: todaysEntry(1) }),
      "uncompletion",
      ["completedAt cleared", "delete e1"],
    ],
    [
      "a task completed earlier, no entry today",
      statusOf({ habit: { isOneTime: true, completedAt: earlier }, status: "met" }),
      "uncompletion",
      ["completedAt cleared"],
    ],
    [
      "a task done through its entry alone",
      statusOf({ habit: { isOneTime: true }, status: "met", entry: todaysEntry(1) }),
      "uncompletion",
      ["completedAt cleared", "delete e1"],
    ],
  ])("on %s plays the %s sound and writes %j", (_, status, sound, writes) => {
    const decision = completionTapDecision(status, TODAY, now);
    // Besides failing early, the throw narrows the union so that sound and writes can be read
    // below.
    if (decision.kind !== "write") throw new Error(`expected writes, got ${decision.kind}`);
    expect(decision.sound).toBe(sound);
    // The comparison is ordered: for a task, the habit update has to come before the entry's log
    // or delete.
    expect(described(decision.writes)).toEqual(writes);
  });

  it("keeps every other field of the task it updates", () => {
    const status = statusOf({ habit: { isOneTime: true, name: "Call the bank", unit: "x", targetValue: 2 } });
    const decision = completionTapDecision(status, TODAY, now);
    const update = decision.kind === "write" ? decision.writes[0] : undefined;
    // If the first write were of another kind, the left side would be false and the comparison
    // would fail.
    expect(update?.kind === "updateHabit" && update.habit).toEqual(
      status.habit.copyWith({ completedAt: now }),
    );
  });

  // The logged row is already met, 7 against a target of 5, so even a done numeric habit opens the
  // sheet instead of being undone.
  it.each([
    ["open", statusOf({ habit: { type: "numeric" } })],
    [
      "logged",
      statusOf({ habit: { type: "numeric", targetValue: 5 }, status: "met", entry: todaysEntry(7) }),
    ],
  ])("on a numeric habit (%s) opens the sheet and writes nothing", (_, status) => {
    expect(completionTapDecision(status, TODAY, now)).toEqual({ kind: "numericSheet" });
  });
});

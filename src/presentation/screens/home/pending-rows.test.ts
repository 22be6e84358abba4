/*
 * Checks the predicted rows in two steps: first what `rowAfterWrites` makes of a tap, then when
 * such a row is shown instead of the stored one and when it is dropped. The taps go through the
 * real `completionTapDecision`, so a change in its writes shows up here too.
 */
import { describe, expect, it } from "vitest";
import type { DayStatus } from "../../../domain/enums/day-status";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";
import { statusOf, todaysEntry } from "../../../test/day-status-fixtures";
import { TODAY } from "../../../test/habit-fixtures";
import { completionTapDecision } from "./completion-tap";
import { type PendingRow, pendingStillAhead, rowAfterWrites, withPendingRows } from "./pending-rows";

// Mid-afternoon of TODAY in the zone the suite runs in.
const now = new Date(2024, 2, 13, 15, 30);

/**
 * Throws for a habit that would open the numeric sheet, as that decision carries no writes to
 * apply.
 */
function afterTap(status: HabitDayStatus): HabitDayStatus {
  const decision = completionTapDecision(status, TODAY, now);
  if (decision.kind !== "write") throw new Error("expected writes");
  return rowAfterWrites(status, decision.writes, now, TODAY);
}

describe("the row a completion tap will leave", () => {
  it.each<
    [label: string, before: HabitDayStatus, status: DayStatus, value: number | null, completedAt: Date | null]
  >([
    ["an open yes/no habit", statusOf(), "met", 1, null],
    ["a done yes/no habit", statusOf({ status: "met", entry: todaysEntry(1) }), "missed", null, null],
    ["a yes/no habit with a 0 logged", statusOf({ entry: todaysEntry(0) }), "met", 1, null],
    ["an open task", statusOf({ habit: { isOneTime: true } }), "met", 1, now],
    [
      "a task completed today",
      statusOf({ habit: { isOneTime: true, completedAt: now }, status: "met", entry: todaysEntry(1) }),
      "missed",
      null,
      null,
    ],
    // Done on a day it is not due shows done, as the history shows it.
    ["a habit not due today", statusOf({ isScheduledToday: false }), "met", 1, null],
  ])("%s", (_label, before, status, value, completedAt) => {
    const after = afterTap(before);
    expect(after.status).toBe(status);
    // A missing entry counts as null, which keeps it apart from an entry with 0 logged.
    expect(after.entry?.value ?? null).toBe(value);
    expect(after.habit.completedAt).toEqual(completedAt);
    // `toBe` demands the very same schedule object, untouched by the tap.
    expect(after.activeSchedule).toBe(before.activeSchedule);
  });

  // The tap raises the logged 0 to 1 but must keep "e7"; a placeholder id would force a lookup
  // before the next delete.
  it("keeps an existing entry's id, so a later tap deletes the stored entry", () => {
    expect(afterTap(statusOf({ entry: todaysEntry(0, "e7") })).entry?.id).toBe("e7");
  });
});

describe("rows shown ahead of the store", () => {
  const stored = statusOf();
  const pending: ReadonlyMap<string, PendingRow> = new Map([
    ["h1", { stored, shown: afterTap(stored), settled: true }],
  ]);
  // The row as the store gives it after the tap's write.
  const landed = statusOf({ status: "met", entry: todaysEntry(1) });

  it("shows a settled pending row while the stored row is the one it was decided from", () => {
    const rows = withPendingRows([statusOf()], pending);
    expect(rows[0]).toBe(pending.get("h1")?.shown);
    // With nothing to drop, the same map comes back, not a copy.
    expect(pendingStillAhead([statusOf()], pending)).toBe(pending);
  });

  // In both cases the row differs from `stored`, and for a settled row that alone ends the
  // prediction.
  it.each([
    ["the write landed", landed],
    ["the write failed and something else changed the row", statusOf({ habit: { name: "Renamed" } })],
  ])("shows the stored row and drops the pending one once %s", (_label, row) => {
    expect(withPendingRows([row], pending)[0]).toBe(row);
    expect(pendingStillAhead([row], pending).size).toBe(0);
  });

  it("keeps showing a row whose writes still run, whatever the store shows meanwhile", () => {
    // A tap and its undo: the first write has landed, the undo is queued behind it.
    const undone = afterTap(afterTap(stored));
    // The store shows met while the user has already undone it; `settled: false` keeps the undone
    // row up, so the card does not flicker back.
    const running = new Map([["h1", { stored, shown: undone, settled: false }]]);
    expect(withPendingRows([landed], running)[0]).toBe(undone);
    expect(pendingStillAhead([landed], running)).toBe(running);
  });

  // Two taps lead back to the starting row, so the store never comes to differ from `stored`;
  // matching `shown` is what lets the row go.
  it("drops a settled row once the store shows what it shows", () => {
    const undone = new Map([["h1", { stored, shown: afterTap(afterTap(stored)), settled: true }]]);
    expect(pendingStillAhead([statusOf()], undone).size).toBe(0);
  });

  it("drops a pending row whose habit left the list", () => {
    expect(pendingStillAhead([], pending).size).toBe(0);
  });

  // The same array must come back, so that readers see no change.
  it("passes the stored rows through when nothing is pending", () => {
    const rows = [landed];
    expect(withPendingRows(rows, new Map())).toBe(rows);
  });
});

/*
 * Checks the header's completion count, as a pair of numbers and as text, against hand-built day
 * statuses.
 */
import { describe, expect, it } from "vitest";
import { statusOf } from "../../../test/day-status-fixtures";
import { completionCounts, completionCountText } from "./completion-counts";

describe("the header's completion count", () => {
  it("counts the habits due today and those done today, and the done ones among them", () => {
    const statuses = [
      statusOf({ status: "met" }),
      statusOf({ status: "exceeded" }),
      statusOf({ status: "missed" }),
      // Done on a day it was not due: it counts on both sides.
      statusOf({ status: "met", isScheduledToday: false }),
      // Neither due nor done: on neither side.
      statusOf({ status: "partiallyMet", isScheduledToday: false }),
      statusOf({ status: "notScheduled", isScheduledToday: false }),
    ];
    // The met, exceeded and missed rows are due, which gives 3 scheduled with 2 done. The met row
    // that is not due adds one to each side, making 3 of 4, and the last two rows are skipped.
    expect(completionCounts(statuses)).toEqual({ done: 3, scheduled: 4 });
    expect(completionCountText(statuses)).toBe("3 / 4 completed");
  });

  it("reads 0 / 0 for an empty list, and a partial day is not done", () => {
    expect(completionCountText([])).toBe("0 / 0 completed");
    expect(completionCounts([statusOf({ status: "partiallyMet" })])).toEqual({ done: 0, scheduled: 1 });
  });
});

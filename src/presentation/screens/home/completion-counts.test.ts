import { describe, expect, it } from "vitest";
import { statusOf } from "../../../test/day-status-fixtures";
import { completionCounts, completionCountText } from "./completion-counts";

describe("the header's completion count", () => {
  it("counts the done ones among the habits due today only", () => {
    const statuses = [
      statusOf({ status: "met" }),
      statusOf({ status: "exceeded" }),
      statusOf({ status: "missed" }),
      // Met, but not due today: neither side counts it.
      statusOf({ status: "met", isScheduledToday: false }),
      statusOf({ status: "partiallyMet", isScheduledToday: false }),
    ];
    expect(completionCounts(statuses)).toEqual({ done: 2, scheduled: 3 });
    expect(completionCountText(statuses)).toBe("2 / 3 completed");
  });

  it("reads 0 / 0 for an empty list, and a partial day is not done", () => {
    expect(completionCountText([])).toBe("0 / 0 completed");
    expect(completionCounts([statusOf({ status: "partiallyMet" })])).toEqual({ done: 0, scheduled: 1 });
  });
});

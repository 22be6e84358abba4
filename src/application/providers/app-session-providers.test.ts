/*
 * Checks that the open streak is counted back from the day held in `currentDayProvider`, not from
 * the clock. The day is set by hand in a container over a seeded store, then moved on by one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addDays, dayFromParts } from "../../domain/day";
import { pinClock } from "../../test/clock";
import { openTestStore } from "../../test/test-store";
import { containerFor, watchProvider } from "../../test/watch-provider";
import { currentOpenStreakProvider } from "./app-session-providers";
import { currentDayProvider } from "./current-day-provider";

afterEach(() => vi.useRealTimers());

describe("currentOpenStreakProvider", () => {
  it("counts back from the app's day, and follows it when the day changes", async () => {
    // The clock is past midnight, but the app's day has not moved on yet.
    pinClock(2024, 3, 6, 0, 1);
    const tuesday = dayFromParts(2024, 3, 5);
    const store = await openTestStore();
    // The days are the 5th, 4th and 2nd. The gap on the 3rd stops the count, so starting from the
    // 4th gives 1 and from the 5th gives 2.
    await store.appSessions.bulkAdd(
      [tuesday, addDays(tuesday, -1), addDays(tuesday, -3)].map((date) => ({
        id: crypto.randomUUID(),
        date,
        createdAt: date,
      })),
    );
    const container = containerFor(store);
    container.set(currentDayProvider, addDays(tuesday, -1));
    const streak = watchProvider(container, currentOpenStreakProvider);
    await vi.waitFor(() => expect(streak.latest()).toBe(1));

    // No session is written here, so the refresh comes from the day alone.
    container.set(currentDayProvider, tuesday);
    await vi.waitFor(() => expect(streak.latest()).toBe(2));
    streak.unsubscribe();
  });
});

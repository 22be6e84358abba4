/*
 * Checks the open streak twice, as a pure function over lists of days and through sessions the
 * repository has stored, together with the once-per-day recording and the live query. Cases that
 * assert dates pin the clock first, because `recordTodayIfAbsent` and `currentOpenStreak` take the
 * current time by default.
 */
import { describe, expect, it } from "vitest";
import { addDays, dayFromParts } from "../../domain/day";
import { pinClock } from "../../test/clock";
import { openTestStore } from "../../test/test-store";
import { AppSessionRepository, currentOpenStreakOf } from "./app-session-repository";

describe("current open streak", () => {
  const today = dayFromParts(2024, 3, 10);
  const daysAgo = (n: number) => addDays(today, -n);

  // Offsets count days back from today. `[0, 2]` gives 1 because the walk stops at the missing
  // yesterday; `[1, 2]` gives 2 because it may start at yesterday; `[3]` finds neither starting
  // day.
  it.each([
    ["no sessions", [], 0],
    ["today, yesterday and the day before", [0, 1, 2], 3],
    ["yesterday and the day before, not yet today", [1, 2], 2],
    ["today and two days ago", [0, 2], 1],
    ["only three days ago", [3], 0],
  ])("%s gives %i", (_label, offsets, expected) => {
    expect(currentOpenStreakOf(offsets.map(daysAgo), today)).toBe(expected);
  });
});

describe("AppSessionRepository", () => {
  it("records a day once, keeping the first opening's instant", async () => {
    const store = await openTestStore();
    const repository = new AppSessionRepository(store);
    const morning = pinClock(2024, 11, 3, 0, 30).now;
    await repository.recordTodayIfAbsent();
    // Still the same local date, so the second call finds the row and returns without touching
    // `createdAt`.
    const evening = pinClock(2024, 11, 3, 23, 59);
    await repository.recordTodayIfAbsent();

    const sessions = await repository.getAll();
    expect(sessions).toHaveLength(1);
    expect(sessions[0]?.date).toBe(evening.today);
    expect(sessions[0]?.createdAt.getTime()).toBe(morning.getTime());
    expect(await repository.totalDaysOpened()).toBe(1);
  });

  it("lists sessions newest first and counts the open streak from the store", async () => {
    const store = await openTestStore();
    const repository = new AppSessionRepository(store);
    for (const day of [8, 9, 10]) {
      pinClock(2024, 12, day, 9);
      await repository.recordTodayIfAbsent();
    }
    // The 11th has no session, so the streak starts at the 10th and counts 10, 9 and 8.
    pinClock(2024, 12, 11, 9);
    const dates = (await repository.getAll()).map((session) =>
      new Date(session.date).toISOString().slice(0, 10),
    );
    expect(dates).toEqual(["2024-12-10", "2024-12-09", "2024-12-08"]);
    expect(await repository.currentOpenStreak()).toBe(3);
  });

  it("emits the sessions at once and again after a new day is recorded", async () => {
    const store = await openTestStore();
    const repository = new AppSessionRepository(store);
    const seen: number[] = [];
    const subscription = repository.watchAll().subscribe((sessions) => seen.push(sessions.length));
    // Waits for the empty result before recording; otherwise the first emission could already
    // contain the new session.
    await expect.poll(() => seen).toEqual([0]);
    await repository.recordTodayIfAbsent();
    await expect.poll(() => seen).toEqual([0, 1]);
    subscription.unsubscribe();
  });
});

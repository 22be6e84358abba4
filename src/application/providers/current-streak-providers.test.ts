/*
 * Checks the light current streak against the full streak result for the same habit, and that
 * habits sharing one grouped read still refresh separately. The tests seed a store, watch the
 * providers through a container and poll, because values arrive from live queries.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addDays, type Day } from "../../domain/day";
import type { AppStore } from "../../store-model";
import { pinClock } from "../../test/clock";
import { createHabits } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { containerFor, watchProvider } from "../../test/watch-provider";
import { habitStreakProvider } from "./analytics-providers";
import { habitCurrentStreakProvider } from "./current-streak-providers";
import { entryActionsProvider } from "./habit-providers";

afterEach(() => {
  vi.useRealTimers();
});

/** A daily habit whose schedule began long ago, logged on `count` days up to yesterday. */
async function habitLoggedFor(count: number) {
  const store = await openTestStore();
  const { today } = pinClock(2024, 3, 13, 9);
  const [habit] = await createHabits(store, { name: "Read" }, { name: "Run" });
  const [, other] = await store.habits.toArray();
  if (!habit || !other) throw new Error("no habits");
  // Moves the schedules' start back 500 days, so that even the longest case, 400 logged days, lies
  // inside them.
  await store.habitSchedules.toCollection().modify({ effectiveFrom: addDays(today, -500) });
  await putEntries(store, habit.id, count, today);
  return { store, container: containerFor(store), habit: habit.id, other: other.id, today };
}

async function putEntries(store: AppStore, habitId: string, count: number, today: Day) {
  await store.habitEntries.bulkAdd(
    Array.from({ length: count }, (_, i) => {
      // With `i` at 0 this is yesterday, so a count of 3 gives 12, 11 and 10 March. Today stays
      // unlogged, and the streak must still count up to yesterday.
      const date = addDays(today, -1 - i);
      return { id: crypto.randomUUID(), habitId, date, value: 1, createdAt: date };
    }),
  );
}

describe("a habit's current streak", () => {
  it.each([3, 30, 45, 400])("matches its streak result after %s days logged", async (count) => {
    const { container, habit } = await habitLoggedFor(count);
    const current = watchProvider(container, habitCurrentStreakProvider(habit));
    const full = watchProvider(container, habitStreakProvider(habit));
    // The full result is pinned to a number first. Otherwise the next comparison could pass with
    // both sides still undefined.
    await expect.poll(() => full.latest()?.currentStreak).toBe(count);
    await expect.poll(() => current.latest()).toBe(full.latest()?.currentStreak);
  });

  it("reads habits watched together at once, and each follows only its own entries", async () => {
    const { container, habit, other, today } = await habitLoggedFor(3);
    const current = watchProvider(container, habitCurrentStreakProvider(habit));
    const otherCurrent = watchProvider(container, habitCurrentStreakProvider(other));
    await expect.poll(() => current.latest()).toBe(3);
    // No poll is needed: both habits were subscribed in the same task, so one read answers both.
    expect(otherCurrent.latest()).toBe(0);

    await container.get(entryActionsProvider).logEntry(other, today, 1);
    await expect.poll(() => otherCurrent.latest()).toBe(1);
    await container.get(entryActionsProvider).logEntry(habit, today, 1);
    await expect.poll(() => current.latest()).toBe(4);
    // The whole history is compared, not just the last value. Each entry makes the group read both
    // habits again, but the habit whose number is unchanged must not be told a second time.
    expect(current.values).toEqual([3, 4]);
    expect(otherCurrent.values).toEqual([0, 1]);
  });
});

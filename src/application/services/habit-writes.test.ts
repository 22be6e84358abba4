/*
 * Checks that a batch of writes reaches the store as a whole or not at all. Each test opens a
 * fresh store holding a single one-time task, sends writes through the provided service and reads
 * the outcome back through the habit and entry repositories. The cases cover completing and then
 * reopening a task, a failure in the second of two writes, and a lone write against a deleted
 * habit.
 */
import { describe, expect, it } from "vitest";
import { addDays } from "../../domain/day";
import { pinClock } from "../../test/clock";
import { createHabits, habitRepositoryOn } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { containerFor } from "../../test/watch-provider";
import { habitWritesProvider } from "../providers/habit-providers";
import { habitEntryRepositoryProvider } from "../providers/repository-providers";

async function setUp() {
  // The clock is spread into the result, so the `now` and `today` used by the tests come from one
  // pinned moment.
  const clock = pinClock(2024, 3, 13, 18);
  const store = await openTestStore();
  const [task] = await createHabits(store, { name: "Call the bank", isOneTime: true });
  if (!task) throw new Error("no task");
  const container = containerFor(store);
  return {
    ...clock,
    task,
    writes: container.get(habitWritesProvider),
    habits: habitRepositoryOn(store),
    entries: container.get(habitEntryRepositoryProvider),
  };
}

describe("HabitWrites", () => {
  it("completes a task and logs its entry, in order", async () => {
    const { task, writes, habits, entries, now, today } = await setUp();
    await writes.apply([
      { kind: "updateHabit", habit: task.copyWith({ completedAt: now }) },
      { kind: "logEntry", habitId: task.id, date: today, value: 1 },
    ]);
    expect((await habits.getHabitById(task.id))?.completedAt).toEqual(now);
    const [entry] = await entries.getEntriesForDate(today);
    expect(entry?.value).toBe(1);

    await writes.apply([
      { kind: "updateHabit", habit: task.copyWith({ completedAt: null }) },
      { kind: "deleteEntry", entryId: entry?.id ?? "", habitId: task.id },
    ]);
    expect((await habits.getHabitById(task.id))?.completedAt).toBeNull();
    expect(await entries.getEntriesForDate(today)).toEqual([]);
  });

  it("leaves the habit untouched when a later write fails", async () => {
    const { task, writes, habits, entries, now, today } = await setUp();
    const tomorrow = addDays(today, 1);
    // The first write is valid and the second is dated a day ahead. Two writes take the
    // transaction path in `apply`, so refusing the second must also roll back the first.
    await expect(
      writes.apply([
        { kind: "updateHabit", habit: task.copyWith({ completedAt: now }) },
        { kind: "logEntry", habitId: task.id, date: tomorrow, value: 1 },
      ]),
    ).rejects.toThrow("Cannot create entry for future date.");
    expect((await habits.getHabitById(task.id))?.completedAt).toBeNull();
    expect(await entries.getEntriesForDate(tomorrow)).toEqual([]);
  });

  it("fails on a habit that is gone, storing nothing", async () => {
    const { task, writes, habits, entries, today } = await setUp();
    await habits.deleteHabit(task.id);
    // A lone write takes the branch without an outer transaction, so logging has to reject by
    // itself without leaving an entry behind.
    await expect(
      writes.apply([{ kind: "logEntry", habitId: task.id, date: today, value: 1 }]),
    ).rejects.toThrow(`Habit not found with id: ${task.id}`);
    expect(await entries.getEntriesForDate(today)).toEqual([]);
  });
});

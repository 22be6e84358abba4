/*
 * Runs the schedule repository against a test store and checks both what it returns and the rows
 * it leaves behind. The write tests mostly start from a habit that already has one open version,
 * then add versions through `setSchedule` and read the history back. The read tests insert rows
 * directly, which allows states such as two open versions for one habit or an unknown schedule
 * type. Each test opens its own store, so no rows carry over between them.
 */
import { describe, expect, it } from "vitest";
import { addDays, dayFromParts } from "../../domain/day";
import { StateError } from "../../domain/state-error";
import type { AppStore } from "../../store-model";
import { pinClock } from "../../test/clock";
import { createHabits } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import type { HabitScheduleEntity } from "../database/habit-entities";
import { HabitScheduleRepository } from "./habit-schedule-repository";

const march5 = dayFromParts(2024, 3, 5);
const march9 = dayFromParts(2024, 3, 9);

async function habitWithRepository() {
  const store = await openTestStore();
  // The clock is pinned before the habit is created so that its first version starts before
  // `march9`; the history checks rely on that version sorting first.
  pinClock(2024, 3, 5);
  const [habit] = await createHabits(store, {});
  if (!habit) throw new Error("no habit");
  return { store, habitId: habit.id, schedules: new HabitScheduleRepository(store) };
}

/**
 * Builds an open version from 5 March, as `effectiveTo` is left out; `fields` is spread last, so
 * it overrides any default.
 */
function version(habitId: string, fields: Partial<HabitScheduleEntity>): HabitScheduleEntity {
  return { id: crypto.randomUUID(), habitId, scheduleType: "daily", effectiveFrom: march5, ...fields };
}

/**
 * Reads rows without turning them into DTOs, so a missing field can be told apart from a null one.
 */
const scheduleRows = (store: AppStore) => store.habitSchedules.toArray();

describe("HabitScheduleRepository.setSchedule", () => {
  it("closes the active version on the day the new one starts and keeps both in history", async () => {
    const { store, habitId, schedules } = await habitWithRepository();
    const [first] = await schedules.getScheduleHistoryForHabit(habitId);

    const next = await schedules.setSchedule({
      habitId,
      effectiveFrom: march9,
      scheduleType: "timesPerWeek",
      targetCount: 3,
    });

    const history = await schedules.getScheduleHistoryForHabit(habitId);
    // The old version's end equals the new version's start, 9 March for both, so the history has
    // no gap.
    expect(history.map((v) => [v.id, v.effectiveTo])).toEqual([
      [first?.id, march9],
      [next.id, null],
    ]);
    expect(next).toMatchObject({ effectiveFrom: march9, scheduleType: "timesPerWeek", targetCount: 3 });
    expect((await schedules.getActiveScheduleForHabit(habitId))?.equals(next)).toBe(true);
    const stored = (await scheduleRows(store)).find((row) => row.id === next.id);
    expect(stored?.habitEntityId).toBe((await store.habits.toCollection().first())?.obId);
    // Optional settings that were not given are left off the row, not stored as null.
    expect(stored).not.toHaveProperty("scheduledWeekdays");
  });

  it("stores weekdays in the order given", async () => {
    const { schedules, habitId } = await habitWithRepository();
    // Thursday comes before Monday here so that sorting the weekdays would fail the test.
    const saved = await schedules.setSchedule({
      habitId,
      effectiveFrom: march9,
      scheduleType: "specificWeekdays",
      scheduledWeekdays: ["thursday", "monday"],
    });
    expect((await schedules.getActiveScheduleForHabit(habitId))?.scheduledWeekdays).toEqual([
      "thursday",
      "monday",
    ]);
    expect(saved.targetCount).toBeNull();
  });

  it("leaves a version that ends the day it starts when set twice on one day", async () => {
    const { schedules, habitId } = await habitWithRepository();
    await schedules.setSchedule({ habitId, effectiveFrom: march9, scheduleType: "daily" });
    await schedules.setSchedule({ habitId, effectiveFrom: march9, scheduleType: "daily" });
    const history = await schedules.getScheduleHistoryForHabit(habitId);
    expect(history).toHaveLength(3);
    // The first call closes the original version on 9 March and the second closes only the version
    // just added. That gives 5–9, 9–9 and 9–open; equal starts keep store order, so the empty one
    // is at index 1.
    expect(history[1]).toMatchObject({ effectiveFrom: march9, effectiveTo: march9 });
  });

  it("refuses an unknown habit and leaves its open versions open", async () => {
    const store = await openTestStore();
    await store.habitSchedules.add(version("ghost", {}));
    const before = await scheduleRows(store);

    const failure = new HabitScheduleRepository(store).setSchedule({
      habitId: "ghost",
      effectiveFrom: march9,
      scheduleType: "daily",
    });
    await expect(failure).rejects.toThrow(new StateError("Habit not found with id: ghost"));
    // `setSchedule` closes open versions before it looks up the habit, so the row stays unchanged
    // only because the error rolls back the whole transaction.
    expect(await scheduleRows(store)).toEqual(before);
  });
});

describe("HabitScheduleRepository reads", () => {
  it("gives no active version and an empty history for a habit without versions", async () => {
    const store = await openTestStore();
    const schedules = new HabitScheduleRepository(store);
    expect(await schedules.getActiveScheduleForHabit("none")).toBeNull();
    expect(await schedules.getScheduleHistoryForHabit("none")).toEqual([]);
  });

  it("takes the first open version in store order as active and sorts history by start, stably", async () => {
    const store = await openTestStore();
    // The later start is stored first, so store order and start order disagree: the active read
    // picks `late-open`, while history sorts 5, 5, 9 March and keeps `early-closed` ahead of
    // `early-open`.
    await store.habitSchedules.bulkAdd([
      version("h", { id: "late-open", effectiveFrom: march9 }),
      version("h", { id: "early-closed", effectiveTo: march9 }),
      version("h", { id: "early-open", scheduleType: "timesPerMonth" }),
      version("other", { id: "other-open" }),
    ]);
    const schedules = new HabitScheduleRepository(store);

    expect((await schedules.getActiveScheduleForHabit("h"))?.id).toBe("late-open");
    expect((await schedules.getScheduleHistoryForHabit("h")).map((v) => v.id)).toEqual([
      "early-closed",
      "early-open",
      "late-open",
    ]);
    const active = await schedules.getActiveSchedulesByHabit();
    expect([...active].map(([habitId, v]) => [habitId, v.id])).toEqual([
      ["h", "late-open"],
      ["other", "other-open"],
    ]);
  });

  it("fails a read whose stored schedule type is unknown", async () => {
    const store = await openTestStore();
    // The row is closed on 10 March, yet history converts closed versions too, so this single row
    // rejects the whole read.
    await store.habitSchedules.add(
      version("h", { scheduleType: "fortnightly", effectiveTo: addDays(march9, 1) }),
    );
    await expect(new HabitScheduleRepository(store).getScheduleHistoryForHabit("h")).rejects.toThrow(
      "Invalid ScheduleType value: fortnightly",
    );
  });
});

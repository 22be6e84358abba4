/*
 * Checks that a habit never ends up with two reminders, and that a database first written under
 * schema version 1 opens under version 3 with its rows intact. Both groups save through the
 * repository and then count rows in the table itself.
 */
import { describe, expect, it } from "vitest";
import { AppStore } from "../../store-model";
import { firstVersionStore } from "../../test/first-store-version";
import { openTestStore } from "../../test/test-store";
import { HabitReminderRepository } from "./habit-reminder-repository";

describe("HabitReminderRepository", () => {
  it("keeps one reminder per habit: a second save replaces it with its id and creation kept", async () => {
    const store = await openTestStore();
    const reminders = new HabitReminderRepository(store);
    const first = await reminders.setForHabit(
      "h",
      { time: 540, weekdays: null, enabled: true },
      new Date("2024-03-05T07:00:00Z"),
    );
    await reminders.setForHabit("other", { time: 60, weekdays: ["sunday"], enabled: false });
    // No instant is passed here, so the current time would show up as createdAt if the stored one
    // were not carried over.
    const second = await reminders.setForHabit("h", {
      time: 1200,
      weekdays: ["monday", "friday"],
      enabled: false,
    });

    expect(second.id).toBe(first.id);
    expect(second.createdAt).toEqual(new Date("2024-03-05T07:00:00Z"));
    expect(await store.habitReminders.count()).toBe(2);
    expect((await reminders.getForHabit("h"))?.equals(second)).toBe(true);
    expect((await reminders.getForHabit("other"))?.weekdays).toEqual(["sunday"]);
    expect(await reminders.getForHabit("none")).toBeNull();
  });
});

describe("the store's version 3", () => {
  it("opens a store written by version 1 with its rows kept and an empty reminders collection", async () => {
    const name = `v1-${Math.random().toString(36).slice(2)}`;
    const old = firstVersionStore(name);
    await old.table("habits").add({ id: "h", name: "Read", type: "boolean", createdAt: 1 });
    // IndexedDB cannot upgrade a database while a connection at the older version stays open, so
    // this one is released first.
    old.close();

    const store = new AppStore(name);
    await store.open();
    try {
      expect(store.verno).toBe(3);
      expect((await store.habits.toArray()).map((habit) => habit.name)).toEqual(["Read"]);
      // Saving and then querying by habitId shows that the upgrade created both the collection and
      // its index.
      await new HabitReminderRepository(store).setForHabit("h", { time: 540, weekdays: null, enabled: true });
      expect(await store.habitReminders.where("habitId").equals("h").count()).toBe(1);
    } finally {
      store.close();
    }
  });
});

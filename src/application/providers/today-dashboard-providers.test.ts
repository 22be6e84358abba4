import { describe, expect, it, vi } from "vitest";
import { AppStore } from "../../store-model";
import { pinClock } from "../../test/clock";
import { createHabits } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { containerFor, watchProvider } from "../../test/watch-provider";
import { currentDayProvider } from "./day-providers";
import { entryActionsProvider, habitEntriesProvider } from "./habit-providers";
import { todayDashboardProvider, todayUnreadableHabitsProvider } from "./today-dashboard-providers";

async function dashboardOf(names: string[]) {
  const store = await openTestStore();
  const clock = pinClock(2024, 3, 12, 9);
  const habits = await createHabits(store, ...names.map((name) => ({ name })));
  const container = containerFor(store);
  const dashboard = watchProvider(container, todayDashboardProvider);
  const statuses = () => dashboard.latest()?.map((row) => `${row.habit.name}:${row.status}`);
  return { store, container, dashboard, statuses, ids: habits.map((habit) => habit.id), ...clock };
}

describe("todayDashboardProvider", () => {
  it("refreshes when an entry is logged or deleted, and nothing of another habit", async () => {
    const { container, statuses, ids, today } = await dashboardOf(["Run", "Read"]);
    const [run = "", read = ""] = ids;
    const readEntries = watchProvider(container, habitEntriesProvider(read));
    await expect.poll(statuses).toEqual(["Read:missed", "Run:missed"]);
    await expect.poll(() => readEntries.values).toHaveLength(1);

    const actions = container.get(entryActionsProvider);
    const logged = await actions.logEntry(run, today, 1);
    await expect.poll(statuses).toEqual(["Read:missed", "Run:met"]);
    await actions.deleteEntry(logged.id, run);
    await expect.poll(statuses).toEqual(["Read:missed", "Run:missed"]);
    expect(readEntries.values).toHaveLength(1);
  });

  it("follows new habits and changed schedules", async () => {
    const { store, statuses, ids, today } = await dashboardOf(["Run"]);
    await expect.poll(statuses).toEqual(["Run:missed"]);
    await createHabits(store, {
      name: "Stretch",
      scheduleType: "specificWeekdays",
      scheduledWeekdays: ["monday"],
    });
    await expect.poll(statuses).toEqual(["Run:missed", "Stretch:notScheduled"]);
    await store.habitSchedules
      .where("habitId")
      .equals(ids[0] ?? "")
      .modify({ effectiveTo: today });
    await expect.poll(statuses).toEqual(["Run:notScheduled", "Stretch:notScheduled"]);
  });

  it("is evaluated again for the new day when the day changes", async () => {
    const { container, dashboard, statuses, ids, today } = await dashboardOf(["Run"]);
    await container.get(entryActionsProvider).logEntry(ids[0] ?? "", today, 1);
    await expect.poll(statuses).toEqual(["Run:met"]);

    const tomorrow = pinClock(2024, 3, 13, 0, 1).today;
    container.set(currentDayProvider, tomorrow);
    await expect.poll(statuses).toEqual(["Run:missed"]);
    expect(dashboard.latest()?.[0]?.entry).toBeNull();
  });

  it.each([
    [
      "a schedule",
      "habitSchedules",
      { scheduleType: "fortnightly" },
      "Invalid ScheduleType value: fortnightly",
      "Run",
    ],
    ["a habit", "habits", { type: "counter" }, "Invalid HabitType value: counter", null],
  ] as const)(
    "lists the others and reports only the habit whose %s row is unreadable, until it is mended",
    async (_, collection, broken, message, name) => {
      const { store, container, dashboard, statuses, ids } = await dashboardOf(["Run", "Read"]);
      const unreadable = watchProvider(container, todayUnreadableHabitsProvider);
      await expect.poll(statuses).toEqual(["Read:missed", "Run:missed"]);
      const run = ids[0] ?? "";
      // Written past the repositories, as an older or foreign writer could have left them.
      const modify = (changes: Record<string, string>) =>
        collection === "habits"
          ? store.habits.where("id").equals(run).modify(changes)
          : store.habitSchedules.where("habitId").equals(run).modify(changes);
      const original: Record<string, string> =
        collection === "habits" ? { type: "boolean" } : { scheduleType: "daily" };
      await modify(broken);

      await expect.poll(statuses).toEqual(["Read:missed"]);
      expect(dashboard.error()).toBeUndefined();
      await expect
        .poll(() =>
          unreadable.latest()?.map((habit) => [habit.habitId, habit.name, (habit.error as Error).message]),
        )
        .toEqual([[run, name, message]]);

      await modify(original);
      await expect.poll(statuses).toEqual(["Read:missed", "Run:missed"]);
      await expect.poll(() => unreadable.latest()).toEqual([]);
    },
  );

  it("shows a failed read as its error state and recovers on a retry", async () => {
    const { store, container, dashboard, statuses } = await dashboardOf(["Run"]);
    await expect.poll(statuses).toEqual(["Run:missed"]);
    const read = vi.spyOn(store.habits, "toArray").mockRejectedValue(new Error("disk I/O error"));
    container.set(todayDashboardProvider);
    await expect.poll(() => (dashboard.error() as Error | undefined)?.message).toBe("disk I/O error");

    read.mockRestore();
    container.set(todayDashboardProvider);
    await expect.poll(() => dashboard.error()).toBeUndefined();
    await expect.poll(statuses).toEqual(["Run:missed"]);
  });

  it("reads the store as often for many habits as for one", async () => {
    const readsFor = async (habitCount: number) => {
      const store = new AppStore(`count-${habitCount}-${crypto.randomUUID()}`);
      let reads = 0;
      store.use({
        stack: "dbcore",
        name: "count-reads",
        create: (down) => ({
          ...down,
          table: (name) => {
            const table = down.table(name);
            const counted =
              <Args extends unknown[], Result>(read: (...args: Args) => Result) =>
              (...args: Args) => {
                reads += 1;
                return read(...args);
              };
            return {
              ...table,
              get: counted(table.get),
              getMany: counted(table.getMany),
              query: counted(table.query),
              openCursor: counted(table.openCursor),
              count: counted(table.count),
            };
          },
        }),
      });
      await store.open();
      pinClock(2024, 3, 12, 9);
      const habits = await createHabits(
        store,
        ...Array.from({ length: habitCount }, (_, i) => ({ name: `h${i}` })),
      );
      for (const habit of habits.slice(0, 2))
        await store.habitLimits.add({ id: `l${habit.id}`, habitId: habit.id, effectiveFrom: 0 });
      reads = 0;
      const dashboard = watchProvider(containerFor(store), todayDashboardProvider);
      await expect.poll(() => dashboard.latest()?.length).toBe(habitCount);
      dashboard.unsubscribe();
      store.close();
      return reads;
    };

    // Habits, today's entries, active schedules, active limits, today's skips and the pauses.
    const few = await readsFor(2);
    expect(few).toBeLessThanOrEqual(6);
    expect(await readsFor(25)).toBe(few);
  });
});

/*
 * Runs the habit and settings providers against a test store to check that they follow writes,
 * leave unrelated watchers alone, turn unreadable rows into errors, and drop family members that
 * nobody watches. Writes go through the repositories and actions, or straight to the tables where
 * a test needs a particular row. Results are polled for, since the live queries answer later.
 */
import { describe, expect, it } from "vitest";
import { pinClock } from "../../test/clock";
import { createHabits } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { containerFor, watchProvider } from "../../test/watch-provider";
import { appSettingsProvider, appSettingsRepositoryProvider } from "./app-settings-providers";
import {
  activeScheduleProvider,
  entriesForDateProvider,
  entryActionsProvider,
  habitByIdProvider,
  habitDayNotesProvider,
  habitEntriesProvider,
  habitListProvider,
} from "./habit-providers";
import { habitRepositoryProvider } from "./repository-providers";

/**
 * The clock is pinned before the habits are created, so their rows and the returned `today` and
 * `daysAgo` agree on the date.
 */
async function twoHabits() {
  const store = await openTestStore();
  const clock = pinClock(2024, 3, 10, 9);
  const [run, read] = await createHabits(store, { name: "Run" }, { name: "Read" });
  if (!run || !read) throw new Error("no habits");
  return { store, container: containerFor(store), run: run.id, read: read.id, ...clock };
}

describe("habit data providers", () => {
  it("follow the store: the habit list and one habit change with the rows", async () => {
    const { container, run } = await twoHabits();
    const list = watchProvider(container, habitListProvider);
    const one = watchProvider(container, habitByIdProvider(run));
    await expect.poll(() => list.latest()?.map((h) => h.name)).toEqual(["Run", "Read"]);

    const habits = container.get(habitRepositoryProvider);
    const renamed = (await habits.getHabitById(run))?.copyWith({ name: "Jog" });
    if (renamed) await habits.updateHabit(renamed);
    await expect.poll(() => one.latest()?.name).toBe("Jog");
    await habits.deleteHabit(run);
    await expect.poll(() => list.latest()?.map((h) => h.name)).toEqual(["Read"]);
    // A deleted habit comes through as null, not as an error or a stale last value.
    await expect.poll(() => one.latest()).toBeNull();
  });

  it("refresh a habit's entries and the day's list when an entry is logged, and nothing of another habit", async () => {
    const { container, run, read, today, daysAgo } = await twoHabits();
    const actions = container.get(entryActionsProvider);
    // Logged before anything is watched, so this entry is part of the first values and not a later
    // refresh.
    await actions.logEntry(read, daysAgo(1), 1);
    const runEntries = watchProvider(container, habitEntriesProvider(run));
    const readEntries = watchProvider(container, habitEntriesProvider(read));
    const todays = watchProvider(container, entriesForDateProvider(today));
    const yesterdays = watchProvider(container, entriesForDateProvider(daysAgo(1)));
    // Waits until each watcher has exactly its first value. From here on, a longer history means
    // that watcher was refreshed.
    await expect
      .poll(() => [runEntries, readEntries, todays, yesterdays].map((w) => w.values.length))
      .toEqual([1, 1, 1, 1]);

    const logged = await actions.logEntry(run, today, 1);
    await expect.poll(() => runEntries.latest()?.map((e) => e.id)).toEqual([logged.id]);
    await expect.poll(() => todays.latest()?.map((e) => e.habitId)).toEqual([run]);
    await actions.deleteEntry(logged.id, run);
    await expect.poll(() => todays.latest()).toEqual([]);

    // Checked last, after both the log and the delete: neither write may have reached the other
    // habit's entries or the other day's list.
    expect(readEntries.values).toHaveLength(1);
    expect(yesterdays.values).toHaveLength(1);
  });

  it("stream the active schedule and the seven newest notes", async () => {
    const { store, container, run, today } = await twoHabits();
    const schedule = watchProvider(container, activeScheduleProvider(run));
    const notes = watchProvider(container, habitDayNotesProvider(run));
    await expect.poll(() => schedule.latest()?.scheduleType).toBe("daily");
    await expect.poll(() => notes.latest()).toEqual([]);

    // Ends the schedule today. The expected null shows that a schedule is no longer active on its
    // `effectiveTo` day itself.
    await store.habitSchedules.where("habitId").equals(run).modify({ effectiveTo: today });
    await store.dayNotes.add({
      id: "n",
      habitId: run,
      date: today,
      note: "easy",
      createdAt: 1,
      updatedAt: 1,
    });
    await expect.poll(() => schedule.latest()).toBeNull();
    await expect.poll(() => notes.latest()?.map((n) => n.note)).toEqual(["easy"]);
  });

  it("show an unreadable row as the error state of the providers that read it, and only theirs", async () => {
    const { store, container, today } = await twoHabits();
    // Added straight to the table, because the row must hold a type that cannot be read back as a
    // habit.
    await store.habits.add({
      id: "bad",
      name: "Bad",
      type: "Counter",
      colorHex: "FF000000",
      iconName: "x",
      createdAt: 0,
      isArchived: false,
      isOneTime: false,
    });
    const list = watchProvider(container, habitListProvider);
    const todays = watchProvider(container, entriesForDateProvider(today));

    await expect
      .poll(() => (list.error() as Error | undefined)?.message)
      .toBe("Invalid HabitType value: Counter");
    // The day's entries are read without the bad habit row, so this provider still gives its empty
    // list while the habit list is in error.
    await expect.poll(() => todays.latest()).toEqual([]);
  });
});

describe("keyed families", () => {
  it("share one member per key", async () => {
    const { today } = await twoHabits();
    // Compared by identity, because Jotai tells atoms apart by reference: a new atom for the same
    // key would have its own state and its own subscription.
    expect(entriesForDateProvider(today)).toBe(entriesForDateProvider(today));
    expect(habitEntriesProvider("a")).not.toBe(habitEntriesProvider("b"));
  });

  it("drop a member once its last watcher leaves, without touching the store", async () => {
    const { store, container, run } = await twoHabits();
    const before = await store.habitEntries.count();
    const first = watchProvider(container, habitEntriesProvider(run));
    const second = watchProvider(container, habitEntriesProvider(run));
    await expect.poll(() => second.values).toHaveLength(1);

    first.unsubscribe();
    // Dropping is put off to a microtask, so this lets one pass before looking. The member must
    // survive here because the second watcher remains.
    await Promise.resolve();
    expect([...habitEntriesProvider.getParams()]).toContain(run);
    second.unsubscribe();
    await Promise.resolve();
    // With the last watcher gone the key leaves the family, which keeps it from growing with each
    // habit ever shown.
    expect([...habitEntriesProvider.getParams()]).not.toContain(run);
    // Only the cached atom goes; the stored entries are untouched.
    expect(await store.habitEntries.count()).toBe(before);
  });

  it("keep a member that is unmounted and mounted again in one go", async () => {
    const { container, run } = await twoHabits();
    const member = habitByIdProvider(run);
    // Leaves and returns with no await between, so the member is watched again by the time the
    // delayed drop would take place.
    watchProvider(container, member).unsubscribe();
    const again = watchProvider(container, member);
    await Promise.resolve();
    // Had the member been dropped, the family would build a new atom for this key and the identity
    // check would fail.
    expect(habitByIdProvider(run)).toBe(member);
    again.unsubscribe();
  });
});

describe("app settings providers", () => {
  it("yield the defaults, then every save", async () => {
    const store = await openTestStore();
    const container = containerFor(store);
    const settings = watchProvider(container, appSettingsProvider);
    // Nothing has been saved yet, so this value comes from the defaults.
    await expect.poll(() => settings.latest()?.themeMode).toBe("dark");

    const repository = container.get(appSettingsRepositoryProvider);
    // Builds on the settings just read, so the save changes one field and carries the others over.
    await repository.saveSettings(
      (await repository.getSettings()).copyWith({ enableCompletionEffects: true }),
    );
    await expect.poll(() => settings.latest()?.enableCompletionEffects).toBe(true);
  });
});

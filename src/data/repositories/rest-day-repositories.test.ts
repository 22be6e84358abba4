/*
 * Runs the skip, entry and pause repositories against a real test store with a pinned clock, and
 * checks the rules that span several tables. The skip tests share a helper that builds one habit
 * with both repositories on the same store, so a write through one can be read back through the
 * other. The last test takes another path: it fills a database through the first schema, closes
 * it, reopens it as `AppStore` and reads the old rows back before writing to the rest-day tables.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addDays } from "../../domain/day";
import { AppStore } from "../../store-model";
import { pinClock } from "../../test/clock";
import { firstVersionStore } from "../../test/first-store-version";
import { createHabits, habitRepositoryOn } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { HabitEntryRepository } from "./habit-entry-repository";
import { futureSkipMessage, HabitSkipRepository } from "./habit-skip-repository";
import { PauseRepository, pauseEndBeforeStartMessage } from "./pause-repository";

afterEach(() => {
  // Puts the real timers back so that a date pinned by one test does not carry over into the next.
  vi.useRealTimers();
});

async function storeWithHabit() {
  const store = await openTestStore();
  const clock = pinClock(2024, 3, 13, 9);
  const [habit] = await createHabits(store, { name: "Walk" });
  // Destructuring an array may yield undefined, so this guard narrows the type and stops a failed
  // setup here rather than in a later assertion.
  if (!habit) throw new Error("no habit");
  return {
    store,
    ...clock,
    habitId: habit.id,
    skips: new HabitSkipRepository(store),
    entries: new HabitEntryRepository(store),
  };
}

describe("a skip and an entry never share a day", () => {
  it("skipping a logged day removes its entry, and logging a skipped day removes its skip", async () => {
    const { habitId, daysAgo, skips, entries, store } = await storeWithHabit();
    await entries.upsertEntry(habitId, daysAgo(1), 1);
    await skips.skipDay(habitId, daysAgo(1));
    expect(await entries.getEntriesForHabit(habitId, daysAgo(1), daysAgo(1))).toEqual([]);
    // The second skip finds the stored row and returns before `add`, so the count stays at 1.
    await skips.skipDay(habitId, daysAgo(1));
    expect(await store.habitSkips.count()).toBe(1);

    await entries.upsertEntry(habitId, daysAgo(1), 1);
    expect(await skips.getSkipsBetween(daysAgo(1), daysAgo(1))).toEqual([]);
    expect(await entries.getEntriesForHabit(habitId, daysAgo(1), daysAgo(1))).toHaveLength(1);
  });

  it("refuses a future day and an unknown habit, changing nothing", async () => {
    const { habitId, today, skips, entries, store } = await storeWithHabit();
    await entries.upsertEntry(habitId, today, 1);
    // The date is checked before the transaction opens, and the refusal arrives as a rejected
    // promise, not a synchronous throw.
    await expect(skips.skipDay(habitId, addDays(today, 1))).rejects.toThrow(futureSkipMessage);
    // The habit lookup comes first inside the transaction, ahead of the entry deletion, so nothing
    // has been removed when it throws.
    await expect(skips.skipDay("nobody", today)).rejects.toThrow("Habit not found with id: nobody");
    expect(await store.habitSkips.count()).toBe(0);
    expect(await store.habitEntries.count()).toBe(1);
  });

  it("undoes a skip, and a habit's deletion takes its skips along", async () => {
    const { habitId, daysAgo, skips, store } = await storeWithHabit();
    await skips.skipDay(habitId, daysAgo(2));
    await skips.skipDay(habitId, daysAgo(1));
    await skips.undoSkip(habitId, daysAgo(2));
    expect((await skips.getSkipsBetween(daysAgo(5), daysAgo(0))).map((skip) => skip.date)).toEqual([
      daysAgo(1),
    ]);
    await habitRepositoryOn(store).deleteHabit(habitId);
    expect(await store.habitSkips.count()).toBe(0);
  });
});

describe("pausing every habit", () => {
  it("resumes by keeping the days already rested, and drops a pause that had not begun", async () => {
    const store = await openTestStore();
    const { daysAgo, today } = pinClock(2024, 3, 13, 9);
    const pauses = new PauseRepository(store);
    // With no end, the pause still holds today. Resuming sets its end to today minus one, which
    // leaves three rested days: 3, 2 and 1 days ago.
    await pauses.pauseAll(daysAgo(3), null);
    await pauses.resume(today);
    expect((await pauses.getPauses()).map((pause) => [pause.start, pause.end])).toEqual([
      [daysAgo(3), daysAgo(1)],
    ]);

    // This pause starts today, so no day of it has been rested yet and `resume` deletes the row;
    // the one pause left is the earlier, shortened one.
    await pauses.pauseAll(today, addDays(today, 5));
    await pauses.resume(today);
    expect(await pauses.getPauses()).toHaveLength(1);
    await expect(pauses.pauseAll(today, daysAgo(1))).rejects.toThrow(pauseEndBeforeStartMessage);
  });
});

describe("the store after rest days", () => {
  it("opens a store written by the first with every row intact, and holds rest days", async () => {
    const name = `v1-${crypto.randomUUID()}`;
    const first = firstVersionStore(name);
    // `Date.UTC` counts months from zero, so this is midnight UTC on 12 March 2024.
    const day = Date.UTC(2024, 2, 12);
    await first.table("habits").add({
      id: "h1",
      name: "Walk",
      type: "boolean",
      colorHex: "#216CCF",
      iconName: "check",
      createdAt: day,
      isArchived: false,
      isOneTime: false,
    });
    await first
      .table("habitSchedules")
      .add({ id: "s1", habitId: "h1", scheduleType: "daily", effectiveFrom: day });
    await first.table("habitEntries").add({ id: "e1", habitId: "h1", date: day, value: 1, createdAt: day });
    await first
      .table("dayNotes")
      .add({ id: "n1", habitId: "h1", date: day, note: "easy", createdAt: day, updatedAt: day });
    await first.table("appSessions").add({ id: "a1", date: day, firstOpenedAt: day });
    // Releases the old connection before the same database is opened under the newer schema, since
    // an upgrade cannot proceed while an older connection stays open.
    first.close();

    const second = new AppStore(name);
    await second.open();
    // Tied to the newest schema version `AppStore` declares, so adding a version means changing
    // this number.
    expect(second.verno).toBe(3);
    // `toMatchObject` tolerates extra fields on a row but not extra or missing rows, so each of
    // these checks also fixes the row count.
    expect(await second.habits.toArray()).toMatchObject([{ id: "h1", name: "Walk" }]);
    expect(await second.habitSchedules.toArray()).toMatchObject([{ id: "s1", scheduleType: "daily" }]);
    expect(await second.habitEntries.toArray()).toMatchObject([{ id: "e1", value: 1 }]);
    expect(await second.dayNotes.toArray()).toMatchObject([{ id: "n1", note: "easy" }]);
    expect(await second.appSessions.count()).toBe(1);
    await second.habitSkips.add({ id: "k1", habitId: "h1", date: day, createdAt: day });
    await second.pauses.add({ id: "p1", start: day, end: null, createdAt: day });
    // Queries through the compound index that `skipDay` and `undoSkip` depend on; Dexie would
    // reject the query if the upgraded table lacked it.
    expect(await second.habitSkips.where("[habitId+date]").equals(["h1", day]).count()).toBe(1);
    second.close();
  });
});

/*
 * Covers the entry log of a habit: one entry per habit and day, no entries for future days, and
 * the order and bounds of the reads. Two habits share a store so that a read for one can be
 * checked against rows of the other. The clock is pinned because `upsertEntry` judges a day
 * against today, and the expected days are computed from the same pinned date.
 */
import { describe, expect, it } from "vitest";
import { addDays, type Day, dayOfLocal } from "../../domain/day";
import { StateError } from "../../domain/state-error";
import { pinClock } from "../../test/clock";
import { createHabits } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { HabitEntryRepository } from "./habit-entry-repository";

async function twoHabits() {
  const store = await openTestStore();
  const [run, read] = await createHabits(store, { name: "Run" }, { name: "Read" });
  // Narrows the destructured values, which may be undefined to the type checker, and stops the
  // setup early if a habit was not created.
  if (!run || !read) throw new Error("no habits");
  return { store, run: run.id, read: read.id, entries: new HabitEntryRepository(store) };
}

describe("HabitEntryRepository.upsertEntry", () => {
  it("keeps one entry per habit and day: the first id and createdAt, the last value, no note", async () => {
    const { store, run, entries } = await twoHabits();
    const { today, now } = pinClock(2024, 3, 10, 9);
    const first = await entries.upsertEntry(run, today, 1);
    // Set directly on the row, since the `upsertEntry` calls here pass no note. The next upsert
    // has to remove it.
    await store.habitEntries.where("id").equals(first.id).modify({ note: "legacy" });
    pinClock(2024, 3, 10, 21);

    const second = await entries.upsertEntry(run, today, 4);

    // The value comes from the second call, the id from the first; `now` is the 09:00 instant, so
    // the 21:00 write must not move `createdAt`.
    expect(second).toMatchObject({ id: first.id, value: 4, note: null, date: today });
    expect(second.createdAt.getTime()).toBe(now.getTime());
    const rows = await store.habitEntries.toArray();
    expect(rows).toHaveLength(1);
    // The property has to be absent from the row, not merely null as it is in the returned record.
    expect(rows[0]).not.toHaveProperty("note");
    // The entry also links to its habit by the habit row's `obId`, which is a different value from
    // the `id` passed in.
    expect(rows[0]?.habitEntityId).toBe((await store.habits.where("id").equals(run).first())?.obId);
  });

  it.each([
    ["23:59 and 00:01 of one local date", [23, 59], [0, 1]],
    ["00:00 and 23:59:59", [0, 0], [23, 59]],
  ])("addresses one entry at %s", async (_label, [h1, m1], [h2, m2]) => {
    const { store, run, entries } = await twoHabits();
    // Pinned to the last minute so that the day is not in the future. `pinClock` counts months
    // from 1, while `Date` below counts from 0, so 11 and 10 both mean November.
    pinClock(2024, 11, 3, 23, 59);
    await entries.upsertEntry(run, dayOfLocal(new Date(2024, 10, 3, h1, m1)), 1);
    // Whatever the time of day, `dayOfLocal` must reduce both instants to the same day; a
    // difference would leave two rows.
    await entries.upsertEntry(run, dayOfLocal(new Date(2024, 10, 3, h2, m2, 59)), 2);
    expect(await store.habitEntries.count()).toBe(1);
  });

  it.each([
    ["at the first minute of the day", 0, 1],
    ["at the last minute of the day", 23, 59],
  ])("accepts today %s and refuses tomorrow", async (_label, hour, minute) => {
    const { store, run, entries } = await twoHabits();
    const { today } = pinClock(2024, 12, 31, hour, minute);

    await expect(entries.upsertEntry(run, today, 1)).resolves.toMatchObject({ date: today });
    // A day 400 days back is accepted, so the date check restricts the future only, at least this
    // far into the past.
    await expect(entries.upsertEntry(run, addDays(today, -400), 1)).resolves.toBeDefined();
    const refused = entries.upsertEntry(run, addDays(today, 1), 1);
    await expect(refused).rejects.toThrow(new RangeError("Cannot create entry for future date."));
    // Two rows, today's and the one 400 days back; the refused call added none.
    expect(await store.habitEntries.count()).toBe(2);
  });

  it("checks the day before the habit, and refuses a new entry for an unknown habit", async () => {
    const { store, entries } = await twoHabits();
    const { today } = pinClock(2024, 3, 10);
    // Both the habit and the day are wrong here, so the `RangeError` shows that the day is checked
    // first. The same habit with today's date then gets as far as the `StateError`.
    await expect(entries.upsertEntry("ghost", addDays(today, 1), 1)).rejects.toThrow(RangeError);
    const unknown = entries.upsertEntry("ghost", today, 1);
    await expect(unknown).rejects.toThrow(new StateError("Habit not found with id: ghost"));
    expect(await store.habitEntries.count()).toBe(0);
  });
});

describe("HabitEntryRepository reads and deletes", () => {
  async function logged() {
    const setup = await twoHabits();
    const { today, daysAgo } = pinClock(2024, 3, 10);
    const { entries, run, read } = setup;
    // Stored out of date order on purpose: reads sort, they do not rely on insertion order.
    for (const [habitId, day] of [
      [run, today],
      [read, today],
      [run, daysAgo(2)],
      [run, daysAgo(1)],
      [read, daysAgo(1)],
    ] as [string, Day][]) {
      // Awaited one by one, so the rows are stored in exactly the order listed; the store-order
      // assertions depend on it.
      await entries.upsertEntry(habitId, day, 1);
    }
    return { ...setup, today, daysAgo };
  }

  it("lists every habit's entries of one day in store order", async () => {
    const { entries, run, read, today, daysAgo } = await logged();
    expect((await entries.getEntriesForDate(today)).map((e) => e.habitId)).toEqual([run, read]);
    expect(await entries.getEntriesForDate(daysAgo(5))).toEqual([]);
  });

  // `from` and `to` are days back from today, so the larger number is the earlier day: 2 to 0
  // reads three days, and 0 to 2 starts after its end and reads nothing.
  it.each([
    ["the whole range, oldest first", 2, 0, [2, 1, 0]],
    ["inclusive at both ends", 1, 1, [1]],
    ["a start after the end", 0, 2, []],
    ["a range without entries", 9, 5, []],
  ])("reads a habit's entries over %s, alone or with others", async (_label, from, to, expected) => {
    const { entries, run, read, daysAgo } = await logged();
    const found = await entries.getEntriesForHabit(run, daysAgo(from), daysAgo(to));
    expect(found.map((e) => e.date)).toEqual(expected.map(daysAgo));

    // `run` is passed twice and must still give one key and no doubled entries.
    const together = await entries.getEntriesForHabits([run, read, run], daysAgo(from), daysAgo(to));
    // Both keys are expected in the rows without results too, so a habit with no entries maps to
    // an empty list instead of being left out.
    expect([...together.keys()]).toEqual([run, read]);
    expect(together.get(run)).toEqual(found);
    expect(together.get(read)).toEqual(await entries.getEntriesForHabit(read, daysAgo(from), daysAgo(to)));
  });

  it("deletes by id and ignores an unknown id", async () => {
    const { entries, run, today } = await logged();
    // Takes the first entry of the day, which is the one for `run` because it was stored before
    // the one for `read`.
    const [todays] = await entries.getEntriesForDate(today);
    await entries.deleteEntry("missing");
    await entries.deleteEntry(todays?.id ?? "");
    expect((await entries.getEntriesForDate(today)).map((e) => e.habitId)).not.toContain(run);
  });

  it("streams a habit's entries oldest first, again after each change", async () => {
    const { entries, run, today, daysAgo } = await logged();
    const seen: Day[][] = [];
    const subscription = entries
      .watchEntriesForHabit(run)
      .subscribe((list) => seen.push(list.map((e) => e.date)));
    await expect.poll(() => seen).toEqual([[daysAgo(2), daysAgo(1), today]]);
    // Stored last but dated earliest, so it has to appear at the front of the next emission, not
    // at its end.
    await entries.upsertEntry(run, daysAgo(7), 3);
    await expect.poll(() => seen.at(-1)).toEqual([daysAgo(7), daysAgo(2), daysAgo(1), today]);
    subscription.unsubscribe();
  });

  it("reads every habit's entries up to a day, inclusive, oldest first", async () => {
    const { entries, run, read, daysAgo } = await logged();
    const found = await entries.getAllEntriesUpTo(daysAgo(1));
    // Today's two entries fall outside the bound. On the day both habits share, `run` comes first,
    // as it was stored first.
    expect(found.map((e) => [e.habitId, e.date])).toEqual([
      [run, daysAgo(2)],
      [run, daysAgo(1)],
      [read, daysAgo(1)],
    ]);
  });
});

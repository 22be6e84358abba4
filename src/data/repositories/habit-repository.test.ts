/*
 * Exercises creating, editing, updating, deleting and reading habits, with each case opening its
 * own store. Where a calendar day matters, the clock and zone are pinned so that the local date
 * differs from the UTC one. Results are read back through the schedule and entry repositories or
 * straight from the tables. Cases about refused or failed calls take a snapshot before and compare
 * it afterwards, which shows that nothing was half written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addDays, dayFromParts, dayOfLocal, dayOfUtc, localMidnightOf } from "../../domain/day";
import { StreakEngine } from "../../domain/services/streak-engine";
import { StateError } from "../../domain/state-error";
import type { AppStore } from "../../store-model";
import { pinClock, pinZone } from "../../test/clock";
import { createHabits, habitRepositoryOn, newHabit } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import type { HabitEntity } from "../database/habit-entities";
import { HabitDto } from "../models/dtos/habit-dto";
import { HabitEntryRepository } from "./habit-entry-repository";
import { HabitRepository, LaterStartError } from "./habit-repository";
import { HabitScheduleRepository } from "./habit-schedule-repository";

const day = dayFromParts(2024, 3, 5);

/** Every row of the habit-side collections, for before/after comparisons. */
async function snapshot(store: AppStore) {
  // Sessions and quotes are not part of the snapshot, so a test that cares about them has to count
  // them itself.
  return {
    habits: await store.habits.toArray(),
    entries: await store.habitEntries.toArray(),
    schedules: await store.habitSchedules.toArray(),
    limits: await store.habitLimits.toArray(),
    notes: await store.dayNotes.toArray(),
    reminders: await store.habitReminders.toArray(),
  };
}

/** Gives a habit one row in every child collection. */
async function addChildren(store: AppStore, habitId: string) {
  // No schedule row is added here, because a habit made by createHabits already has its first
  // version.
  await store.habitEntries.add({ id: `e-${habitId}`, habitId, date: day, value: 1, createdAt: 1 });
  await store.habitLimits.add({ id: `l-${habitId}`, habitId, minValue: 2, effectiveFrom: day });
  await store.dayNotes.add({ id: `n-${habitId}`, habitId, date: day, note: "x", createdAt: 1, updatedAt: 1 });
  await store.habitReminders.add({ id: `r-${habitId}`, habitId, time: 540, enabled: true, createdAt: 1 });
}

describe("HabitRepository.createHabit", () => {
  // Late evening west of UTC and small hours east of it: the UTC date is not the one the user sees.
  describe.each([
    ["America/New_York", [2024, 3, 5, 22, 30]],
    ["Asia/Kolkata", [2024, 3, 6, 2, 30]],
  ] as const)("in %s at %j", (zone, [year, month, date, hour, minute]) => {
    // Starts as a no-op so that afterEach has something to call even if pinZone throws before the
    // assignment.
    let restoreZone = () => {};
    beforeEach(() => {
      restoreZone = pinZone(zone);
    });
    // Without this the pinned zone would carry over into the tests that follow.
    afterEach(() => restoreZone());

    it("stores the habit with one open schedule version starting on the local day of creation", async () => {
      const store = await openTestStore();
      const { now, today } = pinClock(year, month, date, hour, minute);
      // Guards the setup. 22:30 on 5 March in New York is 03:30 UTC on the 6th, and 02:30 on 6
      // March in Kolkata is 21:00 UTC on the 5th. If both dates were equal, code that used the UTC
      // day would pass unnoticed.
      expect(dayOfUtc(now)).not.toBe(today);
      const repository = habitRepositoryOn(store);
      const habit = await repository.createHabit(
        newHabit({ scheduleType: "specificWeekdays", scheduledWeekdays: ["friday", "monday"] }),
      );

      expect(habit).toMatchObject({ completedAt: null, isArchived: false, name: "Read" });
      expect(habit.createdAt.getTime()).toBe(now.getTime());
      expect((await repository.getHabitById(habit.id))?.equals(habit)).toBe(true);

      const versions = await new HabitScheduleRepository(store).getScheduleHistoryForHabit(habit.id);
      expect(versions).toHaveLength(1);
      // The weekdays come back in the order they were given, Friday before Monday, not sorted.
      expect(versions[0]).toMatchObject({ effectiveTo: null, scheduledWeekdays: ["friday", "monday"] });
      expect(versions[0]?.effectiveFrom).toBe(dayFromParts(year, month, date));
    });

    it("starts a habit on an earlier day: created at its local midnight, the first version from it", async () => {
      const store = await openTestStore();
      const { now, today, daysAgo } = pinClock(year, month, date, hour, minute);
      const repository = habitRepositoryOn(store);
      // In the New York case ten days before 5 March is 24 February, since 2024 has a 29 February.
      const started = await repository.createHabit(
        newHabit({ scheduleType: "everyNDays", intervalDays: 3, startDay: daysAgo(10) }),
      );
      const onToday = await repository.createHabit(newHabit({ startDay: today }));

      expect(started.createdAt.getTime()).toBe(localMidnightOf(daysAgo(10)).getTime());
      expect(started.createdAt.getHours()).toBe(0);
      expect(dayOfLocal(started.createdAt)).toBe(daysAgo(10));
      // A start day equal to today keeps the exact instant of creation; the earlier day above was
      // set to its local midnight instead.
      expect(onToday.createdAt.getTime()).toBe(now.getTime());
      const [version] = await new HabitScheduleRepository(store).getScheduleHistoryForHabit(started.id);
      expect(version).toMatchObject({
        scheduleType: "everyNDays",
        intervalDays: 3,
        effectiveFrom: daysAgo(10),
      });
      // Tomorrow is the nearest day that must be refused, right next to today, which was accepted
      // above.
      await expect(repository.createHabit(newHabit({ startDay: addDays(today, 1) }))).rejects.toThrow(
        LaterStartError,
      );
    });

    it("moves an edited habit's creation and first version earlier, and refuses a later start", async () => {
      const store = await openTestStore();
      const { daysAgo } = pinClock(year, month, date, hour, minute);
      const repository = habitRepositoryOn(store);
      const schedules = new HabitScheduleRepository(store);
      const habit = await repository.createHabit(newHabit({ startDay: daysAgo(5) }));
      // A second version from yesterday: only the first one moves.
      await repository.saveEdit(
        habit,
        { scheduleType: "timesPerWeek", targetCount: 2 },
        localMidnightOf(daysAgo(1)),
      );
      const before = await snapshot(store);

      // The habit started five days ago, so four days ago would be a later start. The snapshot
      // after it shows that the refusal came without any write left behind.
      await expect(repository.saveEdit(habit, null, new Date(), daysAgo(4))).rejects.toThrow(LaterStartError);
      expect(await snapshot(store)).toEqual(before);

      // Passing null as the schedule leaves the rules of both versions alone, while the new name
      // and the earlier start are stored by the same call.
      const moved = await repository.saveEdit(
        habit.copyWith({ name: "Read more" }),
        null,
        new Date(),
        daysAgo(12),
      );
      expect(dayOfLocal(moved.createdAt)).toBe(daysAgo(12));
      expect(dayOfLocal((await repository.getHabitById(habit.id))?.createdAt as Date)).toBe(daysAgo(12));
      expect((await repository.getHabitById(habit.id))?.name).toBe("Read more");
      const versions = await schedules.getScheduleHistoryForHabit(habit.id);
      // In New York the first version ran from 29 February to 4 March and now runs from 22
      // February to 4 March. Its end still equals the start of the second version, so the history
      // has neither a gap nor an overlap.
      expect(versions.map((version) => [version.effectiveFrom, version.effectiveTo])).toEqual([
        [daysAgo(12), daysAgo(1)],
        [daysAgo(1), null],
      ]);
    });

    it("counts the day of creation in the streak once it is completed", async () => {
      const store = await openTestStore();
      const { today } = pinClock(year, month, date, hour, minute);
      const [habit] = await createHabits(store, {});
      const id = habit?.id as string;
      const entries = new HabitEntryRepository(store);
      // upsertEntry compares the day with the local today, so this entry is accepted in Kolkata
      // although the UTC date is still one day behind.
      await entries.upsertEntry(id, today, 1);
      const schedules = await new HabitScheduleRepository(store).getScheduleHistoryForHabit(id);
      const logged = await entries.getEntriesForHabit(id, today, today);
      const streak = StreakEngine.calculate(habit as HabitDto, logged, schedules, today);
      expect(streak.currentStreak).toBe(1);
    });

    it("starts an edit's schedule version on the local day of saving", async () => {
      const store = await openTestStore();
      // The habit is created under this first clock and edited under the second, which gives the
      // two versions different start days.
      pinClock(2024, 3, 1);
      const [habit] = await createHabits(store, {});
      const { now } = pinClock(year, month, date, hour, minute);
      await habitRepositoryOn(store).saveEdit(habit as HabitDto, {
        scheduleType: "timesPerWeek",
        targetCount: 3,
      });
      const versions = await new HabitScheduleRepository(store).getScheduleHistoryForHabit(
        habit?.id as string,
      );
      // The old version ends on the very day the new one begins: 5 March in New York, 6 March in
      // Kolkata.
      expect(versions.map((version) => [version.effectiveFrom, version.effectiveTo])).toEqual([
        [dayFromParts(2024, 3, 1), dayOfLocal(now)],
        [dayFromParts(year, month, date), null],
      ]);
    });
  });

  // The last number is how many versions the history should hold after the save. Saving interval 3
  // over 3 keeps the single version, while 4 closes it and adds a second. A needless new version
  // would restart the cycle on 5 March just because of a rename.
  it.each([
    ["a rename keeps an every-3-days cycle", 3, 1],
    ["a new interval starts a new cycle", 4, 2],
  ])("%s", async (_label, intervalDays, versions) => {
    const store = await openTestStore();
    pinClock(2024, 3, 1, 9);
    const [habit] = await createHabits(store, { scheduleType: "everyNDays", intervalDays: 3 });
    pinClock(2024, 3, 5, 9);
    await habitRepositoryOn(store).saveEdit((habit as HabitDto).copyWith({ name: "Water plants" }), {
      scheduleType: "everyNDays",
      intervalDays,
    });
    const history = await new HabitScheduleRepository(store).getScheduleHistoryForHabit(habit?.id as string);
    expect(history).toHaveLength(versions);
    expect(history[0]?.effectiveFrom).toBe(dayFromParts(2024, 3, 1));
  });

  it("leaves no habit behind when its schedule cannot be stored", async () => {
    const store = await openTestStore();
    const schedules = new HabitScheduleRepository(store);
    // The failure is planted on the very instance handed to the repository below. A habit count of
    // zero afterwards means that the habit and its schedule are stored together or not at all.
    vi.spyOn(schedules, "setSchedule").mockRejectedValue(new Error("disk full"));
    const repository = new HabitRepository(store, schedules);

    await expect(repository.createHabit(newHabit())).rejects.toThrow("disk full");
    expect(await store.habits.count()).toBe(0);
  });
});

describe("HabitRepository.updateHabit", () => {
  it("overwrites the stored habit in place", async () => {
    const store = await openTestStore();
    const repository = habitRepositoryOn(store);
    const [habit] = await createHabits(store, {});
    if (!habit) throw new Error("no habit");
    // The row's obId is kept so that the test can tell an overwrite in place from a delete
    // followed by an add.
    const before = await store.habits.where("id").equals(habit.id).first();

    const done = habit.copyWith({ name: "Read more", completedAt: new Date(Date.UTC(2024, 2, 6, 8)) });
    // toBe compares identity: the call returns the object it was given, not a copy read back from
    // the store.
    expect(await repository.updateHabit(done)).toBe(done);

    const rows = await store.habits.toArray();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.obId).toBe(before?.obId);
    expect((await repository.getHabitById(habit.id))?.equals(done)).toBe(true);
  });

  it("refuses an id that is not stored and writes nothing", async () => {
    const store = await openTestStore();
    const [habit] = await createHabits(store, {});
    if (!habit) throw new Error("no habit");
    // A copy that differs only in its id, so the unknown id is the one thing left to refuse.
    const stranger = new HabitDto({ ...habit, id: "missing" });

    // One promise serves both assertions, so the message and the class are checked on the same
    // single call.
    const failure = habitRepositoryOn(store).updateHabit(stranger);
    await expect(failure).rejects.toThrow(new StateError("Habit not found with id: missing"));
    await expect(failure).rejects.toBeInstanceOf(StateError);
    expect(await store.habits.count()).toBe(1);
  });
});

describe("HabitRepository.deleteHabit", () => {
  it("removes the habit and all its rows, touching nothing of other habits, sessions or quotes", async () => {
    const store = await openTestStore();
    const [doomed, kept] = await createHabits(store, { name: "Doomed" }, { name: "Kept" });
    if (!doomed || !kept) throw new Error("no habits");
    await addChildren(store, doomed.id);
    // The second habit gets the same kinds of rows, so a delete that is not limited to one habit
    // id would empty its collections too.
    await addChildren(store, kept.id);
    await store.appSessions.add({ id: "s", date: day, createdAt: 1 });
    await store.quotes.add({ id: "q", text: "Go.", isActive: true });

    await habitRepositoryOn(store).deleteHabit(doomed.id);

    const after = await snapshot(store);
    for (const rows of Object.values(after)) {
      // every() is true for an empty list, so without this check a delete that wiped the kept
      // habit's rows as well would pass.
      expect(rows.length).toBeGreaterThan(0);
      // Child rows name their habit in habitId, while habit rows have no such field and are
      // matched by their own id.
      expect(rows.every((row) => ("habitId" in row ? row.habitId : row.id) === kept.id)).toBe(true);
    }
    expect(await store.appSessions.count()).toBe(1);
    expect(await store.quotes.count()).toBe(1);
  });

  it("does nothing for an unknown id", async () => {
    const store = await openTestStore();
    const [habit] = await createHabits(store, {});
    if (!habit) throw new Error("no habit");
    // With rows in the child collections, a delete that removed anything despite the unknown id
    // would show in the snapshot.
    await addChildren(store, habit.id);
    const before = await snapshot(store);

    await expect(habitRepositoryOn(store).deleteHabit("missing")).resolves.toBeUndefined();
    expect(await snapshot(store)).toEqual(before);
  });

  it("leaves the store unchanged when a step of the cascade fails", async () => {
    const store = await openTestStore();
    const [habit] = await createHabits(store, {});
    if (!habit) throw new Error("no habit");
    await addChildren(store, habit.id);
    const before = await snapshot(store);
    // Entries, schedules and limits are already gone inside the transaction when the notes step fails.
    vi.spyOn(store.dayNotes, "where").mockImplementation(() => {
      throw new Error("disk full");
    });

    await expect(habitRepositoryOn(store).deleteHabit(habit.id)).rejects.toThrow("disk full");
    // Puts the real where method back before the store is read again. The collections named above
    // match the snapshot only if their deletes were rolled back.
    vi.restoreAllMocks();
    expect(await snapshot(store)).toEqual(before);
  });
});

describe("HabitRepository reads", () => {
  // A createdAt of 0 makes this habit older than the ones the tests create, so it would head the
  // list if archived habits were not left out.
  const archived: HabitEntity = {
    id: "archived",
    name: "Old",
    type: "boolean",
    colorHex: "FF000000",
    iconName: "star",
    createdAt: 0,
    isArchived: true,
    isOneTime: false,
  };

  it("lists non-archived habits in creation order and still finds an archived one by id", async () => {
    const store = await openTestStore();
    const repository = habitRepositoryOn(store);
    expect(await repository.getAllHabits()).toEqual([]);
    await store.habits.add(archived);
    expect(await repository.getAllHabits()).toEqual([]);
    // Creating b before a tells creation order apart from alphabetical order.
    await createHabits(store, { name: "b" }, { name: "a" });

    expect((await repository.getAllHabits()).map((habit) => habit.name)).toEqual(["b", "a"]);
    expect((await repository.getHabitById("archived"))?.isArchived).toBe(true);
    expect(await repository.getHabitById("missing")).toBeNull();
  });

  it.each<[string, string[], string[]]>([
    ["none", [], []],
    ["an archived one among others", ["archived", "b"], ["archived", "b"]],
    ["an id asked twice, once", ["a", "a"], ["a"]],
    ["only the ids that exist", ["missing", "a"], ["a"]],
  ])("finds habits by id: %s", async (_, asked, found) => {
    const store = await openTestStore();
    await store.habits.add(archived);
    const [b, a] = await createHabits(store, { name: "b" }, { name: "a" });
    // The ids of created habits are known only at run time, so the table above uses short names
    // that are translated here.
    const ids: Record<string, string> = {
      archived: "archived",
      a: a?.id ?? "",
      b: b?.id ?? "",
      missing: "missing",
    };
    const byId = await habitRepositoryOn(store).getHabitsByIds(asked.map((name) => ids[name] ?? name));
    // The archived habit is named Old, so it is recognised by its id; the others are turned back
    // into the names used in the table.
    expect([...byId.values()].map((habit) => (habit.id === "archived" ? "archived" : habit.name))).toEqual(
      found,
    );
    // Each key must be the id of the habit stored under it, which the comparison of values alone
    // would not show.
    for (const [id, habit] of byId) expect(habit.id).toBe(id);
  });

  it("emits the habit list at once and after every change", async () => {
    const store = await openTestStore();
    const repository = habitRepositoryOn(store);
    const seen: string[][] = [];
    const subscription = repository
      .watchAllHabits()
      .subscribe((habits) => seen.push(habits.map((habit) => habit.name)));
    // Waits for the empty first emission before anything is written. Otherwise the first read
    // might already contain Run, and the immediate emission would go untested.
    await expect.poll(() => seen).toEqual([[]]);
    const [habit] = await createHabits(store, { name: "Run" });
    // Looks at the latest emission only, so the test does not depend on how many times the query
    // reruns for one change.
    await expect.poll(() => seen.at(-1)).toEqual(["Run"]);
    await repository.deleteHabit(habit?.id ?? "");
    await expect.poll(() => seen.at(-1)).toEqual([]);
    // Ends the live query, which would otherwise go on reacting to changes in the store.
    subscription.unsubscribe();
  });

  it("fails the read of a habit whose stored type is unknown", async () => {
    const store = await openTestStore();
    // isArchived is turned off because the list leaves archived habits out, and the bad row has to
    // be among those it returns. The one unknown type makes the whole read reject instead of
    // dropping that row.
    await store.habits.add({ ...archived, isArchived: false, type: "Counter" });
    await expect(habitRepositoryOn(store).getAllHabits()).rejects.toThrow("Invalid HabitType value: Counter");
  });
});

/*
 * Runs two or three devices in one process, each with its own store, document and started mirror,
 * and checks that their stores end up equal. A write goes from a store into that device's
 * document, crosses the link as a Yjs update, and is written from the receiving document into the
 * other store. The store steps are asynchronous, so the tests let the devices settle before they
 * compare. Conflict cases cut the link, write on both sides and reconnect, which makes the writes
 * concurrent for Yjs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as Y from "yjs";
import { addDays, type Day } from "../../domain/day";
import type { AppStore } from "../../store-model";
import { pinClock } from "../../test/clock";
import { createHabits, habitRepositoryOn } from "../../test/habits";
import { openSeparateStore } from "../../test/test-store";
import { DayNoteDto } from "../models/dtos/day-note-dto";
import { DayNoteRepository } from "../repositories/day-note-repository";
import { HabitEntryRepository } from "../repositories/habit-entry-repository";
import { HabitReminderRepository } from "../repositories/habit-reminder-repository";
import { HabitScheduleRepository } from "../repositories/habit-schedule-repository";
import { HabitSkipRepository } from "../repositories/habit-skip-repository";
import { PauseRepository } from "../repositories/pause-repository";
import { mapOf, toSyncValue } from "./record-mirror";
import { StoreMirror } from "./store-mirror";
import { syncedCollections } from "./synced-collections";

const opened: { store: AppStore; mirror: StoreMirror }[] = [];

afterEach(() => {
  // Taking the devices out with splice leaves the shared list empty, so the next test does not
  // stop and close them again.
  for (const { store, mirror } of opened.splice(0)) {
    mirror.stop();
    store.close();
  }
  vi.useRealTimers();
});

async function device() {
  const store = await openSeparateStore();
  const doc = new Y.Doc();
  const mirror = new StoreMirror(store, doc);
  // Waiting here means the first merge of store and document is finished before a test writes
  // anything.
  await mirror.start();
  opened.push({ store, mirror });
  return {
    store,
    doc,
    mirror,
    habits: habitRepositoryOn(store),
    entries: new HabitEntryRepository(store),
    notes: new DayNoteRepository(store),
    skips: new HabitSkipRepository(store),
    schedules: new HabitScheduleRepository(store),
    pauses: new PauseRepository(store),
  };
}
type Device = Awaited<ReturnType<typeof device>>;

/** Two documents joined as a relay joins them (devices linked in a chain pass updates on); offline holds the updates until back online. */
function link(a: Device, b: Device) {
  // Each link has its own symbol as origin. In a chain a–b–c, an update from a reaches b under the
  // first link's symbol, so the second link sees a foreign origin and passes it on to c.
  const wire = Symbol("wire");
  let online = true;
  const held: [Y.Doc, Uint8Array][] = [];
  const towards = (to: Device) => (update: Uint8Array, origin: unknown) => {
    // An update that came over this link is not sent back over it.
    if (origin === wire) return;
    if (online) Y.applyUpdate(to.doc, update, wire);
    else held.push([to.doc, update]);
  };
  // The listeners are in place before the first exchange. What that exchange brings in carries
  // this link's symbol, so only a device's other links forward it.
  a.doc.on("update", towards(b));
  b.doc.on("update", towards(a));
  // As a provider does on connecting: each side first gets what the other already holds.
  Y.applyUpdate(b.doc, Y.encodeStateAsUpdate(a.doc), wire);
  Y.applyUpdate(a.doc, Y.encodeStateAsUpdate(b.doc), wire);
  return {
    offline: () => {
      online = false;
    },
    online: () => {
      online = true;
      // Held updates are applied in the order they were made, each to the document it was meant
      // for, and splice empties the list so a later reconnect does not replay them.
      for (const [doc, update] of held.splice(0)) Y.applyUpdate(doc, update, wire);
    },
  };
}

/**
 * One pass is not enough: a store write must reach the other document and then the other store,
 * and settling a conflict there can send a further update back. Each round yields to the timers
 * and then waits for every mirror's queue. A failed store write makes idle reject, so it fails the
 * test instead of passing unseen.
 */
async function settled(...devices: Device[]) {
  for (let round = 0; round < 4; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const each of devices) await each.mirror.idle();
  }
}

/** Every synced row as it travels, in a fixed order, so two devices' stores compare equal. */
async function synced(store: AppStore) {
  const tables: Record<string, unknown[]> = {};
  for (const { table } of syncedCollections) {
    // Store keys differ between devices, and toSyncValue drops them and orders the fields, so
    // equal records give equal strings. Sorting the strings then removes the effect of each
    // store's own row order.
    const rows = (await store.table(table).toArray()).map((row) => JSON.stringify(toSyncValue(row)));
    tables[table] = rows.sort();
  }
  return tables;
}

async function pairWithHabit() {
  const clock = pinClock(2024, 3, 13, 9);
  const a = await device();
  const b = await device();
  const wires = link(a, b);
  const [habit] = await createHabits(a.store, { name: "Walk" });
  if (!habit) throw new Error("no habit");
  // The habit has to be on both devices before a test goes offline, or the second one would have
  // no habit to write against.
  await settled(a, b);
  return { ...clock, a, b, wires, habitId: habit.id };
}

const note = (habitId: string, date: Day, text: string) =>
  new DayNoteDto({ id: "", habitId, date, note: text, createdAt: new Date(0), updatedAt: new Date(0) });

describe("the mirror between two devices", () => {
  it("carries every synced record, each device keeping its own store keys", async () => {
    const { a, b, habitId, daysAgo } = await pairWithHabit();
    await a.entries.upsertEntry(habitId, daysAgo(1), 1);
    await a.notes.upsertNote(note(habitId, daysAgo(1), "Rain all day"));
    await a.skips.skipDay(habitId, daysAgo(2));
    await a.pauses.pauseAll(daysAgo(9), daysAgo(8));
    // A device that already holds data merges it in when it starts syncing.
    const c = await device();
    await createHabits(c.store, { name: "Stretch" });
    link(b, c);
    await settled(a, b, c);

    const expected = await synced(a.store);
    expect(expected.habitEntries).toHaveLength(1);
    // Two habits in the first store show that the third device's own habit travelled back through
    // the middle one.
    expect(expected.habits).toHaveLength(2);
    expect(await synced(b.store)).toEqual(expected);
    expect(await synced(c.store)).toEqual(expected);
    const [habitOnC] = await c.store.habits.where("id").equals(habitId).toArray();
    const [entryOnC] = await c.store.habitEntries.toArray();
    // The comparison above cannot see this link because habitEntityId is left out of it. The
    // mirror fills it in from the receiving store's own habit row.
    expect(entryOnC?.habitEntityId).toBe(habitOnC?.obId);
    const travelling = JSON.stringify(mapOf(a.doc, "habitEntries").toJSON());
    expect(travelling).not.toMatch(/obId|habitEntityId/);
  });

  it("does not echo a remote write back into the document", async () => {
    const { a, b, habitId, daysAgo } = await pairWithHabit();
    const updates: unknown[] = [];
    b.doc.on("update", (_update: Uint8Array, origin: unknown) => updates.push(origin));
    await a.entries.upsertEntry(habitId, daysAgo(1), 3);
    await settled(a, b);
    expect(await b.store.habitEntries.count()).toBe(1);
    // The one update is the incoming one. An echo would add a second origin, that of a local
    // write; the settling transaction changes nothing here and so emits no update.
    expect(updates.map(String)).toEqual(["Symbol(wire)"]);
  });

  it("keeps a write that rolls back off the document", async () => {
    const { a, b, habitId, daysAgo } = await pairWithHabit();
    await expect(
      a.store.transaction("rw", a.store.habitEntries, async () => {
        // The add itself succeeds, and the throw after it aborts the transaction. Writes enter the
        // document only as they commit, so this one must leave no key behind.
        await a.store.habitEntries.add({ id: "x", habitId, date: daysAgo(1), value: 1, createdAt: 0 });
        throw new Error("abandoned");
      }),
    ).rejects.toThrow("abandoned");
    await settled(a, b);
    expect(mapOf(a.doc, "habitEntries").size).toBe(0);
  });

  // Yjs picks a winner between concurrent writes to one key without looking at the time. The
  // mirror compares writtenAt and puts the later value back, so the result must not depend on
  // which device wrote last.
  it.each([
    ["the first device writes later", "a"],
    ["the second device writes later", "b"],
  ])("offline on the same day, one entry per habit and day remains: %s", async (_case, later) => {
    const { a, b, wires, habitId, daysAgo, now } = await pairWithHabit();
    wires.offline();
    const [first, second] = later === "a" ? [b, a] : [a, b];
    await first.entries.upsertEntry(habitId, daysAgo(1), 2);
    await b.entries.upsertEntry(habitId, daysAgo(3), 1);
    // The gap gives the second write a greater writtenAt; with equal times the mirror would not
    // restore either value.
    vi.setSystemTime(now.getTime() + 60_000);
    await second.entries.upsertEntry(habitId, daysAgo(1), 5);
    // This entry and the one three days back have no rival, so both must survive next to the
    // contested day, which makes three rows.
    await a.entries.upsertEntry(habitId, daysAgo(4), 1);
    wires.online();
    await settled(a, b);

    for (const each of [a, b]) {
      const entries = await each.store.habitEntries.toArray();
      expect(entries.map((entry) => [entry.date, entry.value]).sort()).toEqual(
        [
          [daysAgo(1), 5],
          [daysAgo(3), 1],
          [daysAgo(4), 1],
        ].sort(),
      );
    }
    expect(await synced(b.store)).toEqual(await synced(a.store));
  });

  it("a habit keeps one reminder when both devices set one offline, the later one", async () => {
    const { a, b, wires, habitId, now } = await pairWithHabit();
    wires.offline();
    await new HabitReminderRepository(a.store).setForHabit(habitId, {
      time: 480,
      weekdays: null,
      enabled: true,
    });
    vi.setSystemTime(now.getTime() + 60_000);
    await new HabitReminderRepository(b.store).setForHabit(habitId, {
      time: 540,
      weekdays: null,
      enabled: true,
    });
    wires.online();
    await settled(a, b);
    for (const each of [a, b]) {
      // The reminder at 540 was written a minute after the one at 480, so it replaces it on both
      // devices.
      expect((await each.store.habitReminders.toArray()).map((reminder) => reminder.time)).toEqual([540]);
    }
    expect(await synced(b.store)).toEqual(await synced(a.store));
  });

  it("a day logged on one device and rested on the other stays logged", async () => {
    const { a, b, wires, habitId, daysAgo } = await pairWithHabit();
    wires.offline();
    await a.entries.upsertEntry(habitId, daysAgo(1), 1);
    await b.skips.skipDay(habitId, daysAgo(1));
    wires.online();
    // Entry and skip live in different maps, so Yjs merges both without a conflict. Each device
    // then finds the same key in the two maps and deletes the skip.
    await settled(a, b);
    for (const each of [a, b]) {
      expect(await each.store.habitEntries.count()).toBe(1);
      expect(await each.store.habitSkips.count()).toBe(0);
    }
  });

  // The numbers are days before today: the first device's start, the second's, and the start
  // expected to stay active. With 5 and 3, the version from three days ago stays and the other
  // ends on that day. With 4 and 4, the greater id decides, and the loser ends on the day it
  // starts.
  it.each([
    ["later start wins", 5, 3, 3],
    ["same start: one stays active", 4, 4, 4],
  ])(
    "two schedule changes made offline leave one active version: %s",
    async (_case, fromA, fromB, winner) => {
      const { a, b, wires, habitId, today } = await pairWithHabit();
      wires.offline();
      await a.schedules.setSchedule({
        habitId,
        effectiveFrom: addDays(today, -fromA),
        scheduleType: "timesPerWeek",
        targetCount: 2,
      });
      await b.schedules.setSchedule({
        habitId,
        effectiveFrom: addDays(today, -fromB),
        scheduleType: "timesPerWeek",
        targetCount: 3,
      });
      wires.online();
      await settled(a, b);
      const expected = await synced(a.store);
      expect(await synced(b.store)).toEqual(expected);
      const versions = await a.store.habitSchedules.toArray();
      const active = versions.filter(
        (version) => version.effectiveTo === undefined || version.effectiveTo === null,
      );
      expect(active).toHaveLength(1);
      const [kept] = active;
      expect(kept?.effectiveFrom).toBe(addDays(today, -winner));
      // Both offline versions set a targetCount, so the filter finds the one that lost; versions
      // without a targetCount are not checked.
      for (const version of versions.filter((each) => each !== kept && each.targetCount !== undefined)) {
        expect(version.effectiveTo).toBe(addDays(today, -winner));
      }
    },
  );

  it("bulk writes, as a restore makes them, and a cleared table travel like single writes", async () => {
    const { a, b, habitId, daysAgo } = await pairWithHabit();
    const rows = [1, 2, 3].map((n) => ({ id: `e${n}`, habitId, date: daysAgo(n), value: n, createdAt: 0 }));
    await a.store.habitEntries.bulkAdd(rows);
    await settled(a, b);
    expect((await b.store.habitEntries.toArray()).map((row) => row.value).sort()).toEqual([1, 2, 3]);
    // Clearing names no rows, yet the document needs a removal for each key before the other store
    // can drop all three.
    await a.store.habitEntries.clear();
    await settled(a, b);
    expect(await b.store.habitEntries.count()).toBe(0);
  });

  it("a delete on one device removes the record and a deleted habit's rows on the other", async () => {
    const { a, b, habitId, daysAgo } = await pairWithHabit();
    const entry = await a.entries.upsertEntry(habitId, daysAgo(1), 1);
    await a.entries.upsertEntry(habitId, daysAgo(2), 1);
    await a.notes.upsertNote(note(habitId, daysAgo(2), "Tired"));
    await settled(a, b);
    // Record ids travel with the rows, so the id from the first device finds the entry on the
    // second.
    await b.entries.deleteEntry(entry.id);
    await settled(a, b);
    expect((await a.store.habitEntries.toArray()).map((row) => row.date)).toEqual([daysAgo(2)]);

    await b.habits.deleteHabit(habitId);
    await settled(a, b);
    expect(await synced(a.store)).toEqual(await synced(b.store));
    // Equal stores alone would not prove the delete, since both could still hold the rows; these
    // counts show they are gone.
    expect(await a.store.habits.count()).toBe(0);
    expect(await a.store.dayNotes.count()).toBe(0);
    expect(await a.store.habitSchedules.count()).toBe(0);
  });
});

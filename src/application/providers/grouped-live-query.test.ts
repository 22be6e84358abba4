/*
 * Exercises the grouping of live queries: which keys share a read, who is told of a change or a
 * failure, when reading ends, and when the first answers count as in. Groups form per task, so the
 * tests control grouping by what they await between subscriptions. The set of unanswered groups is
 * shared by the whole module, so a group left unanswered in one test would hold up the waiting in
 * another.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppStore } from "../../store-model";
import { createHabits } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { firstReadsAnswered, groupedLiveQuery } from "./grouped-live-query";

/** Each key's value is the names of the stored habits whose name starts with the key. */
function namesByInitial(store: AppStore) {
  // A spy, so that the tests can count the reads and see which keys each one asked for.
  const read = vi.fn(async (keys: readonly string[]) => {
    const habits = await store.habits.toArray();
    return new Map(
      keys.map((key) => [
        key,
        habits
          .map((habit) => habit.name)
          .filter((name) => name.startsWith(key))
          .sort(),
      ]),
    );
  });
  return { read, streamOf: groupedLiveQuery(read) };
}

/**
 * Keeps each value and error in order of arrival, so a test can check how often a member was told
 * as well as what it was told last.
 */
function watch(subscribable: ReturnType<ReturnType<typeof namesByInitial>["streamOf"]>) {
  const values: string[][] = [];
  const errors: unknown[] = [];
  const subscription = subscribable.subscribe({
    next: (value) => values.push(value),
    error: (error) => errors.push(error),
  });
  return { values, errors, latest: () => values.at(-1), unsubscribe: () => subscription.unsubscribe() };
}

describe("a grouped live query", () => {
  it("reads the keys subscribed in one task together, and a later key in a group of its own", async () => {
    const store = await openTestStore();
    await createHabits(store, { name: "Read" }, { name: "Run" }, { name: "Swim" });
    const { read, streamOf } = namesByInitial(store);
    const r = watch(streamOf("R"));
    const s = watch(streamOf("S"));
    await expect.poll(() => s.latest()).toEqual(["Swim"]);
    expect(r.latest()).toEqual(["Read", "Run"]);
    // One call, whose single argument is the list of both keys.
    expect(read.mock.calls).toEqual([[["R", "S"]]]);

    // The first group closed to new members when its query started, so this key cannot join it
    // even though it is still live.
    const later = watch(streamOf("Ru"));
    await expect.poll(() => later.latest()).toEqual(["Run"]);
    expect(read.mock.calls.at(-1)).toEqual([["Ru"]]);
  });

  it("follows a change for every member, and reads nothing once the last member has left", async () => {
    const store = await openTestStore();
    await createHabits(store, { name: "Read" });
    const { read, streamOf } = namesByInitial(store);
    const r = watch(streamOf("R"));
    const s = watch(streamOf("S"));
    await expect.poll(() => r.latest()).toEqual(["Read"]);

    await createHabits(store, { name: "Row" }, { name: "Swim" });
    await expect.poll(() => s.latest()).toEqual(["Swim"]);
    expect(r.latest()).toEqual(["Read", "Row"]);

    r.unsubscribe();
    s.unsubscribe();
    // Counted after the last member has left, so the write below would show up as an extra read if
    // the query were still running.
    const reads = read.mock.calls.length;
    await createHabits(store, { name: "Rye" });
    // There is no event to poll for when nothing should happen, so a stray read is given 50 ms to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(read.mock.calls.length).toBe(reads);
  });

  it("gives a failed read to every member, and a key subscribed again reads anew", async () => {
    let fail = true;
    const streamOf = groupedLiveQuery(async (keys) => {
      if (fail) throw new Error("store closed");
      return new Map(keys.map((key) => [key, [key]]));
    });
    const a = watch(streamOf("a"));
    const b = watch(streamOf("b"));
    await expect.poll(() => b.errors.length).toBe(1);
    // Members are told in the order they subscribed, so once `b` has its error `a` has one too.
    expect(a.errors).toEqual([new Error("store closed")]);

    fail = false;
    a.unsubscribe();
    // The failed group is never reused: this subscription opens a new group, whose read sees
    // `fail` as false.
    const again = watch(streamOf("a"));
    await expect.poll(() => again.latest()).toEqual(["a"]);
  });

  it("says when every group opened so far has had its first answer, a failure or its end", async () => {
    // Holds the function that releases each group's read, under its joined keys.
    const answers = new Map<string, () => void>();
    const streamOf = groupedLiveQuery(async (keys) => {
      // Each group's first read waits until the test lets it answer; "fails" fails when let go.
      await new Promise<void>((resolve) => answers.set(keys.join(), resolve));
      if (keys.includes("fails")) throw new Error("store closed");
      return new Map(keys.map((key) => [key, [key]]));
    });
    let settled = false;
    const settles = () => {
      settled = false;
      void firstReadsAnswered().then(() => {
        settled = true;
      });
    };

    // With no group waiting, the promise resolves at once.
    settles();
    await expect.poll(() => settled).toBe(true);

    const answering = watch(streamOf("a"));
    // Letting a task pass starts the group just opened, so the next key gets a group of its own.
    // Without these pauses the three keys would share one read and could not be answered
    // separately.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const failing = watch(streamOf("fails"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const leaving = watch(streamOf("gone"));
    // Called before the last group's query has started: a group counts as unanswered from its
    // first subscription, not from its first read.
    settles();
    await expect.poll(() => answers.size).toBe(3);

    answers.get("a")?.();
    await expect.poll(() => answering.latest()).toEqual(["a"]);
    answers.get("fails")?.();
    await expect.poll(() => failing.errors.length).toBe(1);
    // An answer and a failure have each taken one group off the list, but the third is still held,
    // so the wait must go on.
    expect(settled).toBe(false);
    // The last group's member leaves before its read answers: nothing is waited for any more.
    leaving.unsubscribe();
    await expect.poll(() => settled).toBe(true);
  });
});

/*
 * Starts watchStoredData on a test store with an in-memory mark and checks two things: the answer
 * given at the start, and how the mark follows the habit count afterwards. The answer is settled
 * once the call resolves, but the mark is written by a live query that runs later, so the second
 * test polls it.
 */
import { describe, expect, it } from "vitest";
import { MemoryDataMark } from "../../platform/storage/memory-data-mark";
import { createHabits, habitRepositoryOn } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { watchStoredData } from "./stored-data-watch";

describe("watchStoredData", () => {
  it.each([
    ["an empty store that held habits", true, 0, true],
    ["an empty store on a first start", false, 0, false],
    ["a store with habits", true, 1, false],
    ["a store with habits and no mark yet (an older install)", false, 1, false],
  ])("reports %s as lost: %s", async (_, hadData, habits, lost) => {
    const store = await openTestStore();
    await createHabits(store, ...Array.from({ length: habits }, () => ({})));

    const watch = await watchStoredData(store, new MemoryDataMark(hadData));
    watch.stop();

    expect(watch.lostOnStart).toBe(lost);
  });

  it("keeps the mark with the store, so a lost store is told once and one the user emptied never", async () => {
    const store = await openTestStore();
    const mark = new MemoryDataMark(true);
    const first = await watchStoredData(store, mark);
    expect(first.lostOnStart).toBe(true);
    await expect.poll(() => mark.had).toBe(false);

    const [habit] = await createHabits(store, { name: "Read" });
    // Waiting for true first matters: the mark is still false from the step before, so without
    // this wait the poll after the deletion could pass on that old value.
    await expect.poll(() => mark.had).toBe(true);
    await habitRepositoryOn(store).deleteHabit(habit?.id ?? "");
    await expect.poll(() => mark.had).toBe(false);
    first.stop();

    const second = await watchStoredData(store, mark);
    second.stop();
    expect(second.lostOnStart).toBe(false);
  });
});

import { describe, expect, it } from "vitest";
import { DayNoteDto } from "../../data/models/dtos/day-note-dto";
import { dayFromParts } from "../../domain/day";
import { DateRange } from "../../domain/models/date-range";
import { pinClock } from "../../test/clock";
import { createHabits } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { containerFor, watchProvider } from "../../test/watch-provider";
import { entryActionsProvider } from "./habit-providers";
import { dayNotesForDateProvider, habitEntriesInRangeProvider } from "./panel-providers";
import { dayNoteRepositoryProvider } from "./repository-providers";

async function twoHabits() {
  const store = await openTestStore();
  const clock = pinClock(2024, 3, 10, 9);
  const [run, read] = await createHabits(store, { name: "Run" }, { name: "Read" });
  if (!run || !read) throw new Error("no habits");
  return { container: containerFor(store), run: run.id, read: read.id, ...clock };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("panel providers", () => {
  it("follow one habit's entries in one range, and nothing else", async () => {
    const { container, run, read, today, daysAgo } = await twoHabits();
    const actions = container.get(entryActionsProvider);
    await actions.logEntry(run, daysAgo(7), 9);
    const week = watchProvider(container, habitEntriesInRangeProvider(run, new DateRange(daysAgo(6), today)));
    await expect.poll(() => week.latest()).toEqual([]);

    await actions.logEntry(run, daysAgo(1), 2);
    await actions.logEntry(run, today, 3);
    await expect.poll(() => week.latest()?.map((entry) => entry.value)).toEqual([2, 3]);
    const seen = week.values.length;

    // Another habit in the range, and this habit before it.
    await actions.logEntry(read, today, 1);
    await actions.logEntry(run, daysAgo(8), 1);
    await settle();
    expect(week.values).toHaveLength(seen);
  });

  it("share a member for equal keys", () => {
    const range = () => new DateRange(dayFromParts(2024, 3, 1), dayFromParts(2024, 3, 7));
    expect(habitEntriesInRangeProvider("h", range())).toBe(habitEntriesInRangeProvider("h", range()));
    expect(habitEntriesInRangeProvider("h", range())).not.toBe(habitEntriesInRangeProvider("g", range()));
  });

  it("give every habit's notes of one day", async () => {
    const { container, run, read, today, daysAgo } = await twoHabits();
    const notes = container.get(dayNoteRepositoryProvider);
    const write = (habitId: string, date: typeof today, note: string) =>
      notes.upsertNote(
        new DayNoteDto({ id: "", habitId, date, note, createdAt: new Date(0), updatedAt: new Date(0) }),
      );
    await write(run, daysAgo(20), "long ago");
    const day = watchProvider(container, dayNotesForDateProvider(daysAgo(20)));
    const other = watchProvider(container, dayNotesForDateProvider(today));
    await expect.poll(() => day.latest()?.map((note) => note.note)).toEqual(["long ago"]);
    await write(read, daysAgo(20), "also");
    await expect
      .poll(() =>
        day
          .latest()
          ?.map((note) => note.note)
          .sort(),
      )
      .toEqual(["also", "long ago"]);
    expect(other.latest()).toEqual([]);
  });
});

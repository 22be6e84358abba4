import { describe, expect, it } from "vitest";
import { DayNoteDto } from "../../data/models/dtos/day-note-dto";
import { dayFromParts } from "../../domain/day";
import { DateRange } from "../../domain/models/date-range";
import { pinClock } from "../../test/clock";
import { createHabits } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { containerFor, watchProvider } from "../../test/watch-provider";
import { entryActionsProvider } from "./habit-providers";
import { daysLogProvider, habitEntriesInRangeProvider } from "./panel-providers";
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

  it("give every habit's entries and notes of a run of days, by day", async () => {
    const { container, run, read, today, daysAgo } = await twoHabits();
    const notes = container.get(dayNoteRepositoryProvider);
    const actions = container.get(entryActionsProvider);
    const write = (habitId: string, date: typeof today, note: string) =>
      notes.upsertNote(
        new DayNoteDto({ id: "", habitId, date, note, createdAt: new Date(0), updatedAt: new Date(0) }),
      );
    await write(run, daysAgo(20), "long ago");
    await write(run, daysAgo(30), "before the range");
    await actions.logEntry(read, daysAgo(29), 4);
    const log = watchProvider(container, daysLogProvider(new DateRange(daysAgo(29), today)));
    const texts = (day: typeof today) =>
      log
        .latest()
        ?.notes.get(day)
        ?.map((note) => note.note)
        .sort();
    await expect.poll(() => texts(daysAgo(20))).toEqual(["long ago"]);
    expect(log.latest()?.notes.get(daysAgo(30))).toBeUndefined();
    expect(
      log
        .latest()
        ?.entries.get(daysAgo(29))
        ?.map((entry) => entry.value),
    ).toEqual([4]);

    await write(read, daysAgo(20), "also");
    await actions.logEntry(run, today, 1);
    await expect.poll(() => texts(daysAgo(20))).toEqual(["also", "long ago"]);
    await expect
      .poll(() =>
        log
          .latest()
          ?.entries.get(today)
          ?.map((entry) => entry.habitId),
      )
      .toEqual([run]);
  });
});

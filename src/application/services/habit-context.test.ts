/*
 * Exercises the plain-text habit digest end to end: real repositories over a test store, then
 * checks on the text that buildHabitContext returns. Each test pins the clock first, creates
 * habits, writes rows and passes the pinned time on, so dates, window and streaks all hang on one
 * fixed day. Together the tests cover the window's edges, streaks that reach past the window and a
 * stored row that cannot be read.
 */
import { describe, expect, it } from "vitest";
import { DayNoteDto } from "../../data/models/dtos/day-note-dto";
import { DayNoteRepository } from "../../data/repositories/day-note-repository";
import { HabitEntryRepository } from "../../data/repositories/habit-entry-repository";
import { HabitScheduleRepository } from "../../data/repositories/habit-schedule-repository";
import { HabitSkipRepository } from "../../data/repositories/habit-skip-repository";
import { PauseRepository } from "../../data/repositories/pause-repository";
import { pinClock } from "../../test/clock";
import { createHabits, habitRepositoryOn } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { buildHabitContext } from "./habit-context";

describe("buildHabitContext", () => {
  it("writes each habit's window from the store: its entries, notes and active schedule", async () => {
    const store = await openTestStore();
    const { now, daysAgo } = pinClock(2026, 12, 16, 10);
    // The clock has to be pinned before this call: both habits take the pinned day as their start,
    // which the digest prints as "Started: 16 Dec 2026".
    const [read, run] = await createHabits(
      store,
      { name: "Read" },
      { name: "Run", scheduleType: "timesPerWeek", targetCount: 3 },
    );
    if (!read || !run) throw new Error("habits not created");
    const entries = new HabitEntryRepository(store);
    await entries.upsertEntry(read.id, daysAgo(3), 1); // outside a 3-day window
    // First day inside the window: with 3 days the start is today plus 1 - 3, so 14 December, and
    // the entry on the 13th falls out.
    await entries.upsertEntry(read.id, daysAgo(2), 1);
    await entries.upsertEntry(run.id, daysAgo(0), 1);
    const notes = new DayNoteRepository(store);
    const note = (habitId: string, date: ReturnType<typeof daysAgo>, text: string) =>
      notes.upsertNote(new DayNoteDto({ id: "", habitId, date, note: text, createdAt: now, updatedAt: now }));
    await note(read.id, daysAgo(3), "too old");
    // "skipped" is only the note's text; no skip is stored, so the 15th still shows a dash below.
    await note(read.id, daysAgo(1), "skipped");

    const text = await buildHabitContext(
      {
        habits: habitRepositoryOn(store),
        entries,
        notes,
        schedules: new HabitScheduleRepository(store),
        skips: new HabitSkipRepository(store),
        pauses: new PauseRepository(store),
      },
      3,
      now,
    );
    const lines = text.split("\n");
    expect(lines.slice(0, 2)).toEqual([
      "=== User Habit Data (last 3 days) ===",
      "Generated: Wed, 16 Dec 2026",
    ]);
    // Read's streak is 0 although the 14th is ticked, because the 15th has no entry. The note from
    // the 13th must not appear under Notes.
    expect(lines.slice(3, 8)).toEqual([
      '--- Habit: "Read" ---',
      "Type: Habit (boolean) | Schedule: Daily | Streak: 0 days | Started: 16 Dec 2026",
      "  Mon 14 Dec ✅   Tue 15 Dec —   Wed 16 Dec —",
      "  Notes:",
      '    [Tue 15 Dec] "skipped"',
    ]);
    expect(lines.slice(9, 12)).toEqual([
      '--- Habit: "Run" ---',
      "Type: Habit (boolean) | Schedule: Times per week | Streak: 1 days | Started: 16 Dec 2026",
      "  Mon 14 Dec —   Tue 15 Dec —   Wed 16 Dec ✅",
    ]);
  });

  it("gives each habit the streak its card shows, by its target and beyond the window", async () => {
    const store = await openTestStore();
    // The habit is created under an earlier clock so that its schedule already runs when the
    // entries begin: 40 days before 16 December is 6 November, after this 1 November start.
    pinClock(2026, 11, 1, 9);
    const [water] = await createHabits(store, { name: "Water", type: "numeric", targetValue: 8 });
    if (!water) throw new Error("habit not created");
    // Pinning again moves today forward; the entries and the digest must use this second pair of
    // values.
    const { now, daysAgo } = pinClock(2026, 12, 16, 10);
    const entries = new HabitEntryRepository(store);
    for (let ago = 1; ago <= 40; ago += 1) await entries.upsertEntry(water.id, daysAgo(ago), 8);
    // Today short of the target: the day is still open, so the run up to yesterday stands.
    await entries.upsertEntry(water.id, daysAgo(0), 5);
    const sources = {
      habits: habitRepositoryOn(store),
      entries,
      notes: new DayNoteRepository(store),
      schedules: new HabitScheduleRepository(store),
      skips: new HabitSkipRepository(store),
      pauses: new PauseRepository(store),
    };
    const text = await buildHabitContext(sources, 3, now);
    // A count made from the 3-day window could not reach 40, so this proves the streak is read
    // apart from the window's entries.
    expect(text).toContain("Schedule: Daily | Streak: 40 days");
    // The line break in the expected text shows that the bare value 5 ends the row.
    expect(text).toContain("Wed 16 Dec 5\n");
  });

  it("leaves out a stored row it cannot read and still writes the digest", async () => {
    const store = await openTestStore();
    const { now, daysAgo } = pinClock(2026, 12, 16, 10);
    const [read] = await createHabits(store, { name: "Read" });
    if (!read) throw new Error("habit not created");
    // A readable entry beside the broken one shows that only the bad row is dropped, not the
    // habit's other entries.
    await new HabitEntryRepository(store).upsertEntry(read.id, daysAgo(0), 1);
    // Written while the app was closed: a value of the wrong type.
    await store.habitEntries.add({
      id: "broken",
      habitId: read.id,
      date: daysAgo(1),
      value: "5" as never,
      createdAt: 0,
    });
    const sources = {
      habits: habitRepositoryOn(store),
      entries: new HabitEntryRepository(store),
      notes: new DayNoteRepository(store),
      schedules: new HabitScheduleRepository(store),
      skips: new HabitSkipRepository(store),
      pauses: new PauseRepository(store),
    };
    // Two days cover 15 and 16 December, so the broken row of the 15th lies inside the window and
    // really is met by the read.
    const text = await buildHabitContext(sources, 2, now);
    expect(text).toContain('--- Habit: "Read" ---');
    // The unreadable day looks the same as a day without an entry.
    expect(text).toContain("Tue 15 Dec —   Wed 16 Dec ✅");
  });
});

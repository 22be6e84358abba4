/*
 * Covers the rule of one note per habit and day, then the newest-first reads limited to 30 and 7
 * notes. Writes go through `upsertNote`, which looks the note up by habit and day and not by id,
 * so each case varies the date or habit to get a new row and repeats them to hit an existing one.
 */
import { describe, expect, it } from "vitest";
import { addDays, type Day, dayFromParts } from "../../domain/day";
import { pinClock } from "../../test/clock";
import { openTestStore } from "../../test/test-store";
import { DayNoteDto } from "../models/dtos/day-note-dto";
import { DayNoteRepository } from "./day-note-repository";

const march1 = dayFromParts(2024, 3, 1);

/**
 * The empty id and the epoch `createdAt` are the two values `upsertNote` replaces with a fresh
 * UUID and the current instant when it creates a note.
 */
function note(fields: Partial<ConstructorParameters<typeof DayNoteDto>[0]> = {}): DayNoteDto {
  return new DayNoteDto({
    id: "",
    habitId: "h",
    date: march1,
    note: "felt good",
    createdAt: new Date(0),
    updatedAt: new Date(0),
    ...fields,
  });
}

describe("DayNoteRepository.upsertNote", () => {
  it("creates a note with a new id and the current instant when id and createdAt are empty", async () => {
    const store = await openTestStore();
    const { now } = pinClock(2024, 3, 2, 8);
    const notes = new DayNoteRepository(store);
    await notes.upsertNote(note());

    const stored = await notes.getNoteForDate("h", march1);
    // The layout of a version 4 UUID, as `crypto.randomUUID` produces it.
    expect(stored?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(stored?.createdAt.getTime()).toBe(now.getTime());
    expect(stored?.updatedAt.getTime()).toBe(now.getTime());
  });

  it("keeps a given id and createdAt for a new note", async () => {
    const store = await openTestStore();
    const notes = new DayNoteRepository(store);
    // 5000 ms is not zero, so it counts as a real creation time and is kept.
    await notes.upsertNote(note({ id: "mine", createdAt: new Date(5000) }));
    expect(await notes.getNoteForDate("h", march1)).toMatchObject({ id: "mine", createdAt: new Date(5000) });
  });

  it("replaces the text of the day's note, keeping its id and createdAt", async () => {
    const store = await openTestStore();
    const notes = new DayNoteRepository(store);
    pinClock(2024, 3, 2, 8);
    await notes.upsertNote(note({ id: "first" }));
    const created = await notes.getNoteForDate("h", march1);
    const { now } = pinClock(2024, 3, 4, 20);

    // Neither the empty id nor `createdAt` 1 may reach the stored row, because the existing note
    // keeps its own. The empty text is stored as it is; it does not delete the note.
    await notes.upsertNote(note({ note: "", createdAt: new Date(1) }));

    expect(await store.dayNotes.count()).toBe(1);
    const updated = await notes.getNoteForDate("h", march1);
    expect(updated).toMatchObject({ id: "first", note: "", createdAt: created?.createdAt });
    expect(updated?.updatedAt.getTime()).toBe(now.getTime());
  });
});

describe("DayNoteRepository reads", () => {
  async function fortyNotes() {
    const store = await openTestStore();
    const notes = new DayNoteRepository(store);
    // Stored oldest last, so the newest-first order has to come from the query.
    for (let i = 39; i >= 0; i -= 1)
      await notes.upsertNote(note({ date: addDays(march1, i), note: `n${i}` }));
    // Dated after all forty notes of `h`, so it would head the list if the key range let another
    // habit through.
    await notes.upsertNote(note({ habitId: "other", date: addDays(march1, 100) }));
    return notes;
  }
  // Offsets run down from 39: `newest(3)` is `march1` plus 39, 38 and 37 days.
  const newest = (count: number): Day[] => Array.from({ length: count }, (_, i) => addDays(march1, 39 - i));

  it("lists the 30 newest notes of a habit, newest first", async () => {
    const notes = await fortyNotes();
    expect((await notes.getNotesForHabit("h")).map((n) => n.date)).toEqual(newest(30));
    expect(await notes.getNotesForHabit("nobody")).toEqual([]);
  });

  it("streams the 7 newest notes and follows a delete", async () => {
    const notes = await fortyNotes();
    const seen: Day[][] = [];
    const subscription = notes
      .watchNotesForHabit("h")
      .subscribe((list) => seen.push(list.map((n) => n.date)));
    await expect.poll(() => seen).toEqual([newest(7)]);

    const latest = await notes.getNoteForDate("h", addDays(march1, 39));
    await notes.deleteNote("missing");
    await notes.deleteNote(latest?.id ?? "");
    // With day 39 deleted, the eighth note moves up to fill the limit: offsets 38 down to 32,
    // again seven.
    await expect.poll(() => seen.at(-1)).toEqual(newest(8).slice(1));
    subscription.unsubscribe();
  });
});

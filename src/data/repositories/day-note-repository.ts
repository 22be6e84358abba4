import { Dexie, liveQuery, type Observable } from "dexie";
import { asDay, type Day } from "../../domain/day";
import type { AppStore } from "../../store-model";
import { DayNoteEntity } from "../database/habit-entities";
import { type RowsRead, readEach } from "../database/rows-read";
import type { DayNoteDto } from "../models/dtos/day-note-dto";

/** How many notes the notes list and the notes panel show. */
export const notesListLimit = 30;
export const notesPanelLimit = 7;

/** A free-text note per habit and day; at most one per habit and day. */
export class DayNoteRepository {
  constructor(private readonly store: AppStore) {}

  /**
   * Stores the note for its habit and day. A day that has a note keeps that note's id and
   * `createdAt` and takes the new text; look-up and write share one transaction.
   */
  async upsertNote(note: DayNoteDto): Promise<void> {
    const { dayNotes } = this.store;
    await this.store.transaction("rw", dayNotes, async () => {
      const day = asDay(note.date);
      const now = Date.now();
      const existing = await dayNotes.where("[habitId+date]").equals([note.habitId, day]).first();
      if (existing) {
        await dayNotes.put({ ...existing, note: note.note, updatedAt: now });
        return;
      }
      const createdAt = Math.floor(note.createdAt.getTime());
      await dayNotes.add({
        id: note.id === "" ? crypto.randomUUID() : note.id,
        habitId: note.habitId,
        date: day,
        note: note.note,
        createdAt: createdAt === 0 ? now : createdAt,
        updatedAt: now,
      });
    });
  }

  /** Removes the note with this id; an unknown id is ignored. */
  async deleteNote(noteId: string): Promise<void> {
    await this.store.dayNotes.where("id").equals(noteId).delete();
  }

  async getNoteForDate(habitId: string, date: Day): Promise<DayNoteDto | null> {
    const entity = await this.store.dayNotes
      .where("[habitId+date]")
      .equals([habitId, asDay(date)])
      .first();
    return entity ? DayNoteEntity.toDto(entity) : null;
  }

  /** The habit's 30 newest notes, newest day first. */
  getNotesForHabit(habitId: string): Promise<DayNoteDto[]> {
    return this.newestNotes(habitId, notesListLimit);
  }

  /** Every habit's notes dated from `start` to `end`, both inclusive: one read for a whole habit list. */
  async getNotesBetween(start: Day, end: Day): Promise<DayNoteDto[]> {
    const [from, to] = [asDay(start), asDay(end)];
    if (from > to) return [];
    const entities = await this.store.dayNotes.where("date").between(from, to, true, true).toArray();
    return entities.map(DayNoteEntity.toDto);
  }

  /** The same, read row by row: an unreadable note is reported and costs only its own habit. */
  async getNotesBetweenRead(start: Day, end: Day): Promise<RowsRead<DayNoteDto>> {
    const [from, to] = [asDay(start), asDay(end)];
    if (from > to) return { records: [], unreadable: [] };
    const entities = await this.store.dayNotes.where("date").between(from, to, true, true).toArray();
    return readEach("dayNotes", entities, DayNoteEntity.toDto);
  }

  /** The habit's 7 newest notes, newest day first; emits at once and after every change to them. */
  watchNotesForHabit(habitId: string): Observable<DayNoteDto[]> {
    return liveQuery(() => this.newestNotes(habitId, notesPanelLimit));
  }

  private async newestNotes(habitId: string, limit: number): Promise<DayNoteDto[]> {
    const entities = await this.store.dayNotes
      .where("[habitId+date]")
      .between([habitId, Dexie.minKey], [habitId, Dexie.maxKey])
      .reverse()
      .limit(limit)
      .toArray();
    return entities.map(DayNoteEntity.toDto);
  }
}

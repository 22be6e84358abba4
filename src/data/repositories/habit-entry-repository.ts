import { Dexie, liveQuery, type Observable } from "dexie";
import { asDay, type Day, todayLocal } from "../../domain/day";
import { habitNotFound } from "../../domain/state-error";
import type { AppStore } from "../../store-model";
import { HabitEntryEntity } from "../database/habit-entities";
import { byHabit, type RowsRead, readEach } from "../database/rows-read";
import type { HabitEntryDto } from "../models/dtos/habit-entry-dto";

const readEntries = (entities: readonly HabitEntryEntity[]) =>
  readEach("habitEntries", entities, HabitEntryEntity.toDto);

export const futureEntryMessage = "Cannot create entry for future date.";

/** The values logged per habit and day; at most one entry per habit and day. */
export class HabitEntryRepository {
  constructor(private readonly store: AppStore) {}

  /**
   * Stores the value for the habit on that day: a later day than today (local) is refused before
   * anything is read; an existing entry keeps its id and `createdAt`. Look-up and write share one
   * transaction, so two quick taps can never leave two entries for one day. A skip of that day is
   * removed with it: a day is either rested or logged.
   */
  upsertEntry(habitId: string, date: Day, value: number): Promise<HabitEntryDto> {
    const day = asDay(date);
    if (day > todayLocal()) return Promise.reject(new RangeError(futureEntryMessage));
    const { habitEntries, habits, habitSkips } = this.store;
    return this.store.transaction("rw", habitEntries, habits, habitSkips, async () => {
      await habitSkips.where("[habitId+date]").equals([habitId, day]).delete();
      const existing = await habitEntries.where("[habitId+date]").equals([habitId, day]).first();
      let entity: HabitEntryEntity;
      if (existing) {
        const { note: _dropped, ...kept } = existing;
        entity = { ...kept, value };
      } else {
        const habit = await habits.where("id").equals(habitId).first();
        if (!habit) throw habitNotFound(habitId);
        entity = {
          id: crypto.randomUUID(),
          habitId,
          date: day,
          value,
          createdAt: Date.now(),
          habitEntityId: habit.obId,
        };
      }
      await habitEntries.put(entity);
      return HabitEntryEntity.toDto(entity);
    });
  }

  /** Removes the entry with this id; an unknown id is ignored. */
  async deleteEntry(entryId: string): Promise<void> {
    await this.store.habitEntries.where("id").equals(entryId).delete();
  }

  /** Every habit's entries on that day, in store order. */
  async getEntriesForDate(date: Day): Promise<HabitEntryDto[]> {
    const entities = await this.store.habitEntries.where("date").equals(asDay(date)).toArray();
    return entities.map(HabitEntryEntity.toDto);
  }

  /** Every habit's entries on that day, again after every change to them. */
  watchEntriesForDate(date: Day): Observable<HabitEntryDto[]> {
    return liveQuery(() => this.getEntriesForDate(date));
  }

  // The reads below serve lists of habits: read row by row, so an unreadable row costs only its habit.

  async getEntriesForDateRead(date: Day): Promise<RowsRead<HabitEntryDto>> {
    return readEntries(await this.store.habitEntries.where("date").equals(asDay(date)).toArray());
  }

  watchEntriesForDateRead(date: Day): Observable<RowsRead<HabitEntryDto>> {
    return liveQuery(() => this.getEntriesForDateRead(date));
  }

  async getEntriesBetweenRead(start: Day, end: Day): Promise<RowsRead<HabitEntryDto>> {
    const [from, to] = [asDay(start), asDay(end)];
    if (from > to) return { records: [], unreadable: [] };
    return readEntries(await this.store.habitEntries.where("date").between(from, to, true, true).toArray());
  }

  async getAllEntriesUpToRead(end: Day): Promise<RowsRead<HabitEntryDto>> {
    return readEntries(await this.store.habitEntries.where("date").belowOrEqual(asDay(end)).toArray());
  }

  /** The habit's entries from `start` to `end`, both inclusive, oldest first. */
  async getEntriesForHabit(habitId: string, start: Day, end: Day): Promise<HabitEntryDto[]> {
    const [from, to] = [asDay(start), asDay(end)];
    if (from > to) return [];
    const entities = await this.store.habitEntries
      .where("[habitId+date]")
      .between([habitId, from], [habitId, to], true, true)
      .toArray();
    return entities.map(HabitEntryEntity.toDto);
  }

  /**
   * Each habit's entries from `start` to `end`, both inclusive, oldest first, keyed by habit id (every
   * id has a list): one transaction for a screenful of habits rather than one per habit.
   */
  async getEntriesForHabits(
    habitIds: readonly string[],
    start: Day,
    end: Day,
  ): Promise<Map<string, HabitEntryDto[]>> {
    const ids = [...new Set(habitIds)];
    const [from, to] = [asDay(start), asDay(end)];
    if (ids.length === 0) return new Map();
    if (from > to) return new Map(ids.map((id) => [id, []]));
    const lists = await this.entitiesForHabits(ids, from, to);
    return new Map(ids.map((id, i) => [id, (lists[i] ?? []).map(HabitEntryEntity.toDto)]));
  }

  /** The same, read row by row: a habit with an unreadable row is reported, the others are read as usual. */
  async getEntriesForHabitsRead(
    habitIds: readonly string[],
    start: Day,
    end: Day,
  ): Promise<{ byHabit: Map<string, HabitEntryDto[]>; unreadable: RowsRead<HabitEntryDto>["unreadable"] }> {
    const ids = [...new Set(habitIds)];
    const [from, to] = [asDay(start), asDay(end)];
    const lists = ids.length === 0 || from > to ? [] : await this.entitiesForHabits(ids, from, to);
    const { records, unreadable } = readEntries(lists.flat());
    return { byHabit: byHabit(ids, records), unreadable };
  }

  private entitiesForHabits(ids: readonly string[], from: Day, to: Day): Promise<HabitEntryEntity[][]> {
    const { habitEntries } = this.store;
    return this.store.transaction("r", habitEntries, () =>
      Promise.all(
        ids.map((id) =>
          habitEntries.where("[habitId+date]").between([id, from], [id, to], true, true).toArray(),
        ),
      ),
    );
  }

  /** The habit's entries from `start` to `end`, both inclusive, again after every change to them. */
  watchEntriesForHabitBetween(habitId: string, start: Day, end: Day): Observable<HabitEntryDto[]> {
    return liveQuery(() => this.getEntriesForHabit(habitId, start, end));
  }

  /** Every habit's entries from `start` to `end`, both inclusive: one read for a whole habit list. */
  async getEntriesBetween(start: Day, end: Day): Promise<HabitEntryDto[]> {
    const [from, to] = [asDay(start), asDay(end)];
    if (from > to) return [];
    const entities = await this.store.habitEntries.where("date").between(from, to, true, true).toArray();
    return entities.map(HabitEntryEntity.toDto);
  }

  /** Every habit's entries up to `end` (inclusive), oldest first: one read for a whole habit list. */
  async getAllEntriesUpTo(end: Day): Promise<HabitEntryDto[]> {
    const entities = await this.store.habitEntries.where("date").belowOrEqual(asDay(end)).toArray();
    return entities.map(HabitEntryEntity.toDto);
  }

  /** All entries of the habit, oldest first. */
  async getAllEntriesForHabit(habitId: string): Promise<HabitEntryDto[]> {
    const entities = await this.store.habitEntries
      .where("[habitId+date]")
      .between([habitId, Dexie.minKey], [habitId, Dexie.maxKey])
      .toArray();
    return entities.map(HabitEntryEntity.toDto);
  }

  /** All entries of the habit, oldest first; emits at once and after every change to them. */
  watchEntriesForHabit(habitId: string): Observable<HabitEntryDto[]> {
    return liveQuery(() => this.getAllEntriesForHabit(habitId));
  }
}

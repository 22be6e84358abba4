import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitEntryRepository } from "../../data/repositories/habit-entry-repository";
import type { Day } from "../../domain/day";

/**
 * The one way screens log or delete an entry. It only writes: every view of entries is a live query
 * over the rows it read, so the dashboard, entry lists and streaks refresh because the rows changed.
 */
export class EntryActions {
  constructor(private readonly entries: HabitEntryRepository) {}

  logEntry(habitId: string, date: Day, value: number): Promise<HabitEntryDto> {
    return this.entries.upsertEntry(habitId, date, value);
  }

  /** `habitId` names the habit whose views change; the entry id alone decides what is removed. */
  deleteEntry(entryId: string, _habitId: string): Promise<void> {
    return this.entries.deleteEntry(entryId);
  }
}

import { liveQuery, type Observable } from "dexie";
import { asDay, type Day, todayLocal } from "../../domain/day";
import { habitNotFound } from "../../domain/state-error";
import type { AppStore } from "../../store-model";
import { HabitSkipEntity } from "../database/habit-entities";
import type { HabitSkipDto } from "../models/dtos/habit-skip-dto";

export const futureSkipMessage = "Cannot skip a future date.";

/** The days a habit rests; at most one per habit and day, and never beside an entry for that day. */
export class HabitSkipRepository {
  constructor(private readonly store: AppStore) {}

  /**
   * Rests the habit on that day: its entry for the day, if any, is removed in the same transaction,
   * and a day already skipped stays as it is. A later day than today (local) is refused.
   */
  skipDay(habitId: string, date: Day): Promise<void> {
    const day = asDay(date);
    if (day > todayLocal()) return Promise.reject(new RangeError(futureSkipMessage));
    const { habitSkips, habitEntries, habits } = this.store;
    return this.store.transaction("rw", habitSkips, habitEntries, habits, async () => {
      if (!(await habits.where("id").equals(habitId).first())) throw habitNotFound(habitId);
      await habitEntries.where("[habitId+date]").equals([habitId, day]).delete();
      if (await habitSkips.where("[habitId+date]").equals([habitId, day]).first()) return;
      await habitSkips.add({ id: crypto.randomUUID(), habitId, date: day, createdAt: Date.now() });
    });
  }

  /** Takes the rest back; a day that was not skipped is left alone. */
  async undoSkip(habitId: string, date: Day): Promise<void> {
    await this.store.habitSkips
      .where("[habitId+date]")
      .equals([habitId, asDay(date)])
      .delete();
  }

  /** Every habit's skips from `start` to `end`, both inclusive. */
  async getSkipsBetween(start: Day, end: Day): Promise<HabitSkipDto[]> {
    const [from, to] = [asDay(start), asDay(end)];
    if (from > to) return [];
    const entities = await this.store.habitSkips.where("date").between(from, to, true, true).toArray();
    return entities.map(HabitSkipEntity.toDto);
  }

  /** The skipped days of these habits from `start` to `end`, keyed by habit id (every id has a set). */
  async getSkippedDaysForHabits(
    habitIds: readonly string[],
    start: Day,
    end: Day,
  ): Promise<Map<string, Set<Day>>> {
    const days = new Map<string, Set<Day>>(habitIds.map((id) => [id, new Set()]));
    if (habitIds.length === 0) return days;
    for (const skip of await this.getSkipsBetween(start, end)) days.get(skip.habitId)?.add(skip.date);
    return days;
  }

  watchSkipsBetween(start: Day, end: Day): Observable<HabitSkipDto[]> {
    return liveQuery(() => this.getSkipsBetween(start, end));
  }
}

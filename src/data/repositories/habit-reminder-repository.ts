/*
 * Keeps at most one reminder row per habit by looking up the habit's row before each save and
 * writing over it. Reads turn rows into DTOs, and the live watch runs getAll again whenever the
 * collection changes.
 */
import { liveQuery, type Observable } from "dexie";
import type { Weekday } from "../../domain/enums/weekday";
import type { AppStore } from "../../store-model";
import { HabitReminderEntity } from "../database/reminder-entities";
import { HabitReminderDto } from "../models/dtos/habit-reminder-dto";

/** What the add/edit form sets of a habit's one reminder. */
export interface ReminderChoice {
  time: number;
  weekdays: readonly Weekday[] | null;
  enabled: boolean;
}

/** Habits' reminders, one per habit. */
export class HabitReminderRepository {
  constructor(private readonly store: AppStore) {}

  async getForHabit(habitId: string): Promise<HabitReminderDto | null> {
    const entity = await this.store.habitReminders.where("habitId").equals(habitId).first();
    return entity ? HabitReminderEntity.toDto(entity) : null;
  }

  async getAll(): Promise<HabitReminderDto[]> {
    return (await this.store.habitReminders.toArray()).map(HabitReminderEntity.toDto);
  }

  watchAll(): Observable<HabitReminderDto[]> {
    return liveQuery(() => this.getAll());
  }

  /** Stores the habit's reminder, replacing the one it has (kept id and creation) or adding one. */
  setForHabit(habitId: string, choice: ReminderChoice, now: Date = new Date()): Promise<HabitReminderDto> {
    const { habitReminders } = this.store;
    // Look-up and write share one transaction, so of two saves for the same habit the second finds
    // the row of the first instead of adding another.
    return this.store.transaction("rw", habitReminders, async () => {
      const stored = await habitReminders.where("habitId").equals(habitId).first();
      const reminder = new HabitReminderDto({
        id: stored?.id ?? crypto.randomUUID(),
        habitId,
        createdAt: stored === undefined ? now : new Date(stored.createdAt),
        ...choice,
      });
      // The stored obId makes put overwrite that row. On a first save it is undefined, and put
      // adds a new row.
      await habitReminders.put({ ...HabitReminderEntity.fromDto(reminder), obId: stored?.obId });
      return reminder;
    });
  }
}

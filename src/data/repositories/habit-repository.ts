import { liveQuery, type Observable } from "dexie";
import { dayOfLocal } from "../../domain/day";
import type { HabitType } from "../../domain/enums/habit-type";
import type { ScheduleType } from "../../domain/enums/schedule-type";
import type { Weekday } from "../../domain/enums/weekday";
import { habitNotFound } from "../../domain/state-error";
import type { AppStore } from "../../store-model";
import { HabitEntity } from "../database/habit-entities";
import { type RowsRead, readEach } from "../database/rows-read";
import { HabitDto } from "../models/dtos/habit-dto";
import type { HabitScheduleRepository, NewSchedule } from "./habit-schedule-repository";

/** A schedule as a form states it; the repository fills in the habit and the first day. */
export type ScheduleChoice = Omit<NewSchedule, "habitId" | "effectiveFrom">;

export interface NewHabit {
  name: string;
  type: HabitType;
  unit?: string | null;
  targetValue?: number | null;
  colorHex: string;
  iconName: string;
  description?: string | null;
  isOneTime: boolean;
  scheduleType: ScheduleType;
  scheduledWeekdays?: readonly Weekday[] | null;
  targetCount?: number | null;
}

/** Habits and one-time tasks; deleting one removes everything recorded for it. */
export class HabitRepository {
  constructor(
    private readonly store: AppStore,
    private readonly scheduleRepository: HabitScheduleRepository,
  ) {}

  /**
   * Stores the habit and its first schedule version, starting on the local calendar day of creation
   * (the day the user sees as today, so a habit created in the evening counts that day). Both go in
   * one transaction, so there is never a habit without a schedule.
   */
  createHabit(habit: NewHabit): Promise<HabitDto> {
    const record = new HabitDto({
      id: crypto.randomUUID(),
      name: habit.name,
      type: habit.type,
      unit: habit.unit ?? null,
      targetValue: habit.targetValue ?? null,
      colorHex: habit.colorHex,
      iconName: habit.iconName,
      description: habit.description ?? null,
      isOneTime: habit.isOneTime,
      completedAt: null,
      createdAt: new Date(),
      isArchived: false,
    });
    const { habits, habitSchedules } = this.store;
    return this.store.transaction("rw", habits, habitSchedules, async () => {
      await habits.add(HabitEntity.fromDto(record));
      await this.scheduleRepository.setSchedule({
        habitId: record.id,
        effectiveFrom: dayOfLocal(record.createdAt),
        scheduleType: habit.scheduleType,
        scheduledWeekdays: habit.scheduledWeekdays ?? null,
        targetCount: habit.targetCount ?? null,
      });
      return record;
    });
  }

  /** Overwrites the stored habit with this id, keeping its store key. */
  updateHabit(habit: HabitDto): Promise<HabitDto> {
    const { habits } = this.store;
    return this.store.transaction("rw", habits, async () => {
      const stored = await habits.where("id").equals(habit.id).first();
      if (!stored) throw habitNotFound(habit.id);
      await habits.put({ ...HabitEntity.fromDto(habit), obId: stored.obId });
      return habit;
    });
  }

  /**
   * Saves an edit: the habit and, when a schedule is given, a new schedule version from the local day
   * of `now`. One transaction, so a failing schedule leaves the old name and settings stored too.
   */
  saveEdit(habit: HabitDto, schedule: ScheduleChoice | null, now: Date = new Date()): Promise<HabitDto> {
    const { habits, habitSchedules } = this.store;
    return this.store.transaction("rw", habits, habitSchedules, async () => {
      await this.updateHabit(habit);
      if (schedule !== null) {
        await this.scheduleRepository.setSchedule({
          habitId: habit.id,
          effectiveFrom: dayOfLocal(now),
          ...schedule,
        });
      }
      return habit;
    });
  }

  /** Removes the habit with its entries, schedule versions, limits, notes and reminder, all or nothing. */
  async deleteHabit(habitId: string): Promise<void> {
    const { habits, habitEntries, habitSchedules, habitLimits, dayNotes, habitReminders } = this.store;
    await this.store.transaction(
      "rw",
      [habitEntries, habitSchedules, habitLimits, dayNotes, habitReminders, habits],
      async () => {
        for (const children of [habitEntries, habitSchedules, habitLimits, dayNotes, habitReminders]) {
          await children.where("habitId").equals(habitId).delete();
        }
        await habits.where("id").equals(habitId).delete();
      },
    );
  }

  /** The habits that are not archived, in the order they were created. */
  async getAllHabits(): Promise<HabitDto[]> {
    // One getAll and a filter here is far quicker than a filtering cursor over the collection.
    const entities = await this.store.habits.toArray();
    return entities.filter((habit) => !habit.isArchived).map(HabitEntity.toDto);
  }

  /**
   * The same habits, read row by row: an unreadable row is reported in `unreadable` instead of
   * failing the whole list. An archived row is left out whether it reads or not.
   */
  async getAllHabitsRead(): Promise<RowsRead<HabitDto>> {
    const entities = await this.store.habits.toArray();
    const listed = entities.filter((habit) => habit.isArchived !== true);
    return readEach("habits", listed, HabitEntity.toDto, (habit) => habit.id);
  }

  watchAllHabitsRead(): Observable<RowsRead<HabitDto>> {
    return liveQuery(() => this.getAllHabitsRead());
  }

  /** The habit with this id, archived or not. */
  async getHabitById(habitId: string): Promise<HabitDto | null> {
    const entity = await this.store.habits.where("id").equals(habitId).first();
    return entity ? HabitEntity.toDto(entity) : null;
  }

  /** The habits with these ids that exist, archived or not, keyed by id. */
  async getHabitsByIds(habitIds: readonly string[]): Promise<Map<string, HabitDto>> {
    const entities = await this.store.habits
      .where("id")
      .anyOf([...habitIds])
      .toArray();
    return new Map(entities.map((entity) => [entity.id, HabitEntity.toDto(entity)]));
  }

  watchAllHabits(): Observable<HabitDto[]> {
    return liveQuery(() => this.getAllHabits());
  }

  /** The habit with this id, again after every change to it (null once deleted). */
  watchHabitById(habitId: string): Observable<HabitDto | null> {
    return liveQuery(() => this.getHabitById(habitId));
  }
}

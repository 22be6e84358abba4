import { liveQuery, type Observable } from "dexie";
import { dayOfUtc } from "../../domain/day";
import type { HabitType } from "../../domain/enums/habit-type";
import type { ScheduleType } from "../../domain/enums/schedule-type";
import type { Weekday } from "../../domain/enums/weekday";
import { habitNotFound } from "../../domain/state-error";
import type { AppStore } from "../../store-model";
import { HabitEntity } from "../database/habit-entities";
import { HabitDto } from "../models/dtos/habit-dto";
import type { HabitScheduleRepository } from "./habit-schedule-repository";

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
   * Stores the habit and its first schedule version, starting on the UTC date of creation. Both go in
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
        effectiveFrom: dayOfUtc(record.createdAt),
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

  /** Removes the habit with its entries, schedule versions, limits and notes, all or nothing. */
  async deleteHabit(habitId: string): Promise<void> {
    const { habits, habitEntries, habitSchedules, habitLimits, dayNotes } = this.store;
    await this.store.transaction(
      "rw",
      [habitEntries, habitSchedules, habitLimits, dayNotes, habits],
      async () => {
        for (const children of [habitEntries, habitSchedules, habitLimits, dayNotes]) {
          await children.where("habitId").equals(habitId).delete();
        }
        await habits.where("id").equals(habitId).delete();
      },
    );
  }

  /** The habits that are not archived, in the order they were created. */
  async getAllHabits(): Promise<HabitDto[]> {
    const entities = await this.store.habits.filter((habit) => !habit.isArchived).toArray();
    return entities.map(HabitEntity.toDto);
  }

  /** The habit with this id, archived or not. */
  async getHabitById(habitId: string): Promise<HabitDto | null> {
    const entity = await this.store.habits.where("id").equals(habitId).first();
    return entity ? HabitEntity.toDto(entity) : null;
  }

  watchAllHabits(): Observable<HabitDto[]> {
    return liveQuery(() => this.getAllHabits());
  }

  /** The habit with this id, again after every change to it (null once deleted). */
  watchHabitById(habitId: string): Observable<HabitDto | null> {
    return liveQuery(() => this.getHabitById(habitId));
  }
}

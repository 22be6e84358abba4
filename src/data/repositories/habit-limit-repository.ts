import { liveQuery, type Observable } from "dexie";
import type { AppStore } from "../../store-model";
import { HabitLimitEntity } from "../database/habit-entities";
import { readEach, type UnreadableRow } from "../database/rows-read";
import type { HabitLimitDto } from "../models/dtos/habit-limit-dto";
import { firstPerHabit } from "./habit-schedule-repository";

const isActive = (entity: HabitLimitEntity) =>
  entity.effectiveTo === undefined || entity.effectiveTo === null;

/** The minimum/maximum limits of numeric habits; the app only reads them. */
export class HabitLimitRepository {
  constructor(private readonly store: AppStore) {}

  /** The first limit of the habit in store order that is still open, or null. */
  async getActiveLimitForHabit(habitId: string): Promise<HabitLimitDto | null> {
    const limits = await this.store.habitLimits.where("habitId").equals(habitId).toArray();
    const active = limits.find(isActive);
    return active ? HabitLimitEntity.toDto(active) : null;
  }

  /** The active limit of every habit that has one, keyed by habit id, in one read. */
  async getActiveLimitsByHabit(): Promise<Map<string, HabitLimitDto>> {
    const limits = await this.store.habitLimits.toArray();
    return firstPerHabit(limits.filter(isActive).map(HabitLimitEntity.toDto));
  }

  watchActiveLimitsByHabit(): Observable<Map<string, HabitLimitDto>> {
    return liveQuery(() => this.getActiveLimitsByHabit());
  }

  /** The same, read row by row: an unreadable active limit is reported and costs only its own habit. */
  async getActiveLimitsByHabitRead(): Promise<{
    byHabit: Map<string, HabitLimitDto>;
    unreadable: UnreadableRow[];
  }> {
    const limits = await this.store.habitLimits.toArray();
    const { records, unreadable } = readEach("habitLimits", limits.filter(isActive), HabitLimitEntity.toDto);
    return { byHabit: firstPerHabit(records), unreadable };
  }

  watchActiveLimitsByHabitRead(): Observable<{
    byHabit: Map<string, HabitLimitDto>;
    unreadable: UnreadableRow[];
  }> {
    return liveQuery(() => this.getActiveLimitsByHabitRead());
  }
}

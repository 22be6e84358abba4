import { liveQuery, type Observable } from "dexie";
import { asDay, type Day } from "../../domain/day";
import type { ScheduleType } from "../../domain/enums/schedule-type";
import type { Weekday } from "../../domain/enums/weekday";
import { habitNotFound } from "../../domain/state-error";
import type { AppStore } from "../../store-model";
import { HabitScheduleEntity } from "../database/habit-entities";
import { byHabit, readEach, type UnreadableRow } from "../database/rows-read";
import type { HabitScheduleDto } from "../models/dtos/habit-schedule-dto";

export interface NewSchedule {
  habitId: string;
  /** The first day of the new version; callers pass the local calendar day of the instant of saving. */
  effectiveFrom: Day;
  scheduleType: ScheduleType;
  scheduledWeekdays?: readonly Weekday[] | null;
  targetCount?: number | null;
  intervalDays?: number | null;
}

export interface ActiveSchedulesRead {
  byHabit: Map<string, HabitScheduleDto>;
  unreadable: UnreadableRow[];
}

const isActive = (entity: HabitScheduleEntity) =>
  entity.effectiveTo === undefined || entity.effectiveTo === null;

/** The versioned schedules of the habits: the active version has no `effectiveTo`. */
export class HabitScheduleRepository {
  constructor(private readonly store: AppStore) {}

  /**
   * Closes every active version of the habit on `effectiveFrom` and adds the new active version, in
   * one transaction: for an unknown habit nothing is closed and nothing is added.
   */
  setSchedule(schedule: NewSchedule): Promise<HabitScheduleDto> {
    const { habitSchedules, habits } = this.store;
    return this.store.transaction("rw", habitSchedules, habits, async () => {
      const from = asDay(schedule.effectiveFrom);
      const versions = await habitSchedules.where("habitId").equals(schedule.habitId).toArray();
      for (const version of versions.filter(isActive)) {
        await habitSchedules.put({ ...version, effectiveTo: from });
      }
      const habit = await habits.where("id").equals(schedule.habitId).first();
      if (!habit) throw habitNotFound(schedule.habitId);
      const entity: HabitScheduleEntity = {
        id: crypto.randomUUID(),
        habitId: schedule.habitId,
        scheduleType: schedule.scheduleType,
        effectiveFrom: from,
        habitEntityId: habit.obId,
      };
      if (schedule.scheduledWeekdays != null) entity.scheduledWeekdays = [...schedule.scheduledWeekdays];
      if (schedule.targetCount != null) entity.targetCount = schedule.targetCount;
      if (schedule.intervalDays != null) entity.intervalDays = schedule.intervalDays;
      await habitSchedules.add(entity);
      return HabitScheduleEntity.toDto(entity);
    });
  }

  /**
   * Starts the habit's earliest version on an earlier day, so the days before it are judged by it;
   * a version that already starts on or before that day is left as it is.
   */
  moveFirstVersionTo(habitId: string, day: Day): Promise<void> {
    const { habitSchedules } = this.store;
    return this.store.transaction("rw", habitSchedules, async () => {
      const versions = await habitSchedules.where("habitId").equals(habitId).toArray();
      let first: HabitScheduleEntity | undefined;
      for (const version of versions)
        if (!first || version.effectiveFrom < first.effectiveFrom) first = version;
      if (first && first.effectiveFrom > day)
        await habitSchedules.put({ ...first, effectiveFrom: asDay(day) });
    });
  }

  /** The first version in store order that is still open, or null. */
  async getActiveScheduleForHabit(habitId: string): Promise<HabitScheduleDto | null> {
    const versions = await this.store.habitSchedules.where("habitId").equals(habitId).toArray();
    const active = versions.find(isActive);
    return active ? HabitScheduleEntity.toDto(active) : null;
  }

  watchActiveScheduleForHabit(habitId: string): Observable<HabitScheduleDto | null> {
    return liveQuery(() => this.getActiveScheduleForHabit(habitId));
  }

  /** Every version of the habit, oldest `effectiveFrom` first; equal starts keep store order. */
  async getScheduleHistoryForHabit(habitId: string): Promise<HabitScheduleDto[]> {
    const versions = await this.store.habitSchedules.where("habitId").equals(habitId).toArray();
    return versions.sort((a, b) => a.effectiveFrom - b.effectiveFrom).map(HabitScheduleEntity.toDto);
  }

  /**
   * Each habit's schedule versions, oldest first, keyed by habit id (every id has a list): one
   * transaction for a screenful of habits. A look-up per habit, since a cursor over several ids pays a
   * round trip per row.
   */
  async getScheduleHistoriesForHabits(habitIds: readonly string[]): Promise<Map<string, HabitScheduleDto[]>> {
    const ids = [...new Set(habitIds)];
    if (ids.length === 0) return new Map();
    const { habitSchedules } = this.store;
    const lists = await this.store.transaction("r", habitSchedules, () =>
      Promise.all(ids.map((id) => habitSchedules.where("habitId").equals(id).toArray())),
    );
    return new Map(
      ids.map((id, i) => [
        id,
        (lists[i] ?? []).sort((a, b) => a.effectiveFrom - b.effectiveFrom).map(HabitScheduleEntity.toDto),
      ]),
    );
  }

  /** The same, read row by row: a habit with an unreadable version is reported, the others are read as usual. */
  async getScheduleHistoriesForHabitsRead(
    habitIds: readonly string[],
  ): Promise<{ byHabit: Map<string, HabitScheduleDto[]>; unreadable: UnreadableRow[] }> {
    const ids = [...new Set(habitIds)];
    const { habitSchedules } = this.store;
    const lists =
      ids.length === 0
        ? []
        : await this.store.transaction("r", habitSchedules, () =>
            Promise.all(ids.map((id) => habitSchedules.where("habitId").equals(id).toArray())),
          );
    const { records, unreadable } = readEach("habitSchedules", lists.flat(), HabitScheduleEntity.toDto);
    records.sort((a, b) => a.effectiveFrom - b.effectiveFrom);
    return { byHabit: byHabit(ids, records), unreadable };
  }

  /**
   * The active version of every habit, keyed by habit id (the first open one in store order wins):
   * one read serves a whole list of habits.
   */
  async getActiveSchedulesByHabit(): Promise<Map<string, HabitScheduleDto>> {
    const versions = await this.store.habitSchedules.toArray();
    return firstPerHabit(versions.filter(isActive).map(HabitScheduleEntity.toDto));
  }

  watchActiveSchedulesByHabit(): Observable<Map<string, HabitScheduleDto>> {
    return liveQuery(() => this.getActiveSchedulesByHabit());
  }

  /**
   * The same, read row by row: an unreadable active version is reported in `unreadable` and keeps
   * only its own habit from having an active schedule.
   */
  async getActiveSchedulesByHabitRead(): Promise<ActiveSchedulesRead> {
    const versions = await this.store.habitSchedules.toArray();
    const { records, unreadable } = readEach(
      "habitSchedules",
      versions.filter(isActive),
      HabitScheduleEntity.toDto,
    );
    return { byHabit: firstPerHabit(records), unreadable };
  }

  watchActiveSchedulesByHabitRead(): Observable<ActiveSchedulesRead> {
    return liveQuery(() => this.getActiveSchedulesByHabitRead());
  }
}

/** Keeps, per habit, the first record of a list in store order. */
export function firstPerHabit<T extends { habitId: string }>(records: readonly T[]): Map<string, T> {
  const byHabit = new Map<string, T>();
  for (const record of records) {
    if (!byHabit.has(record.habitId)) byHabit.set(record.habitId, record);
  }
  return byHabit;
}

import { liveQuery, type Observable } from "dexie";
import { type Day, dayOfLocal, localMidnightOf } from "../../domain/day";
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
  intervalDays?: number | null;
  /** The habit's first day when it is earlier than today: it is then created at that day's local midnight. */
  startDay?: Day | null;
}

/** A start day after the day a habit now starts on; the form offers earlier days only. */
export class LaterStartError extends Error {
  override readonly name = "LaterStartError";
  constructor() {
    super("A habit's start can only move to an earlier day");
  }
}

/** Habits and one-time tasks; deleting one removes everything recorded for it. */
export class HabitRepository {
  constructor(
    private readonly store: AppStore,
    private readonly scheduleRepository: HabitScheduleRepository,
  ) {}

  /**
   * Stores the habit and its first schedule version, starting on the local calendar day of creation
   * (the day the user sees as today, so a habit created in the evening counts that day). An earlier
   * start day makes the creation that day's local midnight, so every screen counts the days since.
   * Both go in one transaction, so there is never a habit without a schedule.
   */
  createHabit(habit: NewHabit, now: Date = new Date()): Promise<HabitDto> {
    const start = habit.startDay ?? null;
    if (start !== null && start > dayOfLocal(now)) return Promise.reject(new LaterStartError());
    const createdAt = start !== null && start < dayOfLocal(now) ? localMidnightOf(start) : now;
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
      createdAt,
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
        intervalDays: habit.intervalDays ?? null,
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
   * of `now`. A start day earlier than the habit's moves its creation to that day's local midnight and
   * its first schedule version to that day; a later one is refused. One transaction, so a failing
   * step leaves the old name, settings and start stored too.
   */
  saveEdit(
    habit: HabitDto,
    schedule: ScheduleChoice | null,
    now: Date = new Date(),
    startDay: Day | null = null,
  ): Promise<HabitDto> {
    const { habits, habitSchedules } = this.store;
    return this.store.transaction("rw", habits, habitSchedules, async () => {
      const stored = await habits.where("id").equals(habit.id).first();
      if (!stored) throw habitNotFound(habit.id);
      const startedOn = dayOfLocal(HabitEntity.toDto(stored).createdAt);
      if (startDay !== null && startDay > startedOn) throw new LaterStartError();
      if (startDay !== null && startDay < startedOn) {
        habit = habit.withCreatedAt(localMidnightOf(startDay));
        await this.scheduleRepository.moveFirstVersionTo(habit.id, startDay);
      }
      await this.updateHabit(habit);
      if (schedule !== null && !(await this.keepsItsCycle(habit.id, schedule))) {
        await this.scheduleRepository.setSchedule({
          habitId: habit.id,
          effectiveFrom: dayOfLocal(now),
          ...schedule,
        });
      }
      return habit;
    });
  }

  /**
   * Whether saving would only restart an unchanged every-N-days cycle: a new version counts its
   * days from the day it starts, so renaming the habit would move every due day after it.
   */
  private async keepsItsCycle(habitId: string, schedule: ScheduleChoice): Promise<boolean> {
    if (schedule.scheduleType !== "everyNDays") return false;
    const active = await this.scheduleRepository.getActiveScheduleForHabit(habitId);
    return active?.scheduleType === "everyNDays" && active.intervalDays === (schedule.intervalDays ?? null);
  }

  /** Removes the habit with its entries, schedule versions, limits, notes, skips and reminder, all or nothing. */
  async deleteHabit(habitId: string): Promise<void> {
    const { habits, habitEntries, habitSchedules, habitLimits, dayNotes, habitSkips, habitReminders } =
      this.store;
    const children = [habitEntries, habitSchedules, habitLimits, dayNotes, habitSkips, habitReminders];
    await this.store.transaction("rw", [...children, habits], async () => {
      for (const child of children) {
        await child.where("habitId").equals(habitId).delete();
      }
      await habits.where("id").equals(habitId).delete();
    });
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

  /**
   * The habits with these ids that exist, archived or not, keyed by id. One request per id in one
   * transaction: a query for any of the ids walks a cursor, a round trip to the page per step, and
   * each waits for whatever the page is busy with.
   */
  async getHabitsByIds(habitIds: readonly string[]): Promise<Map<string, HabitDto>> {
    const ids = [...new Set(habitIds)];
    const { habits } = this.store;
    const found =
      ids.length === 0
        ? []
        : await this.store.transaction("r", habits, () =>
            Promise.all(ids.map((id) => habits.where("id").equals(id).first())),
          );
    const byId = new Map<string, HabitDto>();
    for (const entity of found) if (entity !== undefined) byId.set(entity.id, HabitEntity.toDto(entity));
    return byId;
  }

  watchAllHabits(): Observable<HabitDto[]> {
    return liveQuery(() => this.getAllHabits());
  }

  /** The habit with this id, again after every change to it (null once deleted). */
  watchHabitById(habitId: string): Observable<HabitDto | null> {
    return liveQuery(() => this.getHabitById(habitId));
  }
}

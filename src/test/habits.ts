import type { HabitDto } from "../data/models/dtos/habit-dto";
import { HabitRepository, type NewHabit } from "../data/repositories/habit-repository";
import { HabitScheduleRepository } from "../data/repositories/habit-schedule-repository";
import type { AppStore } from "../store-model";

/** A daily yes/no habit; override only what the test is about. */
export function newHabit(overrides: Partial<NewHabit> = {}): NewHabit {
  return {
    name: "Read",
    type: "boolean",
    colorHex: "FF4CAF50",
    iconName: "book",
    isOneTime: false,
    scheduleType: "daily",
    ...overrides,
  };
}

export function habitRepositoryOn(store: AppStore): HabitRepository {
  return new HabitRepository(store, new HabitScheduleRepository(store));
}

/** Stores habits through the repository, in order, so store order is the order given. */
export async function createHabits(store: AppStore, ...habits: Partial<NewHabit>[]): Promise<HabitDto[]> {
  const repository = habitRepositoryOn(store);
  const created: HabitDto[] = [];
  for (const habit of habits) created.push(await repository.createHabit(newHabit(habit)));
  return created;
}

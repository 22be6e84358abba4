import { atom } from "jotai";
import { DayNoteRepository } from "../../data/repositories/day-note-repository";
import { HabitEntryRepository } from "../../data/repositories/habit-entry-repository";
import { HabitLimitRepository } from "../../data/repositories/habit-limit-repository";
import { HabitRepository } from "../../data/repositories/habit-repository";
import { HabitScheduleRepository } from "../../data/repositories/habit-schedule-repository";
import { HabitSkipRepository } from "../../data/repositories/habit-skip-repository";
import { PauseRepository } from "../../data/repositories/pause-repository";
import { storeProvider } from "./store-providers";

// The store never changes during a run, so each repository is made once and kept.

export const habitScheduleRepositoryProvider = atom((get) => new HabitScheduleRepository(get(storeProvider)));

export const habitRepositoryProvider = atom(
  (get) => new HabitRepository(get(storeProvider), get(habitScheduleRepositoryProvider)),
);

export const habitEntryRepositoryProvider = atom((get) => new HabitEntryRepository(get(storeProvider)));

export const habitLimitRepositoryProvider = atom((get) => new HabitLimitRepository(get(storeProvider)));

export const dayNoteRepositoryProvider = atom((get) => new DayNoteRepository(get(storeProvider)));

export const habitSkipRepositoryProvider = atom((get) => new HabitSkipRepository(get(storeProvider)));

export const pauseRepositoryProvider = atom((get) => new PauseRepository(get(storeProvider)));

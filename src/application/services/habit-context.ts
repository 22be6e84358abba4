import type { DayNoteRepository } from "../../data/repositories/day-note-repository";
import type { HabitEntryRepository } from "../../data/repositories/habit-entry-repository";
import type { HabitRepository } from "../../data/repositories/habit-repository";
import type { HabitScheduleRepository } from "../../data/repositories/habit-schedule-repository";
import { addDays, dayOfLocal } from "../../domain/day";
import { AiDataFormatter } from "./ai-data-formatter";
import { readCurrentStreaks } from "./current-streaks";
import type { RestDaySources } from "./rest-days";

export interface HabitContextSources extends RestDaySources {
  habits: HabitRepository;
  entries: HabitEntryRepository;
  notes: DayNoteRepository;
  schedules: HabitScheduleRepository;
}

function groupByHabit<T extends { habitId: string }>(records: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const group = groups.get(record.habitId);
    if (group) group.push(record);
    else groups.set(record.habitId, [record]);
  }
  return groups;
}

/**
 * The digest of every habit over the last `windowDays` days (at least one): habits, the window's
 * entries and notes and the active schedules in four queries whatever the number of habits, then the
 * current streaks as the cards read them.
 */
export async function buildHabitContext(
  sources: HabitContextSources,
  windowDays: number,
  now: Date = new Date(),
): Promise<string> {
  const days = Math.max(1, Math.floor(windowDays));
  const today = dayOfLocal(now);
  const start = addDays(today, 1 - days);
  // Read row by row: a stored row that cannot be read is left out rather than failing the digest.
  const [habitRows, entryRows, noteRows, scheduleRows] = await Promise.all([
    sources.habits.getAllHabitsRead(),
    sources.entries.getEntriesBetweenRead(start, today),
    sources.notes.getNotesBetweenRead(start, today),
    sources.schedules.getActiveSchedulesByHabitRead(),
  ]);
  const habits = habitRows.records;
  const [entries, notes, schedulesByHabit] = [entryRows.records, noteRows.records, scheduleRows.byHabit];
  const recurring = habits.filter((habit) => !habit.isOneTime).map((habit) => habit.id);
  const streaksByHabit = new Map<string, number>();
  for (const [id, streak] of await readCurrentStreaks(recurring, sources, today)) {
    if (typeof streak === "number") streaksByHabit.set(id, streak);
  }
  return AiDataFormatter.format({
    habits,
    entriesByHabit: groupByHabit(entries),
    notesByHabit: groupByHabit(notes),
    schedulesByHabit,
    streaksByHabit,
    now,
    windowDays: days,
  });
}

import type {
  DayNoteEntity,
  HabitEntity,
  HabitEntryEntity,
  HabitLimitEntity,
  HabitScheduleEntity,
  HabitSkipEntity,
  PauseEntity,
} from "../data/database/habit-entities";
import { MS_PER_DAY } from "../domain/day";
import type { AppStore } from "../store-model";
import { uuid } from "./backup-fixtures";

export interface GeneratedData {
  habits: HabitEntity[];
  entries: HabitEntryEntity[];
  schedules: HabitScheduleEntity[];
  limits: HabitLimitEntity[];
  dayNotes: DayNoteEntity[];
  habitSkips: HabitSkipEntity[];
  pauses: PauseEntity[];
}

const start = Date.UTC(2025, 0, 6);
// Names and notes that CSV has to quote, and text beyond ASCII.
const names = ["Read", 'Walk, "briskly"', "Wasser trinken 💧", "Stretch\nand breathe", "Journal"];

/**
 * Habits of every kind — yes/no and numeric, each schedule type, open and done one-time tasks, an
 * archived habit — with chains of schedule versions, limits, entries on most of `days` days and
 * notes on some. The same seed gives the same data.
 */
export function generateHabitData(days: number, seed = 7): GeneratedData {
  let state = seed;
  const random = () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
  let next = 1_000;
  const id = () => {
    next += 1;
    return uuid(next);
  };
  const data: GeneratedData = {
    habits: [],
    entries: [],
    schedules: [],
    limits: [],
    dayNotes: [],
    habitSkips: [],
    pauses: [],
  };
  const kinds = [
    { type: "boolean", schedules: ["daily", "everyNDays"] },
    { type: "numeric", schedules: ["daily", "timesPerWeek"], target: 8, limit: true },
    { type: "boolean", schedules: ["specificWeekdays", "timesPerMonth", "daily"] },
    { type: "numeric", schedules: ["timesPerMonth"], target: 2.5 },
    { type: "boolean", schedules: ["daily"], oneTime: "open" },
    { type: "boolean", schedules: ["daily"], oneTime: "done" },
    { type: "numeric", schedules: ["daily"], archived: true, limit: true },
  ] as const;

  kinds.forEach((kind, index) => {
    const habitId = id();
    const createdAt = start + index * 3_600_000 + 123;
    const numeric = kind.type === "numeric";
    data.habits.push({
      id: habitId,
      name: names[index % names.length] as string,
      type: kind.type,
      ...(numeric ? { unit: "pages", targetValue: "target" in kind ? kind.target : undefined } : {}),
      colorHex: "#299EAA",
      iconName: "book",
      createdAt,
      isArchived: "archived" in kind,
      ...(index % 2 === 0 ? { description: `About habit ${index}, "quoted"` } : {}),
      isOneTime: "oneTime" in kind,
      ...("oneTime" in kind && kind.oneTime === "done" ? { completedAt: createdAt + 86_400_123 } : {}),
    });
    // Versions form a chain: each ends on the day the next starts; the last is active.
    const step = Math.floor(days / kind.schedules.length);
    kind.schedules.forEach((scheduleType, version) => {
      const from = start + version * step * MS_PER_DAY;
      const last = version === kind.schedules.length - 1;
      data.schedules.push({
        id: id(),
        habitId,
        scheduleType,
        ...(scheduleType === "specificWeekdays" ? { scheduledWeekdays: ["friday", "monday"] } : {}),
        ...(scheduleType === "timesPerWeek" ? { targetCount: 3 } : {}),
        ...(scheduleType === "timesPerMonth" ? { targetCount: 12 } : {}),
        ...(scheduleType === "everyNDays" ? { intervalDays: 3 } : {}),
        effectiveFrom: from,
        ...(last ? {} : { effectiveTo: from + step * MS_PER_DAY }),
      });
    });
    if ("limit" in kind) {
      data.limits.push({
        id: id(),
        habitId,
        minValue: 2,
        effectiveFrom: start,
        effectiveTo: start + 10 * MS_PER_DAY,
      });
      data.limits.push({
        id: id(),
        habitId,
        minValue: 1.5,
        maxValue: 20,
        effectiveFrom: start + 10 * MS_PER_DAY,
      });
    }
    for (let day = 0; day < days; day += 1) {
      const date = start + day * MS_PER_DAY;
      if (random() < 0.8) {
        const value = numeric ? Math.round(random() * 200) / 10 : random() < 0.9 ? 1 : 0;
        data.entries.push({ id: id(), habitId, date, value, createdAt: date + 72_000_000 });
      }
      if (random() < 0.1) {
        data.dayNotes.push({
          id: id(),
          habitId,
          date,
          note: names[day % names.length] as string,
          createdAt: date + 3_600_000,
          updatedAt: date + 7_200_000,
        });
      }
    }
  });
  // Rest days after the rest, so the seed gives the habits, entries and notes it always gave: every
  // recurring habit skips some days it has no entry on, and one pause, one open-ended.
  const logged = new Set(data.entries.map((entry) => `${entry.habitId}|${entry.date}`));
  for (const habit of data.habits.filter((candidate) => !candidate.isOneTime)) {
    for (let day = 3; day < days; day += 7) {
      const date = start + day * MS_PER_DAY;
      if (!logged.has(`${habit.id}|${date}`))
        data.habitSkips.push({ id: id(), habitId: habit.id, date, createdAt: date + 60_000 });
    }
  }
  data.pauses.push(
    { id: id(), start: start + 5 * MS_PER_DAY, end: start + 7 * MS_PER_DAY, createdAt: start + 123 },
    { id: id(), start: start + days * MS_PER_DAY, end: null, createdAt: start + 456 },
  );
  return data;
}

/** Writes the data straight into the collections, in the order given. */
export async function storeHabitData(store: AppStore, data: GeneratedData): Promise<void> {
  await store.transaction(
    "rw",
    [
      store.habits,
      store.habitEntries,
      store.habitSchedules,
      store.habitLimits,
      store.dayNotes,
      store.habitSkips,
      store.pauses,
    ],
    async () => {
      await store.habits.bulkAdd(data.habits);
      await store.habitEntries.bulkAdd(data.entries);
      await store.habitSchedules.bulkAdd(data.schedules);
      await store.habitLimits.bulkAdd(data.limits);
      await store.dayNotes.bulkAdd(data.dayNotes);
      await store.habitSkips.bulkAdd(data.habitSkips);
      await store.pauses.bulkAdd(data.pauses);
    },
  );
}

import type { Table } from "dexie";
import {
  DayNoteEntity,
  HabitEntity,
  HabitEntryEntity,
  HabitLimitEntity,
  HabitScheduleEntity,
} from "../../../data/database/habit-entities";
import { HabitReminderEntity } from "../../../data/database/reminder-entities";
import type { JsonRecord } from "../../../data/models/dtos/value-record";
import type { AppStore } from "../../../store-model";

/** A habit in its JSON form: what every export format is written from. */
export interface HabitRow {
  id: string;
  name: string;
  type: string;
  unit: string | null;
  targetValue: number | null;
  colorHex: string;
  iconName: string;
  description: string | null;
  isOneTime: boolean;
  completedAt: string | null;
  createdAt: string;
  isArchived: boolean;
}

/** An entry in its JSON form. */
export interface EntryRow {
  id: string;
  habitId: string;
  date: string;
  value: number;
  note: string | null;
  createdAt: string;
}

export type JsonRow = Record<string, unknown>;

/** The exported collections, in the order the JSON backup lists them. */
export const exportCollections = [
  "habits",
  "entries",
  "schedules",
  "limits",
  "dayNotes",
  "habitReminders",
] as const;
export type ExportCollection = (typeof exportCollections)[number];

/** Everything an export holds. */
export interface ExportRows {
  habits: HabitRow[];
  entries: EntryRow[];
  schedules: JsonRow[];
  limits: JsonRow[];
  dayNotes: JsonRow[];
  habitReminders: JsonRow[];
}

export function emptyExportRows(): ExportRows {
  return { habits: [], entries: [], schedules: [], limits: [], dayNotes: [], habitReminders: [] };
}

/** Rows per read: small enough that converting one page never holds the page up for long. */
export const exportPageSize = 2_000;

interface Source {
  table: (store: AppStore) => Table;
  /** Every row, its pages asked for all at once so the store's reads overlap the conversion. */
  all: (store: AppStore, pageSize: number) => Promise<JsonRow[]>;
  /** One page after the store key `after`: the rows and the last key read. */
  page: (store: AppStore, after: number, limit: number) => Promise<{ rows: JsonRow[]; last: number }>;
}

function source<Entity extends { obId?: number }>(
  table: (store: AppStore) => Table<Entity, number | undefined>,
  toDto: (entity: Entity) => JsonRecord,
): Source {
  return {
    table: (store) => table(store) as unknown as Table,
    all: async (store, pageSize) => {
      const keys = (await table(store).toCollection().primaryKeys()) as number[];
      const pages: Promise<JsonRow[]>[] = [];
      for (let first = 0; first < keys.length; first += pageSize) {
        const low = keys[first] as number;
        const high = keys[Math.min(first + pageSize, keys.length) - 1] as number;
        pages.push(
          table(store)
            .where(":id")
            .between(low, high, true, true)
            .toArray()
            .then((entities) => entities.map((entity) => toDto(entity).toJson())),
        );
      }
      return (await Promise.all(pages)).flat();
    },
    page: async (store, after, limit) => {
      const entities = await table(store).where(":id").above(after).limit(limit).toArray();
      return { rows: entities.map((entity) => toDto(entity).toJson()), last: entities.at(-1)?.obId ?? after };
    },
  };
}

const sources: Record<ExportCollection, Source> = {
  habits: source((store) => store.habits, HabitEntity.toDto),
  entries: source((store) => store.habitEntries, HabitEntryEntity.toDto),
  schedules: source((store) => store.habitSchedules, HabitScheduleEntity.toDto),
  limits: source((store) => store.habitLimits, HabitLimitEntity.toDto),
  dayNotes: source((store) => store.dayNotes, DayNoteEntity.toDto),
  habitReminders: source((store) => store.habitReminders, HabitReminderEntity.toDto),
};

/**
 * Reads the exported collections in one read transaction, each in store order, converting
 * every entity to its record and that to its JSON form. Rows arrive page by page so the caller can
 * pass them on while the next page is read, and the page stays responsive in between.
 */
export function readExportRows(
  store: AppStore,
  onPage: (collection: ExportCollection, rows: JsonRow[]) => void,
  pageSize: number = exportPageSize,
): Promise<void> {
  const tables = exportCollections.map((collection) => sources[collection].table(store));
  return store.transaction("r", tables, async () => {
    for (const collection of exportCollections) {
      let after = Number.NEGATIVE_INFINITY;
      for (;;) {
        const { rows, last } = await sources[collection].page(store, after, pageSize);
        if (rows.length > 0) onPage(collection, rows);
        if (rows.length < pageSize) break;
        after = last;
      }
    }
  });
}

/** All exported rows at once (tests, and callers that want them in memory). */
export async function readAllExportRows(store: AppStore, pageSize?: number): Promise<ExportRows> {
  const rows = emptyExportRows();
  await readExportRows(
    store,
    (collection, page) => {
      (rows[collection] as JsonRow[]).push(...page);
    },
    pageSize,
  );
  return rows;
}

/** All exported rows, each collection's pages read at once; for a thread with nothing else to do. */
export function readAllExportRowsAtOnce(store: AppStore, pageSize: number): Promise<ExportRows> {
  const tables = exportCollections.map((collection) => sources[collection].table(store));
  return store.transaction("r", tables, async () => {
    const [habits, entries, schedules, limits, dayNotes, habitReminders] = await Promise.all(
      exportCollections.map((collection) => sources[collection].all(store, pageSize)),
    );
    return { habits, entries, schedules, limits, dayNotes, habitReminders } as unknown as ExportRows;
  });
}

import type { Table } from "dexie";
import {
  DayNoteEntity,
  HabitEntity,
  HabitEntryEntity,
  HabitLimitEntity,
  HabitScheduleEntity,
  HabitSkipEntity,
  PauseEntity,
} from "../../../data/database/habit-entities";
import { HabitReminderEntity } from "../../../data/database/reminder-entities";
import { readEach } from "../../../data/database/rows-read";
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
  "habitSkips",
  "pauses",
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
  habitSkips: JsonRow[];
  pauses: JsonRow[];
  habitReminders: JsonRow[];
}

/** The rows read, and how many stored rows could not be read and were left out. */
export type ExportRead = ExportRows & { leftOut: number };

export function emptyExportRows(): ExportRows {
  return {
    habits: [],
    entries: [],
    schedules: [],
    limits: [],
    dayNotes: [],
    habitSkips: [],
    pauses: [],
    habitReminders: [],
  };
}

/** Rows per read: small enough that converting one page never holds the page up for long. */
export const exportPageSize = 2_000;

interface Page {
  rows: JsonRow[];
  /** Rows that could not be read as their record: an export writes the others and counts these. */
  leftOut: number;
}

interface Source {
  table: (store: AppStore) => Table;
  /** Every row, its pages asked for all at once so the store's reads overlap the conversion. */
  all: (store: AppStore, pageSize: number) => Promise<Page>;
  /** One page after the store key `after`: the rows and the last key read. */
  page: (store: AppStore, after: number, limit: number) => Promise<Page & { read: number; last: number }>;
}

function source<Entity extends { obId?: number; id?: unknown }>(
  name: string,
  table: (store: AppStore) => Table<Entity, number | undefined>,
  toDto: (entity: Entity) => JsonRecord,
): Source {
  const convert = (entities: readonly Entity[]): Page => {
    const { records, unreadable } = readEach(name, entities, (entity) => toDto(entity).toJson());
    return { rows: records, leftOut: unreadable.length };
  };
  return {
    table: (store) => table(store) as unknown as Table,
    all: async (store, pageSize) => {
      const keys = (await table(store).toCollection().primaryKeys()) as number[];
      const pages: Promise<Page>[] = [];
      for (let first = 0; first < keys.length; first += pageSize) {
        const low = keys[first] as number;
        const high = keys[Math.min(first + pageSize, keys.length) - 1] as number;
        pages.push(table(store).where(":id").between(low, high, true, true).toArray().then(convert));
      }
      const read = await Promise.all(pages);
      return {
        rows: read.flatMap((page) => page.rows),
        leftOut: read.reduce((sum, page) => sum + page.leftOut, 0),
      };
    },
    page: async (store, after, limit) => {
      const entities = await table(store).where(":id").above(after).limit(limit).toArray();
      return { ...convert(entities), read: entities.length, last: entities.at(-1)?.obId ?? after };
    },
  };
}

const sources: Record<ExportCollection, Source> = {
  habits: source("habits", (store) => store.habits, HabitEntity.toDto),
  entries: source("habitEntries", (store) => store.habitEntries, HabitEntryEntity.toDto),
  schedules: source("habitSchedules", (store) => store.habitSchedules, HabitScheduleEntity.toDto),
  limits: source("habitLimits", (store) => store.habitLimits, HabitLimitEntity.toDto),
  dayNotes: source("dayNotes", (store) => store.dayNotes, DayNoteEntity.toDto),
  habitSkips: source("habitSkips", (store) => store.habitSkips, HabitSkipEntity.toDto),
  pauses: source("pauses", (store) => store.pauses, PauseEntity.toDto),
  habitReminders: source("habitReminders", (store) => store.habitReminders, HabitReminderEntity.toDto),
};

/**
 * Reads the exported collections in one read transaction, each in store order, converting
 * every entity to its record and that to its JSON form. Rows arrive page by page so the caller can
 * pass them on while the next page is read, and the page stays responsive in between. Gives the
 * number of rows left out because they could not be read.
 */
export function readExportRows(
  store: AppStore,
  onPage: (collection: ExportCollection, rows: JsonRow[]) => void,
  pageSize: number = exportPageSize,
): Promise<number> {
  const tables = exportCollections.map((collection) => sources[collection].table(store));
  return store.transaction("r", tables, async () => {
    let leftOut = 0;
    for (const collection of exportCollections) {
      let after = Number.NEGATIVE_INFINITY;
      for (;;) {
        const page = await sources[collection].page(store, after, pageSize);
        leftOut += page.leftOut;
        if (page.rows.length > 0) onPage(collection, page.rows);
        if (page.read < pageSize) break;
        after = page.last;
      }
    }
    return leftOut;
  });
}

/** All exported rows at once (tests, and callers that want them in memory). */
export async function readAllExportRows(store: AppStore, pageSize?: number): Promise<ExportRead> {
  const rows = emptyExportRows();
  const leftOut = await readExportRows(
    store,
    (collection, page) => {
      (rows[collection] as JsonRow[]).push(...page);
    },
    pageSize,
  );
  return { ...rows, leftOut };
}

/** All exported rows, each collection's pages read at once; for a thread with nothing else to do. */
export function readAllExportRowsAtOnce(store: AppStore, pageSize: number): Promise<ExportRead> {
  const tables = exportCollections.map((collection) => sources[collection].table(store));
  return store.transaction("r", tables, async () => {
    const pages = await Promise.all(
      exportCollections.map((collection) => sources[collection].all(store, pageSize)),
    );
    const rows = Object.fromEntries(
      exportCollections.map((collection, index) => [collection, pages[index]?.rows]),
    );
    const leftOut = pages.reduce((sum, page) => sum + page.leftOut, 0);
    return { ...rows, leftOut } as unknown as ExportRead;
  });
}

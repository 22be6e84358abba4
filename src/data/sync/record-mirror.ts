import type { Table } from "dexie";
import type * as Y from "yjs";
import type { AppStore } from "../../store-model";
import { type SyncedCollection, syncedCollections } from "./synced-collections";

/** A stored record as it travels: its JSON form without the device's own store keys. */
export type SyncValue = Record<string, unknown>;
type StoredRow = Record<string, unknown> & { obId?: number };

/** One local write as the mirror takes it: the new row, or null when the row was removed. */
export interface LocalChange {
  table: string;
  key: string;
  value: SyncValue | null;
}

/** Changed keys per table. */
export type ChangedKeys = Map<string, Set<string>>;

const byTable = new Map(syncedCollections.map((collection) => [collection.table, collection]));

export function syncedCollection(table: string): SyncedCollection | undefined {
  return byTable.get(table);
}

/** A synced table, read as plain rows. */
export function rowTable(store: AppStore, table: string): Table<StoredRow, number> {
  return store.table(table) as unknown as Table<StoredRow, number>;
}

export function mapOf(doc: Y.Doc, table: string): Y.Map<SyncValue> {
  return doc.getMap<SyncValue>(table);
}

export function syncKey(collection: SyncedCollection, row: Record<string, unknown>): string {
  if (collection.keying === "id") return String(row.id);
  if (collection.keying === "habit") return String(row.habitId);
  return `${String(row.habitId)}|${String(row.date)}`;
}

/** The wall-clock time of the write, kept beside the record so the later of two writes can win. */
export const writtenAtField = "writtenAt";
const notStored = new Set(["obId", "habitEntityId", writtenAtField]);

/** The row without its local keys, write time and absent fields, with its fields in a fixed order. */
export function toSyncValue(row: Record<string, unknown>): SyncValue {
  const value: SyncValue = {};
  for (const field of Object.keys(row).sort()) {
    if (notStored.has(field)) continue;
    const content = row[field];
    if (content !== undefined) value[field] = content;
  }
  return value;
}

export function sameValue(a: SyncValue | undefined, b: SyncValue | undefined): boolean {
  return (
    JSON.stringify(a === undefined ? null : toSyncValue(a)) ===
    JSON.stringify(b === undefined ? null : toSyncValue(b))
  );
}

export function writtenAt(value: SyncValue | undefined): number {
  const at = value?.[writtenAtField];
  return typeof at === "number" ? at : 0;
}

/**
 * Puts local writes into the document in one transaction, stamped with the time; a value it
 * already holds is not rewritten.
 */
export function writeLocalChanges(
  doc: Y.Doc,
  changes: readonly LocalChange[],
  origin: unknown,
  now: number = Date.now(),
): void {
  if (changes.length === 0) return;
  doc.transact(() => {
    for (const { table, key, value } of changes) {
      const map = mapOf(doc, table);
      if (value === null) {
        if (map.has(key)) map.delete(key);
      } else if (!sameValue(map.get(key), value)) {
        map.set(key, { ...toSyncValue(value), [writtenAtField]: now });
      }
    }
  }, origin);
}

const isActive = (version: SyncValue) => version.effectiveTo === undefined || version.effectiveTo === null;

/**
 * Restores the rules a merge can break, the same way on every device so they agree without talking:
 * at most one active schedule version per habit (the later `effectiveFrom`, then the greater id,
 * stays active and the other ends where it starts), and a day is either logged or rested (the entry
 * stays). Returns the keys it rewrote.
 */
export function settleConflicts(doc: Y.Doc, changed: ChangedKeys, origin: unknown): ChangedKeys {
  const rewritten: ChangedKeys = new Map();
  const note = (table: string, key: string) => {
    const set = rewritten.get(table) ?? new Set<string>();
    set.add(key);
    rewritten.set(table, set);
  };
  doc.transact(() => {
    const schedules = mapOf(doc, "habitSchedules");
    const habits = new Set<string>();
    for (const key of changed.get("habitSchedules") ?? []) {
      const habitId = schedules.get(key)?.habitId;
      if (typeof habitId === "string") habits.add(habitId);
    }
    if (habits.size > 0) {
      const actives = new Map<string, [string, SyncValue][]>();
      for (const [key, version] of schedules) {
        const habitId = version.habitId as string;
        if (!habits.has(habitId) || !isActive(version)) continue;
        actives.set(habitId, [...(actives.get(habitId) ?? []), [key, version]]);
      }
      for (const versions of actives.values()) {
        if (versions.length < 2) continue;
        versions.sort(([keyA, a], [keyB, b]) =>
          a.effectiveFrom === b.effectiveFrom
            ? keyB.localeCompare(keyA)
            : (b.effectiveFrom as number) - (a.effectiveFrom as number),
        );
        const [, winner] = versions[0] as [string, SyncValue];
        for (const [key, version] of versions.slice(1)) {
          schedules.set(key, { ...version, effectiveTo: winner.effectiveFrom });
          note("habitSchedules", key);
        }
      }
    }
    const entries = mapOf(doc, "habitEntries");
    const skips = mapOf(doc, "habitSkips");
    for (const key of [...(changed.get("habitEntries") ?? []), ...(changed.get("habitSkips") ?? [])]) {
      if (entries.has(key) && skips.has(key)) {
        skips.delete(key);
        note("habitSkips", key);
      }
    }
  }, origin);
  return rewritten;
}

/** The store transactions the mirror writes remote changes in, which the capture of local writes skips. */
export const remoteTransactions = new WeakSet<IDBTransaction>();

/** Past this many keys of one table, the table is read whole rather than row by row. */
const wholeTableFrom = 64;

/**
 * Writes the document's current values of these keys into the store in one transaction, which the
 * capture of local writes ignores; live queries then update every screen. `onTable` reports each
 * finished table, for a progress bar.
 */
export async function applyToStore(
  store: AppStore,
  doc: Y.Doc,
  changed: ChangedKeys,
  onTable?: (done: number, total: number) => void,
): Promise<void> {
  const collections = syncedCollections.filter(
    (collection) => (changed.get(collection.table)?.size ?? 0) > 0,
  );
  if (collections.length === 0) return;
  const tables = [...new Set(["habits", ...collections.map((collection) => collection.table)])].map((name) =>
    rowTable(store, name),
  );
  await store.transaction("rw", tables, async (transaction) => {
    remoteTransactions.add(transaction.idbtrans);
    let done = 0;
    for (const collection of collections) {
      await applyCollection(store, doc, collection, changed.get(collection.table) ?? new Set());
      onTable?.(++done, collections.length);
    }
  });
}

async function applyCollection(
  store: AppStore,
  doc: Y.Doc,
  collection: SyncedCollection,
  keys: Set<string>,
): Promise<void> {
  const table = rowTable(store, collection.table);
  const map = mapOf(doc, collection.table);
  const local = new Map<string, StoredRow>();
  if (keys.size >= wholeTableFrom) {
    for (const row of await table.toArray()) local.set(syncKey(collection, row), row);
  } else {
    for (const key of keys) {
      const row = await findLocal(table, collection, key);
      if (row) local.set(key, row);
    }
  }
  const habitKeys = collection.linksHabit ? await habitStoreKeys(store) : null;
  const puts: StoredRow[] = [];
  const deletes: number[] = [];
  for (const key of keys) {
    const value = map.get(key);
    const existing = local.get(key);
    if (value === undefined) {
      if (existing?.obId !== undefined) deletes.push(existing.obId);
      continue;
    }
    if (existing && sameValue(existing, value)) continue;
    const row: StoredRow = toSyncValue(value);
    if (existing?.obId !== undefined) row.obId = existing.obId;
    if (habitKeys) {
      const parent = habitKeys.get(value.habitId as string);
      if (parent !== undefined) row.habitEntityId = parent;
    }
    puts.push(row);
  }
  if (deletes.length > 0) await table.bulkDelete(deletes);
  if (puts.length > 0) await table.bulkPut(puts);
}

function findLocal(
  table: Table<StoredRow, number>,
  collection: SyncedCollection,
  key: string,
): Promise<StoredRow | undefined> {
  if (collection.keying === "id") return table.where("id").equals(key).first();
  if (collection.keying === "habit") return table.where("habitId").equals(key).first();
  const cut = key.lastIndexOf("|");
  return table
    .where("[habitId+date]")
    .equals([key.slice(0, cut), Number(key.slice(cut + 1))])
    .first();
}

async function habitStoreKeys(store: AppStore): Promise<Map<string, number>> {
  const keys = new Map<string, number>();
  for (const habit of await store.habits.toArray())
    if (habit.obId !== undefined) keys.set(habit.id, habit.obId);
  return keys;
}

/**
 * Brings store and document together when sync starts: a record the store holds differently (or
 * the document lacks) goes into the document, and a key only the document has comes into the
 * store. Returns the keys the store must take.
 */
export async function reconcile(store: AppStore, doc: Y.Doc, origin: unknown): Promise<ChangedKeys> {
  const toStore: ChangedKeys = new Map();
  const changes: LocalChange[] = [];
  const rows = await store.transaction(
    "r",
    syncedCollections.map((collection) => rowTable(store, collection.table)),
    () => Promise.all(syncedCollections.map((collection) => rowTable(store, collection.table).toArray())),
  );
  syncedCollections.forEach((collection, index) => {
    const map = mapOf(doc, collection.table);
    const seen = new Set<string>();
    for (const row of rows[index] ?? []) {
      const key = syncKey(collection, row);
      seen.add(key);
      const value = toSyncValue(row);
      if (!sameValue(map.get(key), value)) changes.push({ table: collection.table, key, value });
    }
    const missing = [...map.keys()].filter((key) => !seen.has(key));
    if (missing.length > 0) toStore.set(collection.table, new Set(missing));
  });
  writeLocalChanges(doc, changes, origin);
  return toStore;
}

/** The store's row keyed as the document keys it, for a change the capture saw. */
export function localChange(
  table: string,
  row: Record<string, unknown>,
  removed: boolean,
): LocalChange | null {
  const collection = byTable.get(table);
  if (!collection) return null;
  return { table, key: syncKey(collection, row), value: removed ? null : toSyncValue(row) };
}

/**
 * Reading a collection row by row, so one unreadable row (an unknown type text, say) costs only
 * itself: the other rows are read as usual and the broken one is reported with what could be told
 * about it. Screens that list rows show the broken ones as such, with a way to delete them.
 */

/** A stored row that could not be read as its record. */
export interface UnreadableRow {
  /** The store collection the row is in ("habits", "habitSchedules", …). */
  collection: string;
  /** The row's text id, when it has one. */
  id: string | null;
  /** The habit the row is, or belongs to, when it says. */
  habitId: string | null;
  /** Why it could not be read. */
  error: unknown;
}

export interface RowsRead<T> {
  records: T[];
  unreadable: UnreadableRow[];
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * Converts each entity on its own; `habitIdOf` tells which habit a row is about (its `habitId` by
 * default; a habit row passes its own id).
 */
export function readEach<Entity extends { id?: unknown }, Record>(
  collection: string,
  entities: readonly Entity[],
  toRecord: (entity: Entity) => Record,
  habitIdOf: (entity: Entity) => unknown = (entity) => (entity as { habitId?: unknown }).habitId,
): RowsRead<Record> {
  const read: RowsRead<Record> = { records: [], unreadable: [] };
  for (const entity of entities) {
    try {
      read.records.push(toRecord(entity));
    } catch (error) {
      read.unreadable.push({
        collection,
        id: textOrNull(entity.id),
        habitId: textOrNull(habitIdOf(entity)),
        error,
      });
    }
  }
  return read;
}

/** Which habits have an unreadable row among these reads, each with the first such row's error. */
export function habitsWithUnreadableRows(
  ...rows: readonly (readonly UnreadableRow[])[]
): Map<string, unknown> {
  const broken = new Map<string, unknown>();
  for (const list of rows)
    for (const row of list)
      if (row.habitId !== null && !broken.has(row.habitId)) broken.set(row.habitId, row.error);
  return broken;
}

/** Groups records by their habit, every asked-for id with a list of its own. */
export function byHabit<T extends { habitId: string }>(
  ids: readonly string[],
  records: readonly T[],
): Map<string, T[]> {
  const grouped = new Map<string, T[]>(ids.map((id) => [id, []]));
  for (const record of records) grouped.get(record.habitId)?.push(record);
  return grouped;
}

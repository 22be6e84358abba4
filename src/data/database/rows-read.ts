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

/** How a collection's records are keyed in the shared document. */
export type SyncKeying = "id" | "habitDay" | "habit";

export interface SyncedCollection {
  /** The store's table, also the name of the collection's map in the shared document. */
  readonly table: string;
  /**
   * "habitDay" keys a record by habit id and day, not its random id: two devices that log the same
   * day converge to one record, the later write winning. "habit" keys the one record a habit may
   * have (its reminder) by the habit's id alone.
   */
  readonly keying: SyncKeying;
  /** The record carries `habitEntityId`, the parent's local store key, which each device sets itself. */
  readonly linksHabit: boolean;
}

/**
 * Every collection that travels between devices, parents first so a child finds its habit. Device
 * settings, the assistant's settings and conversations, personas and sessions stay on the device.
 */
export const syncedCollections: readonly SyncedCollection[] = [
  { table: "habits", keying: "id", linksHabit: false },
  { table: "habitSchedules", keying: "id", linksHabit: true },
  { table: "habitLimits", keying: "id", linksHabit: true },
  { table: "habitEntries", keying: "habitDay", linksHabit: true },
  { table: "dayNotes", keying: "habitDay", linksHabit: false },
  { table: "habitSkips", keying: "habitDay", linksHabit: false },
  { table: "pauses", keying: "id", linksHabit: false },
  { table: "habitReminders", keying: "habit", linksHabit: false },
];

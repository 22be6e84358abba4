import { Dexie } from "dexie";

/**
 * The store's first schema, as a store written before rest days and reminders holds it: the
 * upgrades are tested on a store opened with this before the app opens it.
 */
export const firstVersionStores = {
  habits: "++obId, &id",
  habitEntries: "++obId, &id, habitId, date, [habitId+date]",
  habitLimits: "++obId, &id, habitId",
  habitSchedules: "++obId, &id, habitId",
  aiSettings: "++obId",
  dayNotes: "++obId, &id, habitId, date, [habitId+date]",
  quotes: "++obId, &id",
  aiConversations: "++obId, &id",
  aiMessages: "++obId, &id, conversationId",
  customPersonas: "++obId, &id",
  appSessions: "++obId, &id, &date",
  appSettings: "++obId",
} as const;

/** A store of that first version under `name`, for a test to fill and close. */
export function firstVersionStore(name: string): Dexie {
  const store = new Dexie(name);
  store.version(1).stores(firstVersionStores);
  return store;
}

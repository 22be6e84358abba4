import type { AppStore } from "../store-model";

/** Every row of every collection, store keys included: two equal dumps mean nothing changed. */
export async function dumpStore(store: AppStore): Promise<Record<string, unknown[]>> {
  const dump: Record<string, unknown[]> = {};
  for (const table of store.tables) dump[table.name] = await table.toArray();
  return dump;
}

import { atom, createStore } from "jotai";
import { atomWithDefault } from "jotai/utils";
import { AppDatabase } from "../../data/database/app-database";
import type { AppStore } from "../../store-model";

/**
 * The open object store. Start-up opens it before the first render and sets it here, so every
 * repository provider can be synchronous; read before that, it raises the "not opened" error.
 */
export const storeProvider = atomWithDefault<AppStore>(() => AppDatabase.instance);

/** The store providers that may run while no container has it read it from the holder first. */
export function openStoreOr(get: (atom: typeof storeProvider) => AppStore): AppStore {
  return AppDatabase.currentStore ?? get(storeProvider);
}

/** Whether the store was found empty at start although it held habits before (set by start-up). */
export const storedDataLostProvider = atom(false);

export type AppContainer = ReturnType<typeof createStore>;

/** The provider container of the app, holding the already open store; disposing it closes the store. */
export function createAppContainer(store: AppStore): { container: AppContainer; dispose: () => void } {
  const container = createStore();
  container.set(storeProvider, store);
  return { container, dispose: () => AppDatabase.closeStore() };
}

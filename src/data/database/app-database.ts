import { AppStore } from "../../store-model";

/** The name of the app's IndexedDB database: the browser's stand-in for the documents directory. */
export const defaultStoreName = "kelvaro";

let openedStore: AppStore | null = null;

/** The process-wide holder of the one open store. */
export const AppDatabase = {
  /** Opens the store, or returns the one already open (the name is then ignored). */
  async openStore(name: string = defaultStoreName): Promise<AppStore> {
    if (openedStore) return openedStore;
    const store = new AppStore(name);
    openedStore = store;
    try {
      await store.open();
    } catch (error) {
      openedStore = null;
      throw error;
    }
    return store;
  },

  /** Closes the open store, if any; a later `openStore` opens a fresh one. */
  closeStore(): void {
    openedStore?.close();
    openedStore = null;
  },

  get instance(): AppStore {
    if (!openedStore) throw new Error("Store has not been opened. Call openStore() first.");
    return openedStore;
  },

  get currentStore(): AppStore | null {
    return openedStore;
  },
};

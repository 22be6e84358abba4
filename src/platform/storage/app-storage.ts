/** Whether the browser keeps the app's data for good, and how much room it takes. */
export interface StorageState {
  persisted: boolean;
  /** Bytes the origin uses; null where the browser does not say. */
  usageBytes: number | null;
}

/** The browser's storage manager, behind a small contract so tests and other shells can supply their own. */
export interface AppStorage {
  state(): Promise<StorageState>;
  /** Asks the browser to keep the data even when space runs low; resolves to whether it now does. */
  requestPersistence(): Promise<boolean>;
}

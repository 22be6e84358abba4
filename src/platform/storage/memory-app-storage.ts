import type { AppStorage, StorageState } from "./app-storage";

/** A storage manager for tests: grants persistence when `grants` is set and counts the requests. */
export class MemoryAppStorage implements AppStorage {
  persisted = false;
  grants = true;
  usageBytes: number | null = 0;
  requests = 0;

  async state(): Promise<StorageState> {
    return { persisted: this.persisted, usageBytes: this.usageBytes };
  }

  async requestPersistence(): Promise<boolean> {
    this.requests += 1;
    if (this.grants) this.persisted = true;
    return this.persisted;
  }
}

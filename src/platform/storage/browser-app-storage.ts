/*
 * Reports and requests lasting storage, turning a missing method or a rejected call into a plain
 * answer instead of an error.
 */
import type { AppStorage, StorageState } from "./app-storage";

/** `navigator.storage`; a browser without it (or that refuses) reads as "may be cleared". */
export class BrowserAppStorage implements AppStorage {
  async state(): Promise<StorageState> {
    const manager = globalThis.navigator?.storage;
    if (!manager) return { persisted: false, usageBytes: null };
    const [persisted, estimate] = await Promise.all([
      manager.persisted?.().catch(() => false) ?? false,
      manager.estimate?.().catch(() => undefined),
    ]);
    // Only a missing figure becomes null; a usage of 0 stays 0.
    return { persisted, usageBytes: estimate?.usage ?? null };
  }

  async requestPersistence(): Promise<boolean> {
    const manager = globalThis.navigator?.storage;
    if (!manager?.persist) return false;
    try {
      // Storage that is already persistent answers true without a second request to the browser.
      return (await manager.persisted?.()) || (await manager.persist());
    } catch {
      return false;
    }
  }
}

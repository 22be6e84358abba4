import type { AppUpdate } from "./app-update";

/** No service worker: a version is "ready" only when a test says so. */
export class MemoryAppUpdate implements AppUpdate {
  #ready = false;
  readonly #listeners = new Set<() => void>();
  applied = 0;

  /** Announces a waiting version, as the browser does once one is installed. */
  announce(): void {
    this.#ready = true;
    for (const listener of this.#listeners) listener();
  }

  onUpdateReady(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#ready) listener();
    return () => this.#listeners.delete(listener);
  }

  async applyUpdate(): Promise<void> {
    this.applied += 1;
  }
}

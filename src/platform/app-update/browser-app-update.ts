/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from "virtual:pwa-register";
import type { AppUpdate } from "./app-update";

/**
 * The service worker's prompt flow: a new worker installs beside the running one and waits; the
 * page is told, and the switch (skip waiting, then a reload once it controls) happens on request.
 * Browsers look for a new worker on every start; an app left open looks again when it comes back.
 */
export class BrowserAppUpdate implements AppUpdate {
  #ready = false;
  readonly #listeners = new Set<() => void>();
  readonly #switch: (reloadPage?: boolean) => Promise<void>;

  constructor() {
    this.#switch = registerSW({
      immediate: true,
      onNeedRefresh: () => {
        this.#ready = true;
        for (const listener of this.#listeners) listener();
      },
      onRegisteredSW: (_url, registration) => {
        if (!registration) return;
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "visible") registration.update().catch(() => {});
        });
      },
    });
  }

  onUpdateReady(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#ready) listener();
    return () => this.#listeners.delete(listener);
  }

  applyUpdate(): Promise<void> {
    return this.#switch(true);
  }
}

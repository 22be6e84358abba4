/*
 * Tests move the app between background and foreground by calling methods, and resuming notifies
 * the subscribers.
 */
import type { AppLifecycle } from "./app-lifecycle";

/** A lifecycle driven by hand, for tests. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private foreground = true;

  onResumed(listener: () => void): () => void {
    // A fresh wrapper per subscription lets the same function subscribe twice, with each
    // unsubscribe dropping only its own.
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  isInForeground(): boolean {
    return this.foreground;
  }

  sendToBackground(): void {
    this.foreground = false;
  }

  resume(): void {
    this.foreground = true;
    // Iterates over a copy, so listeners added during the round wait for the next resume.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

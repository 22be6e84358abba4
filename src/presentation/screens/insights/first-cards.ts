import { createContext } from "react";

/**
 * Tells when the performance cards that started reading have their data (or after `fallbackMs`),
 * so reading every habit's entries for the rank can wait until the cards on screen are shown.
 */
export class FirstCards {
  private readonly reading = new Set<string>();
  private settled = false;
  private started = false;
  private readonly listeners = new Set<() => void>();
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(hasCards: boolean, fallbackMs = 1500) {
    this.timer = setTimeout(() => this.settle(), fallbackMs);
    if (!hasCards) this.settle();
  }

  start(id: string): void {
    if (this.settled) return;
    this.started = true;
    this.reading.add(id);
  }

  done(id: string): void {
    if (!this.reading.delete(id)) return;
    if (this.started && this.reading.size === 0) this.settle();
  }

  isSettled = (): boolean => this.settled;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    clearTimeout(this.timer);
  }

  private settle(): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.timer);
    for (const listener of this.listeners) listener();
  }
}

export const FirstCardsContext = createContext<FirstCards | null>(null);

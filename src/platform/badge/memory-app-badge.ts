import type { AppBadge } from "./app-badge";

/** Every count set, in order; the last is what the icon shows. */
export class MemoryAppBadge implements AppBadge {
  readonly counts: number[] = [];

  async set(count: number): Promise<void> {
    this.counts.push(count);
  }
}

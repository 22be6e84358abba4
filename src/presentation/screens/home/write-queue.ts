/** Resolves once the next frame has been painted; a hidden page (no frames) waits at most `limitMs`. */
export function afterNextPaint(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    if (typeof requestAnimationFrame !== "function") return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}

/**
 * Writes by key, one after another: a write starts once the one before it on the same key has been
 * stored, and a first write only after the next frame, so what a tap changed is painted before the
 * store is busy. When a write fails, those queued behind it on its key are dropped with its error.
 */
export class WriteQueue {
  private readonly tails = new Map<string, Promise<void>>();

  constructor(private readonly firstWait: () => Promise<void> = afterNextPaint) {}

  run(key: string, write: () => Promise<void>): Promise<void> {
    const before = this.tails.get(key) ?? this.firstWait();
    const mine = before.then(write);
    this.tails.set(key, mine);
    const clear = () => {
      if (this.tails.get(key) === mine) this.tails.delete(key);
    };
    mine.then(clear, clear);
    return mine;
  }
}

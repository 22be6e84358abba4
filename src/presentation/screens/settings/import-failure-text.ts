export const storageFullText = "Failed to save: storage is full";

/**
 * A write the browser refused for lack of space: its own exception (not always an `Error`), or the
 * store's error that carries it as `inner`.
 */
export function isStorageFull(error: unknown): boolean {
  for (let cause = error, depth = 0; typeof cause === "object" && cause !== null && depth < 5; depth += 1) {
    if ((cause as { name?: unknown }).name === "QuotaExceededError") return true;
    cause = (cause as { inner?: unknown }).inner;
  }
  return false;
}

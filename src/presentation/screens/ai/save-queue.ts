/**
 * Runs tasks one after another in the order they were started, so a slow earlier save can never
 * land after a later one. A failed task does not stop the ones queued behind it.
 */
export class SaveQueue {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.catch(() => undefined);
    return result;
  }
}

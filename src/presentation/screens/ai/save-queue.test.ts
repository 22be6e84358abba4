/*
 * Checks that queued saves run strictly in order, and that a failure reaches its own caller
 * without blocking the next task.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../../../test/deferred";
import { SaveQueue } from "./save-queue";

describe("SaveQueue", () => {
  it("lets the last save started win even when an earlier one is slower", async () => {
    const queue = new SaveQueue();
    let stored = "";
    // Holds the first save open until the test releases it, which makes it the slower one.
    const slowWrite = deferred<void>();
    const first = queue.run(async () => {
      await slowWrite.promise;
      stored = "first choice";
    });
    const second = queue.run(async () => {
      stored = "second choice";
    });
    // Released only after both saves are queued; without queueing, "first choice" would be written
    // last and win.
    slowWrite.resolve();
    await Promise.all([first, second]);
    expect(stored).toBe("second choice");
  });

  it("runs the next save after one that failed and hands each caller its own outcome", async () => {
    const queue = new SaveQueue();
    const order: string[] = [];
    const failing = queue.run(async () => {
      order.push("a");
      throw new Error("disk full");
    });
    const next = queue.run(async () => {
      order.push("b");
      return 2;
    });
    await expect(failing).rejects.toThrow("disk full");
    await expect(next).resolves.toBe(2);
    expect(order).toEqual(["a", "b"]);
  });
});

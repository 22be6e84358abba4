import { describe, expect, it } from "vitest";
import { deferred } from "../../../test/deferred";
import { WriteQueue } from "./write-queue";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WriteQueue", () => {
  it("starts a key's first write after the wait, and the next only once the one before is stored", async () => {
    const wait = deferred<void>();
    const queue = new WriteQueue(() => wait.promise);
    const first = deferred<void>();
    const started: string[] = [];
    const one = queue.run("h1", () => {
      started.push("one");
      return first.promise;
    });
    const two = queue.run("h1", async () => void started.push("two"));
    const other = queue.run("h2", async () => void started.push("other"));
    await settle();
    expect(started).toEqual([]);

    wait.resolve();
    await settle();
    expect(started).toEqual(["one", "other"]);
    first.resolve();
    await Promise.all([one, two, other]);
    expect(started).toEqual(["one", "other", "two"]);
  });

  it("drops the writes queued behind a failed one, with its error, and takes new ones afterwards", async () => {
    const queue = new WriteQueue(async () => {});
    const ran: string[] = [];
    const failed = queue.run("h1", async () => {
      throw new Error("disk full");
    });
    const behind = queue.run("h1", async () => void ran.push("behind"));
    await expect(failed).rejects.toThrow("disk full");
    await expect(behind).rejects.toThrow("disk full");
    await queue.run("h1", async () => void ran.push("later"));
    expect(ran).toEqual(["later"]);
  });
});

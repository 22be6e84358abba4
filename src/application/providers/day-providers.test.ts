/*
 * Runs the day change controller through its provider, with an in-memory lifecycle and a pinned
 * clock standing in for the browser and real time. Subscribing starts the controller and
 * unsubscribing stops it, so each test holds the `unmount` function and calls it.
 */
import { describe, expect, it } from "vitest";
import { AppSessionRepository } from "../../data/repositories/app-session-repository";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import { pinClock } from "../../test/clock";
import { openTestStore } from "../../test/test-store";
import { containerFor } from "../../test/watch-provider";
import { appLifecycleProvider, currentDayProvider, dayChangeControllerProvider } from "./day-providers";

async function running() {
  const store = await openTestStore();
  const container = containerFor(store);
  const lifecycle = new MemoryAppLifecycle();
  // This has to come before the subscription, because the controller takes its lifecycle when
  // mounting starts it.
  container.set(appLifecycleProvider, lifecycle);
  const unmount = container.sub(dayChangeControllerProvider, () => {});
  return { store, container, lifecycle, unmount };
}

describe("day change providers", () => {
  it("advance today's day on a resume on a later day and record that day as opened", async () => {
    const monday = pinClock(2024, 6, 10, 22);
    const { store, container, lifecycle, unmount } = await running();
    expect(container.get(currentDayProvider)).toBe(monday.today);
    expect(container.get(dayChangeControllerProvider)?.lastActiveDate).toBe(monday.today);

    lifecycle.sendToBackground();
    const tuesday = pinClock(2024, 6, 11, 8);
    lifecycle.resume();

    // The day is checked without waiting because `resume` advances it synchronously. The session
    // is a store write, so it is polled for below.
    expect(container.get(currentDayProvider)).toBe(tuesday.today);
    const sessions = new AppSessionRepository(store);
    await expect
      .poll(async () => (await sessions.getAll()).map((s) => s.date))
      .toEqual([tuesday.today, monday.today]);
    unmount();
  });

  it("run the controller only while watched", async () => {
    pinClock(2024, 6, 10, 9);
    const { container, lifecycle, unmount } = await running();
    expect(lifecycle.listenerCount).toBe(1);
    unmount();
    expect(lifecycle.listenerCount).toBe(0);
    // Stopping also clears the stored controller, so a later read cannot return the disposed one.
    expect(container.get(dayChangeControllerProvider)).toBeNull();
  });
});

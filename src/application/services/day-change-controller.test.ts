/*
 * Drives the day-change controller with fake timers and an in-memory lifecycle, counting the days
 * it reports and the sessions it records. Each test begins with `start`, which sets the fake clock
 * before building the controller, because the constructor already reads the time, reports the
 * first day and arms the midnight timer. Tests then move time in one of two ways: `pass` advances
 * the clock and fires due timers, while `vi.setSystemTime` moves the clock alone, as when a device
 * sleeps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Day, dayFromParts, dayToIso } from "../../domain/day";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import { DayChangeController } from "./day-change-controller";

// The daylight-saving cases are New York's; the suite pins that zone whatever zone it runs in.
const runZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "America/New_York";
});
afterAll(() => {
  process.env.TZ = runZone;
});

const HOUR = 3_600_000;

/** A local wall time in the pinned zone (month 1–12); built inside tests, after the zone is set. */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

/**
 * No `clock` or `timers` is passed, so the controller falls back to its system ones. Those look up
 * `Date` and `globalThis.setTimeout` on each call and so meet the fakes installed here.
 */
function start(at: Date) {
  vi.useFakeTimers();
  vi.setSystemTime(at);
  const lifecycle = new MemoryAppLifecycle();
  const days: string[] = [];
  const recordAppSession = vi.fn(() => Promise.resolve());
  const controller = new DayChangeController({
    lifecycle,
    onDayChanged: (day: Day) => days.push(dayToIso(day).slice(0, 10)),
    recordAppSession,
  });
  return { controller, lifecycle, days, recordAppSession };
}

/** Advances the fake clock and timers together, by whole milliseconds. */
const pass = (milliseconds: number) => vi.advanceTimersByTime(milliseconds);

describe("DayChangeController at midnight", () => {
  // Columns: label, start, wait until the first midnight, the day reached, and the length of that
  // day in hours. Starts are functions because the table is built before `beforeAll` sets the
  // zone. From 01:00 on the spring-forward day midnight is 22 real hours off, not 23, as 02:00 to
  // 03:00 is skipped; from the first 01:30 on the fall-back day it is 22.5 plus the repeated hour,
  // 23.5.
  it.each([
    ["an ordinary night", () => local(2024, 6, 14, 23, 59, 30), 30_000, "2024-06-15", 24],
    ["the night before clocks spring forward", () => local(2024, 3, 9, 23, 59, 30), 30_000, "2024-03-10", 23],
    ["the night before clocks fall back", () => local(2024, 11, 2, 23, 59, 30), 30_000, "2024-11-03", 25],
    ["New Year's Eve", () => local(2024, 12, 31, 23, 59, 30), 30_000, "2025-01-01", 24],
    ["01:00 on the spring-forward day", () => local(2024, 3, 10, 1, 0, 0), 22 * HOUR, "2024-03-11", 24],
    [
      "01:30 on the fall-back day, first pass",
      () => local(2024, 11, 3, 1, 30, 0),
      23.5 * HOUR,
      "2024-11-04",
      24,
    ],
  ] as const)(
    "after a start on %s, settles on the new day at local midnight",
    (_label, at, wait, day, nextHours) => {
      const { days } = start(at());
      expect(days).toHaveLength(1);

      pass(wait - 1);
      expect(days).toHaveLength(1);
      pass(1);
      expect(days.at(-1)).toBe(day);
      expect(new Date().getHours()).toBe(0);

      // The second midnight shows that the timer arms itself again after firing, with a wait
      // measured for the new day.
      pass(nextHours * HOUR - 1);
      expect(days).toHaveLength(2);
      pass(1);
      expect(days).toHaveLength(3);
    },
  );

  it("keeps a single timer: a resume on a new day replaces the one waiting", () => {
    const { lifecycle, days } = start(local(2024, 6, 14, 22));
    lifecycle.sendToBackground();
    // The device sleeps: the clock moves on, the timer does not fire.
    vi.setSystemTime(local(2024, 6, 15, 8));
    lifecycle.resume();
    expect(days).toEqual(["2024-06-14", "2024-06-15"]);

    // The timer armed at 22:00 still had two hours to run. Had the resume left it in place, it
    // would fire within this wait and report a day too early.
    pass(16 * HOUR - 1);
    expect(days).toHaveLength(2);
    pass(1);
    expect(days).toEqual(["2024-06-14", "2024-06-15", "2024-06-16"]);
  });
});

describe("DayChangeController on resume", () => {
  it("does nothing on a resume the same day", () => {
    const { lifecycle, days, recordAppSession } = start(local(2024, 6, 14, 9));
    vi.setSystemTime(local(2024, 6, 14, 15));
    lifecycle.resume();
    expect(days).toHaveLength(1);
    expect(recordAppSession).toHaveBeenCalledTimes(1);
  });

  it("settles on the later day and records it as opened", () => {
    const { lifecycle, days, recordAppSession } = start(local(2024, 6, 14, 22));
    lifecycle.sendToBackground();
    vi.setSystemTime(local(2024, 6, 17, 8));
    lifecycle.resume();
    expect(days.at(-1)).toBe("2024-06-17");
    // One call for the 14th at start and one for the 17th; the 15th and 16th, never seen in the
    // foreground, are not recorded.
    expect(recordAppSession).toHaveBeenCalledTimes(2);
  });
});

describe("DayChangeController sessions", () => {
  let clock: ReturnType<typeof start>;
  beforeEach(() => {
    clock = start(local(2024, 6, 14, 23, 0));
  });

  it("records the new day at midnight while the app is in view", () => {
    pass(HOUR);
    expect(clock.recordAppSession).toHaveBeenCalledTimes(2);
  });

  it("records a day reached in the background only once the app is back in view", () => {
    clock.lifecycle.sendToBackground();
    // The timer fires in the background, so the day changes but its session is held back.
    pass(HOUR);
    expect(clock.days.at(-1)).toBe("2024-06-15");
    expect(clock.recordAppSession).toHaveBeenCalledTimes(1);

    clock.lifecycle.resume();
    // The second resume finds the day already recorded and must not record it again.
    clock.lifecycle.resume();
    expect(clock.recordAppSession).toHaveBeenCalledTimes(2);
  });

  it("tries again on the next resume when recording failed", async () => {
    // Set after `start`, so the call for the 14th has already succeeded and the rejection falls on
    // the midnight one.
    clock.recordAppSession.mockRejectedValueOnce(new Error("disk full"));
    pass(HOUR);
    await vi.waitFor(() => expect(clock.recordAppSession).toHaveBeenCalledTimes(2));
    // Leaves a turn for the controller's `catch` to clear the recorded day; until it has run, a
    // resume would take the day as done.
    await Promise.resolve();
    clock.lifecycle.resume();
    expect(clock.recordAppSession).toHaveBeenCalledTimes(3);
    clock.lifecycle.resume();
    expect(clock.recordAppSession).toHaveBeenCalledTimes(3);
  });
});

describe("DayChangeController disposal", () => {
  it("cancels the timer and stops listening for resumes", () => {
    const { controller, lifecycle, days } = start(local(2024, 6, 14, 23, 59));
    controller.dispose();
    expect(lifecycle.listenerCount).toBe(0);
    // Long enough to cross two midnights, either of which would report a day if a timer were left.
    pass(48 * HOUR);
    lifecycle.resume();
    expect(days).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("DayChangeController's day", () => {
  it("is the local date, not the UTC one", () => {
    // 20:00 in New York is already the next day in UTC.
    const { controller } = start(local(2024, 6, 14, 20));
    expect(controller.lastActiveDate).toBe(dayFromParts(2024, 6, 14));
  });
});

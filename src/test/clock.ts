import { vi } from "vitest";
import { addDays, type Day, todayLocal } from "../domain/day";

/**
 * Pins the clock to a local wall time (in the zone the suite runs in) and returns helpers for days
 * relative to it. Only `Date` is faked, so Dexie's own timers keep running.
 */
export function pinClock(year: number, month: number, day: number, hour = 12, minute = 0) {
  const now = new Date(year, month - 1, day, hour, minute);
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  const today = todayLocal(now);
  return { now, today, daysAgo: (n: number): Day => addDays(today, -n) };
}

/**
 * Runs the rest of the test in another time zone (Node re-reads TZ when it is assigned); undo it
 * with the returned function, ideally in `afterEach`.
 */
export function pinZone(zone: string): () => void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  return () => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  };
}

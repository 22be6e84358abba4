/*
 * Checks the conversions between instants and calendar days, then the arithmetic on days, by
 * comparing the ISO text of a day's UTC midnight. The local cases build a `Date` from local fields
 * or read a fixed instant in a known zone, so they depend on the zone the suite runs in; the day
 * arithmetic does not.
 */
import { describe, expect, it } from "vitest";
import {
  addDays,
  asDay,
  type Day,
  dayFromParts,
  dayOfLocal,
  dayOfUtc,
  daysBetween,
  dayToIso,
  elapsedDayOfYear,
  isoWeekday,
  localMidnightOf,
} from "./day";

describe("the day rule", () => {
  it.each([
    ["late evening", [2024, 3, 5, 23, 30], "2024-03-05T00:00:00.000Z"],
    ["just after midnight", [2024, 3, 6, 0, 15], "2024-03-06T00:00:00.000Z"],
    ["New Year's Eve", [2024, 12, 31, 23, 59], "2024-12-31T00:00:00.000Z"],
    ["leap day", [2024, 2, 29, 8, 0], "2024-02-29T00:00:00.000Z"],
  ])("a local %s normalises to its local calendar date", (_label, [y, m, d, h, min], expected) => {
    // `Date` counts months from 0, so the table's 3 for March becomes 2 here, and `dayFromParts`
    // takes it as 3 again.
    const local = new Date(y as number, (m as number) - 1, d, h, min);
    expect(dayToIso(dayOfLocal(local))).toBe(expected);
  });

  // The suites run in a zone west of UTC and in one east of it; each instant is near a local midnight.
  const localDates: Record<string, Record<string, string>> = {
    "America/New_York": { "2024-03-06T04:30:00Z": "2024-03-05", "2024-03-05T18:45:00Z": "2024-03-05" },
    "Asia/Kolkata": { "2024-03-06T04:30:00Z": "2024-03-06", "2024-03-05T18:45:00Z": "2024-03-06" },
  };
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // In a zone outside the table the fallback is an empty list, so no case is registered.
  it.each(Object.entries(localDates[zone] ?? {}))(
    "in the test zone, instant %s is local day %s",
    (iso, local) => {
      expect(dayToIso(dayOfLocal(new Date(iso)))).toBe(`${local}T00:00:00.000Z`);
      // The UTC day is the date written in the instant itself: 2024-03-06T04:30Z is 6 March in
      // UTC, though still the 5th in New York.
      expect(dayToIso(dayOfUtc(new Date(iso)))).toBe(`${iso.slice(0, 10)}T00:00:00.000Z`);
    },
  );

  it("leaves a stored day unchanged, whichever way it is normalised", () => {
    const stored = dayFromParts(2024, 3, 5);
    expect(dayOfUtc(new Date(stored))).toBe(stored);
    expect(asDay(stored)).toBe(stored);
    expect(dayOfLocal(localMidnightOf(stored))).toBe(stored);
  });

  it("steps whole days across daylight-saving changes and year ends", () => {
    const beforeSpringForward = dayFromParts(2024, 3, 9);
    expect(dayToIso(addDays(beforeSpringForward, 1))).toBe("2024-03-10T00:00:00.000Z");
    expect(dayToIso(addDays(beforeSpringForward, 2))).toBe("2024-03-11T00:00:00.000Z");
    expect(dayToIso(addDays(dayFromParts(2024, 12, 31), 1))).toBe("2025-01-01T00:00:00.000Z");
    // 2024 is a leap year, hence 366.
    expect(daysBetween(dayFromParts(2024, 1, 1), dayFromParts(2025, 1, 1))).toBe(366);
  });

  it.each<[Day, number]>([
    [dayFromParts(2024, 3, 4), 1],
    [dayFromParts(2024, 3, 9), 6],
    [dayFromParts(2024, 3, 10), 7],
    [dayFromParts(2025, 1, 1), 3],
  ])("reads the weekday of %s in UTC as ISO %i", (day, weekday) => {
    // `getUTCDay` gives 0 for Sunday 10 March, which must come out as 7.
    expect(isoWeekday(day)).toBe(weekday);
  });
});

describe("elapsedDayOfYear", () => {
  it.each([
    [new Date(2024, 0, 1, 0, 0), 1],
    [new Date(2024, 0, 1, 23, 59), 1],
    [new Date(2024, 0, 2, 0, 0), 2],
    [new Date(2024, 11, 31, 12, 0), 366],
    [new Date(2025, 11, 31, 12, 0), 365],
  ])("counts %s as day %i", (now, expected) => {
    expect(elapsedDayOfYear(now)).toBe(expected);
  });

  // 11 March 2024 is the 71st calendar day, but New York lost an hour on 10 March.
  it.runIf(process.env.TZ === "America/New_York")("counts elapsed time across a spring-forward", () => {
    // At 00:30 only 69 days and 23.5 hours have passed since 1 January, so the floor gives 69 and
    // the result is 70; half an hour later the 70th full day is complete.
    expect(elapsedDayOfYear(new Date(2024, 2, 11, 0, 30))).toBe(70);
    expect(elapsedDayOfYear(new Date(2024, 2, 11, 1, 0))).toBe(71);
  });
});

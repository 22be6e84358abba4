/*
 * Pins the figures `StatisticsService.calculate` derives from logged entries, the ISO week keys it
 * groups them by, and how a `StatisticsResult` compares and prints. The weekly averages rest on
 * `getIsoYearWeek`, so its year boundaries get a table of their own.
 */
import { describe, expect, it } from "vitest";
import { entryOn, logOf } from "../../test/habit-fixtures";
import { dayFromParts } from "../day";
import { getIsoYearWeek, StatisticsResult, StatisticsService } from "./statistics-service";

describe("StatisticsService.calculate", () => {
  // Values logged on consecutive days ending today (Wed 13 March 2024, in ISO week 2024-11).
  it.each<[string, number[], Partial<StatisticsResult>]>([
    [
      "a mix of values, one of them an explicit zero",
      [2, 0, 4],
      { sum: 6, average: 2, completionRate: 2 / 3, totalTrackedDays: 2, totalMissedDays: 1, bestValue: 4 },
    ],
    [
      "only zeros and negatives",
      [0, -3],
      { sum: -3, average: -1.5, completionRate: 0, totalTrackedDays: 0, totalMissedDays: 2, bestValue: 0 },
    ],
    [
      "a yes/no habit done every day",
      [1, 1, 1],
      { sum: 3, average: 1, completionRate: 1, totalTrackedDays: 3, totalMissedDays: 0, bestValue: 1 },
    ],
    ["fractions are kept unrounded", [0.5, 0.25], { sum: 0.75, average: 0.375, bestValue: 0.5 }],
  ])("%s", (_label, values, expected) => {
    // `toMatchObject` compares just the fields a case lists, so the weekly averages are left out
    // here. For 2, 0, 4 the zero still counts as an entry: the average is 6 / 3 and the completion
    // rate 2 / 3.
    expect(StatisticsService.calculate(logOf(values.join(" ")))).toMatchObject(expected);
  });

  it("gives the shared empty result without entries, not a division by zero", () => {
    const result = StatisticsService.calculate([]);
    // `toBe` asks for the same instance, not an equal one.
    expect(result).toBe(StatisticsResult.empty);
    expect([result.average, result.completionRate, result.weeklyAverages.size]).toEqual([0, 0, 0]);
  });

  it("averages each ISO week that holds entries, in any entry order", () => {
    const entries = [
      entryOn(dayFromParts(2024, 12, 31), 5), // week 2025-01
      entryOn(dayFromParts(2024, 12, 29), 7), // Sunday: still 2024-52
      entryOn(dayFromParts(2024, 12, 30), 3), // Monday: 2025-01
      entryOn(dayFromParts(2024, 12, 23), 0), // 2024-52
    ];
    const result = StatisticsService.calculate(entries);
    // Week 2024-52 averages 7 and 0 to 3.5, as a logged zero counts in the divisor; 2025-01
    // averages 5 and 3 to 4.
    expect(Object.fromEntries(result.weeklyAverages)).toEqual({ 202452: 3.5, 202501: 4 });
    // Reversing changes the order in which weeks enter the map, which `equals` ignores because it
    // looks each week up by key. The copy is needed as `reverse` works in place.
    expect(StatisticsService.calculate([...entries].reverse()).equals(result)).toBe(true);
  });
});

describe("getIsoYearWeek", () => {
  // The key follows the Thursday of the date's week. For Friday 2021-01-01 that is 31 December
  // 2020, day 366 of its year: floor(365 / 7) + 1 = 53, hence 202053.
  it.each([
    ["2024-01-01", 202401], // Monday
    ["2024-12-29", 202452], // Sunday before the week that Thursday 2 January 2025 decides
    ["2024-12-30", 202501], // Monday
    ["2021-01-01", 202053], // Friday of the week of Thursday 31 December 2020
    ["2021-01-03", 202053], // Sunday
    ["2021-01-04", 202101], // Monday
    ["2020-12-31", 202053], // Thursday
    ["2026-12-31", 202653], // Thursday of a 53-week year
    ["2027-01-01", 202653],
    ["2024-03-13", 202411],
  ])("%s has the key %i", (iso, key) => {
    const [y, m, d] = iso.split("-").map(Number) as [number, number, number];
    expect(getIsoYearWeek(dayFromParts(y, m, d))).toBe(key);
    expect(StatisticsService._getIsoYearWeek(dayFromParts(y, m, d))).toBe(key);
  });
});

describe("StatisticsResult", () => {
  const fields = {
    average: 2,
    sum: 6,
    completionRate: 0.5,
    totalTrackedDays: 2,
    totalMissedDays: 1,
    bestValue: 4,
    weeklyAverages: new Map([[202411, 2]]),
  };
  const result = new StatisticsResult(fields);

  // Each case replaces at most one field of the base. The extra week is caught by the map sizes;
  // the other week key has an equal size and is caught when its lookup finds nothing.
  it.each<[string, Partial<typeof fields>, boolean]>([
    ["the same fields", {}, true],
    ["another sum", { sum: 7 }, false],
    ["another best value", { bestValue: 3 }, false],
    ["another week's average", { weeklyAverages: new Map([[202411, 3]]) }, false],
    ["another week key", { weeklyAverages: new Map([[202412, 2]]) }, false],
    [
      "an extra week",
      {
        weeklyAverages: new Map([
          [202411, 2],
          [202412, 2],
        ]),
      },
      false,
    ],
  ])("compares by value: %s", (_label, change, equal) => {
    expect(result.equals(new StatisticsResult({ ...fields, ...change }))).toBe(equal);
  });

  it("has a text form with the number of weeks", () => {
    expect(String(result)).toBe(
      "StatisticsResult(average: 2, sum: 6, completionRate: 0.5, totalTrackedDays: 2, totalMissedDays: 1, " +
        "bestValue: 4, weeklyAveragesSize: 1)",
    );
  });
});

/*
 * Checks dayMonthText's hand-built text twice for each day: against a fixed string and against
 * formatDay with "d MMM", so its month table cannot drift from the date library on these samples.
 */
import { describe, expect, it } from "vitest";
import { dayFromParts } from "../domain/day";
import { dayMonthText } from "./day-month-text";
import { formatDay } from "./format-day";

describe("dayMonthText", () => {
  it.each([
    [2024, 3, 4, "4 Mar"],
    [2024, 12, 31, "31 Dec"],
    [2025, 1, 1, "1 Jan"],
    [2024, 2, 29, "29 Feb"],
    [2024, 9, 15, "15 Sep"],
  ])("%i-%i-%i reads %s, as the pattern d MMM does", (year, month, day, text) => {
    const date = dayFromParts(year, month, day);
    expect(dayMonthText(date)).toBe(text);
    expect(dayMonthText(date)).toBe(formatDay(date, "d MMM"));
  });
});

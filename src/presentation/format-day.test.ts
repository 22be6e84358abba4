/*
 * Pins formatDay's text for short and long weekday and month patterns. The day is read by its UTC
 * fields, so the expected strings hold whatever the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { dayFromParts } from "../domain/day";
import { formatDay } from "./format-day";

describe("formatDay", () => {
  it.each([
    [dayFromParts(2025, 3, 4), "E, d MMM", "Tue, 4 Mar"],
    [dayFromParts(2024, 12, 31), "E, d MMM", "Tue, 31 Dec"],
    [dayFromParts(2024, 1, 1), "d MMM", "1 Jan"],
    [dayFromParts(2024, 3, 10), "EEEE, d MMMM yyyy", "Sunday, 10 March 2024"],
  ])("shows %s with %j as %j in every zone", (day, pattern, text) => {
    expect(formatDay(day, pattern)).toBe(text);
  });
});

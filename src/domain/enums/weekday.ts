/*
 * Names the weekdays Monday first, so that an ISO number minus one is an index, and finds one from
 * text, an ISO number or a day.
 */
import { type Day, isoWeekday } from "../day";
import { enumFromString } from "./enum-from-string";

export type Weekday = "monday" | "tuesday" | "wednesday" | "thursday" | "friday" | "saturday" | "sunday";

const values = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;

export const Weekday = {
  values: values satisfies readonly Weekday[],
  fromString: (input: string): Weekday => enumFromString(values, "Weekday", input),
  /** Maps an ISO weekday number, 1 = Monday … 7 = Sunday. */
  fromDateTimeWeekday(isoNumber: number): Weekday {
    // 7 reads index 6, `sunday`; 0, 8 and fractions end up undefined and throw below.
    const weekday = Number.isInteger(isoNumber) ? values[isoNumber - 1] : undefined;
    if (weekday === undefined) {
      throw new RangeError(`Invalid DateTime weekday: ${isoNumber}. Must be between 1 and 7.`);
    }
    return weekday;
  },
  ofDay: (day: Day): Weekday => Weekday.fromDateTimeWeekday(isoWeekday(day)),
};

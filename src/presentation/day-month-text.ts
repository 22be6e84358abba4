import type { Day } from "../domain/day";

// Not Intl: the first formatter a page makes loads the locale data, a quarter of a second on a
// mid-range phone, and the header is on the first screen. A Day is read by its UTC fields.
const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A day as "d MMM" ("4 Mar"), without the date library, for the first screen's header. */
export function dayMonthText(day: Day): string {
  const date = new Date(day);
  return `${date.getUTCDate()} ${months[date.getUTCMonth()]}`;
}

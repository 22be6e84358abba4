import type { Day } from "../domain/day";

// Built once: a formatter is costly to make and cheap to use. A Day is read by its UTC fields.
const parts = new Intl.DateTimeFormat("en-US", { day: "numeric", month: "short", timeZone: "UTC" });

/** A day as "d MMM" ("4 Mar"), without the date library, for the first screen's header. */
export function dayMonthText(day: Day): string {
  let dayText = "";
  let monthText = "";
  for (const part of parts.formatToParts(day)) {
    if (part.type === "day") dayText = part.value;
    else if (part.type === "month") monthText = part.value;
  }
  return `${dayText} ${monthText}`;
}

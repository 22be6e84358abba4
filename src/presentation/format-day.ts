import { UTCDate } from "@date-fns/utc";
import { format } from "date-fns";
import type { Day } from "../domain/day";

/** A calendar day in an en_US pattern ("E, d MMM" gives "Tue, 4 Mar"), read by its UTC fields. */
export function formatDay(day: Day, pattern: string): string {
  return format(new UTCDate(day), pattern);
}

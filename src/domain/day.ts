/**
 * The day rule. A calendar day is the epoch milliseconds of its UTC midnight, so day arithmetic is
 * plain integer arithmetic with no daylight-saving shifts, and a stored day needs no conversion.
 * Instants (creation times, the clock) stay plain `Date`s.
 */
export type Day = number & { readonly __day: true };

export const MS_PER_DAY = 86_400_000;

/** The day with this UTC year, month (1–12) and day of month. */
export function dayFromParts(year: number, month: number, dayOfMonth: number): Day {
  return Date.UTC(year, month - 1, dayOfMonth) as Day;
}

/** The local calendar date of an instant: today is `dayOfLocal(new Date())`. */
export function dayOfLocal(instant: Date): Day {
  return dayFromParts(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
}

/** The UTC calendar date of an instant (a stored `createdAt`, say). */
export function dayOfUtc(instant: Date): Day {
  return dayFromParts(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
}

/** Trusts a stored or computed number to be a UTC midnight; floors anything else onto its UTC day. */
export function asDay(epochMilliseconds: number): Day {
  return (Math.floor(epochMilliseconds / MS_PER_DAY) * MS_PER_DAY) as Day;
}

export function todayLocal(now: Date = new Date()): Day {
  return dayOfLocal(now);
}

export function addDays(day: Day, days: number): Day {
  return (day + days * MS_PER_DAY) as Day;
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: Day, to: Day): number {
  return Math.round((to - from) / MS_PER_DAY);
}

/** ISO weekday of a day: 1 = Monday … 7 = Sunday. */
export function isoWeekday(day: Day): number {
  const weekday = new Date(day).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

export function dayYear(day: Day): number {
  return new Date(day).getUTCFullYear();
}

/** Month of a day, 1–12. */
export function dayMonth(day: Day): number {
  return new Date(day).getUTCMonth() + 1;
}

export function dayOfMonth(day: Day): number {
  return new Date(day).getUTCDate();
}

/** The instant of the local midnight that starts this calendar day. */
export function localMidnightOf(day: Day): Date {
  return new Date(dayYear(day), dayMonth(day) - 1, dayOfMonth(day));
}

/** A day as the JSON export writes it: 2024-03-05T00:00:00.000Z. */
export function dayToIso(day: Day): string {
  return new Date(day).toISOString();
}

/** A UTC `Date` for formatting a day by its UTC fields. */
export function dayToDate(day: Day): Date {
  return new Date(day);
}

/**
 * 1 on 1 January: whole 24-hour periods elapsed since local 1 January 00:00, plus one. It counts
 * elapsed time, not calendar days, so after a spring-forward the first hour past local midnight
 * still belongs to the previous number.
 */
export function elapsedDayOfYear(now: Date): number {
  const start = new Date(now.getFullYear(), 0, 1);
  return Math.floor((now.getTime() - start.getTime()) / MS_PER_DAY) + 1;
}

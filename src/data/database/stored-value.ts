import { asDay, type Day } from "../../domain/day";

// The one checked conversion of stored values. A row written by another program, or by hand while
// the app was closed, may hold a value of the wrong type; reading it fails with the field's name, so
// `readEach` marks the row unreadable instead of letting the value reach a screen.
//
// An entity written by an older model may lack a property: text reads as "", numbers as 0,
// booleans as false. Nullable properties are stored absent and read back as null. The properties a
// row is about (its id, its habit, its day, an entry's value) have no such default: a row without
// one is unreadable.

const shown = (value: unknown): string => {
  if (typeof value === "string") return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (Array.isArray(value)) return "a list";
  if (value instanceof Date) return "a date";
  if (typeof value === "object" && value !== null) return "an object";
  return String(value);
};

function wrongType(field: string, kind: string, value: unknown): never {
  throw new TypeError(`${field} is not ${kind}: ${shown(value)}`);
}

const absent = (value: unknown): value is undefined | null => value === undefined || value === null;
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

const checkText = (value: unknown, field: string): string =>
  typeof value === "string" ? value : wrongType(field, "text", value);
const checkNumber = (value: unknown, field: string): number =>
  isNumber(value) ? value : wrongType(field, "a number", value);

export const text = (value: unknown, field: string): string => (absent(value) ? "" : checkText(value, field));
export const number = (value: unknown, field: string): number =>
  absent(value) ? 0 : checkNumber(value, field);
export const flag = (value: unknown, field: string): boolean =>
  absent(value) ? false : typeof value === "boolean" ? value : wrongType(field, "true or false", value);

export const textOrNull = (value: unknown, field: string): string | null =>
  absent(value) ? null : checkText(value, field);
export const numberOrNull = (value: unknown, field: string): number | null =>
  absent(value) ? null : checkNumber(value, field);
export const integerOrNull = (value: unknown, field: string): number | null =>
  absent(value)
    ? null
    : Number.isInteger(value)
      ? (value as number)
      : wrongType(field, "a whole number", value);
export const textsOrNull = (value: unknown, field: string): string[] | null =>
  absent(value)
    ? null
    : Array.isArray(value) && value.every((item) => typeof item === "string")
      ? [...value]
      : wrongType(field, "a list of texts", value);

/** A property the row cannot be read without. */
export function required<T>(read: (value: unknown, field: string) => T, value: unknown, field: string): T {
  if (absent(value)) throw new TypeError(`${field} is missing`);
  return read(value, field);
}

/** A stored day: a UTC midnight in epoch milliseconds. */
export const day = (value: unknown, field: string): Day => asDay(checkNumber(value, field));
export const dayOrNull = (value: unknown, field: string): Day | null =>
  absent(value) ? null : day(value, field);

/** A stored date-time: whole epoch milliseconds, read back as an instant. */
export const instant = (value: unknown, field: string): Date => new Date(number(value, field));
export const instantOrNull = (value: unknown, field: string): Date | null =>
  absent(value) ? null : new Date(checkNumber(value, field));

export const toMillis = (value: Date): number => Math.floor(value.getTime());
export const toMillisOrAbsent = (value: Date | null): number | undefined =>
  value === null ? undefined : toMillis(value);
export const orAbsent = <T>(value: T | null): T | undefined => value ?? undefined;

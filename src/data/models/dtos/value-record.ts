/**
 * Shared behaviour of the immutable records: value equality over every field (dates by instant,
 * lists element by element, null only equal to null) and JSON.stringify going through `toJson`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valueEquals(item, b[index]));
  }
  if (a instanceof ValueRecord && b instanceof ValueRecord) return a.equals(b);
  return false;
}

export abstract class ValueRecord {
  /** The fields that take part in equality, in a fixed order. */
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every((value, index) => valueEquals(value, theirs[index]));
  }
}

/** A record with an export form; `JSON.stringify` uses it too, so no field outside it can leak. */
export abstract class JsonRecord extends ValueRecord {
  abstract toJson(): Record<string, unknown>;

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export function isoOrNull(instant: Date | null): string | null {
  return instant === null ? null : instant.toISOString();
}

/** `undefined` (the argument was omitted) keeps the old value; `null` clears it. */
export function keepOrClear<T>(change: T | null | undefined, current: T | null): T | null {
  return change === undefined ? current : change;
}

// An entity written by an older model may lack a property: text reads as "", numbers as 0,
// booleans as false. Nullable properties are stored absent and read back as null.

export const text = (value: string | undefined | null): string => value ?? "";
export const number = (value: number | undefined | null): number => value ?? 0;
export const flag = (value: boolean | undefined | null): boolean => value ?? false;
export const orNull = <T>(value: T | undefined | null): T | null => value ?? null;

/** A stored date-time: whole epoch milliseconds, read back as an instant. */
export const instant = (value: number | undefined | null): Date => new Date(value ?? 0);
export const instantOrNull = (value: number | undefined | null): Date | null =>
  value === undefined || value === null ? null : new Date(value);

export const toMillis = (value: Date): number => Math.floor(value.getTime());
export const toMillisOrAbsent = (value: Date | null): number | undefined =>
  value === null ? undefined : toMillis(value);
export const orAbsent = <T>(value: T | null): T | undefined => value ?? undefined;

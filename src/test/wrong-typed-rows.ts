// Stored rows of the wrong type, as another program or a hand edit while the app was closed could
// leave them: each case spoils one field of one row of a habit's, and says how reading it fails.
// Plain data, so the unit tests and the journeys share it.

export type HabitCollection = "habits" | "habitEntries" | "habitSchedules" | "habitLimits" | "dayNotes";

export interface WrongTypedRow {
  collection: HabitCollection;
  /** The field spoilt, and what it holds instead; `undefined` removes it. */
  field: string;
  value: unknown;
  /** The reason a screen shows for the row. */
  message: string;
}

export const wrongTypedRows: readonly WrongTypedRow[] = [
  { collection: "habits", field: "name", value: 5, message: "name is not text: 5" },
  { collection: "habits", field: "type", value: "counter", message: "Invalid HabitType value: counter" },
  { collection: "habits", field: "targetValue", value: "8", message: 'targetValue is not a number: "8"' },
  { collection: "habits", field: "createdAt", value: Number.NaN, message: "createdAt is not a number: NaN" },
  { collection: "habits", field: "isOneTime", value: "no", message: 'isOneTime is not true or false: "no"' },
  { collection: "habitEntries", field: "value", value: "5", message: 'value is not a number: "5"' },
  { collection: "habitEntries", field: "value", value: undefined, message: "value is missing" },
  {
    collection: "habitEntries",
    field: "value",
    value: Number.POSITIVE_INFINITY,
    message: "value is not a number: Infinity",
  },
  { collection: "habitEntries", field: "note", value: 3, message: "note is not text: 3" },
  {
    collection: "habitSchedules",
    field: "scheduleType",
    value: "fortnightly",
    message: "Invalid ScheduleType value: fortnightly",
  },
  {
    collection: "habitSchedules",
    field: "scheduledWeekdays",
    value: "monday",
    message: 'scheduledWeekdays is not a list of texts: "monday"',
  },
  {
    collection: "habitSchedules",
    field: "targetCount",
    value: 2.5,
    message: "targetCount is not a whole number: 2.5",
  },
  {
    collection: "habitSchedules",
    field: "effectiveFrom",
    value: undefined,
    message: "effectiveFrom is missing",
  },
  { collection: "habitLimits", field: "minValue", value: "3", message: 'minValue is not a number: "3"' },
  { collection: "dayNotes", field: "note", value: 7, message: "note is not text: 7" },
  {
    collection: "dayNotes",
    field: "updatedAt",
    value: "today",
    message: 'updatedAt is not a number: "today"',
  },
];

/** "habitEntries.value = "5"": a case's name in a test title. */
export const wrongTypedName = ({ collection, field, value }: WrongTypedRow): string =>
  `${collection}.${field} = ${value === undefined ? "(missing)" : typeof value === "string" ? JSON.stringify(value) : String(value)}`;

/** The row with the case's field spoilt. */
export function spoilt<Row extends object>(row: Row, { field, value }: WrongTypedRow): Row {
  const copy = { ...row } as Record<string, unknown>;
  if (value === undefined) delete copy[field];
  else copy[field] = value;
  return copy as Row;
}

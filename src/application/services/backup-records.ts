/*
 * Turns the untyped fields of a backup into checked entities, one exported function per kind of
 * record. Each function gets the fields and a Place that words a key's position, takes its values
 * through the read helpers, and stops at the first problem, which refuse throws as a BackupError.
 * Rules that span two fields, such as an end day against its start, run once both have been read
 * on their own. No state is kept between calls, so records can be read in any order.
 */
import type {
  DayNoteEntity,
  HabitEntity,
  HabitEntryEntity,
  HabitLimitEntity,
  HabitScheduleEntity,
  HabitSkipEntity,
  PauseEntity,
} from "../../data/database/habit-entities";
import type { HabitReminderEntity } from "../../data/database/reminder-entities";
import { MS_PER_DAY } from "../../domain/day";
import { enumFromString } from "../../domain/enums/enum-from-string";
import { HabitType } from "../../domain/enums/habit-type";
import { maxIntervalDays, minIntervalDays, ScheduleType } from "../../domain/enums/schedule-type";
import { Weekday } from "../../domain/enums/weekday";
import { textLimits } from "../../domain/text-limits";

/** A file the import refuses; the message names the first problem and where it is. */
export class BackupError extends Error {
  override readonly name = "BackupError";
}

/** Where a field sits, for messages: "entries[12].value" or "entries.csv line 14: value". */
export type Place = (key: string) => string;

/**
 * Values stay unknown until a read helper has checked them, so a wrong type in the file cannot
 * slip into an entity unnoticed by the compiler.
 */
export type Fields = Readonly<Record<string, unknown>>;

/**
 * Checks the 8-4-4-4-12 hex shape in either letter case; the version digit is not looked at.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// The date-time texts the export writes, with an optional zone; Date.parse alone accepts far more.
const isoPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * Returning never lets the call stand as the last branch of a conditional expression without
 * widening that expression's type.
 */
const refuse = (place: string, what: string): never => {
  throw new BackupError(`${place} ${what}`);
};

/**
 * Undefined means the key is absent and is refused here; null passes through, so the caller
 * decides whether null is allowed.
 */
function present(fields: Fields, key: string, at: Place): unknown {
  const value = fields[key];
  if (value === undefined) refuse(at(key), "is missing");
  return value;
}

const read = {
  text(fields: Fields, key: string, at: Place): string {
    const value = present(fields, key, at);
    return typeof value === "string" ? value : refuse(at(key), "is not a text");
  },
  /** A text the form limits: a longer one would be stored where no screen expects it. */
  textUpTo(limit: number, fields: Fields, key: string, at: Place): string {
    const value = read.text(fields, key, at);
    // Length counts UTF-16 units, so an emoji may take two or more; a text of exactly the limit
    // passes.
    return value.length <= limit ? value : refuse(at(key), `is longer than ${limit} characters`);
  },
  textUpToOrNull(limit: number, fields: Fields, key: string, at: Place): string | null {
    // Null is accepted, but an absent key is not: undefined falls through to textUpTo and is
    // refused as missing. The other OrNull helpers work the same way.
    return fields[key] === null ? null : read.textUpTo(limit, fields, key, at);
  },
  uuid(fields: Fields, key: string, at: Place): string {
    const value = read.text(fields, key, at);
    return uuidPattern.test(value) ? value : refuse(at(key), "is not a UUID");
  },
  number(fields: Fields, key: string, at: Place): number {
    const value = present(fields, key, at);
    // Nothing is converted: the text "5" is refused, as are NaN and the infinities.
    return typeof value === "number" && Number.isFinite(value) ? value : refuse(at(key), "is not a number");
  },
  numberOrNull(fields: Fields, key: string, at: Place): number | null {
    return fields[key] === null ? null : read.number(fields, key, at);
  },
  flag(fields: Fields, key: string, at: Place): boolean {
    const value = present(fields, key, at);
    return typeof value === "boolean" ? value : refuse(at(key), "is not true or false");
  },
  /** Epoch milliseconds of an ISO-8601 date-time text. */
  instant(fields: Fields, key: string, at: Place): number {
    const value = present(fields, key, at);
    // Both checks are needed: "2026-13-01T00:00Z" fits the pattern, yet Date.parse gives NaN for
    // month 13. A text without a zone is read as local time. NaN also stands for a wrong type, so
    // one finite test covers every case.
    const millis = typeof value === "string" && isoPattern.test(value) ? Date.parse(value) : Number.NaN;
    return Number.isFinite(millis) ? millis : refuse(at(key), "is not a date-time");
  },
  instantOrNull(fields: Fields, key: string, at: Place): number | null {
    return fields[key] === null ? null : read.instant(fields, key, at);
  },
  /** A calendar day: a date-time at exactly midnight UTC. */
  day(fields: Fields, key: string, at: Place): number {
    const millis = read.instant(fields, key, at);
    // 2026-12-20T10:00Z leaves ten hours over and is refused. Days before 1970 pass too: their
    // remainder is -0, which equals 0.
    return millis % MS_PER_DAY === 0 ? millis : refuse(at(key), "is not a day (a UTC midnight)");
  },
  dayOrNull(fields: Fields, key: string, at: Place): number | null {
    return fields[key] === null ? null : read.day(fields, key, at);
  },
  /** Any letter case of a value name; the stored text is the declared spelling. */
  choice<T extends string>(values: readonly T[], what: string, fields: Fields, key: string, at: Place): T {
    const value = read.text(fields, key, at);
    try {
      // The thrown error knows nothing of the place in the file, so it is replaced by a
      // BackupError that does.
      return enumFromString(values, what, value);
    } catch {
      return refuse(at(key), `is not ${what}: "${value}"`);
    }
  },
};

// Stored entities leave a null field out, as the repositories write them.
function withOptional<T extends object>(entity: T, optional: Record<string, unknown>): T {
  // This is the same object as entity, not a copy, so the caller's literal is filled in place. A
  // null targetValue leaves no targetValue key at all, while 0, false and empty text are kept.
  const result: Record<string, unknown> = entity as Record<string, unknown>;
  for (const [key, value] of Object.entries(optional)) if (value !== null) result[key] = value;
  return result as T;
}

/**
 * Fields are read in the order written here, so with several bad fields the message names the
 * earliest in this list. Keys not listed are ignored.
 */
export function habitOf(fields: Fields, at: Place): HabitEntity {
  return withOptional(
    {
      id: read.uuid(fields, "id", at),
      name: read.textUpTo(textLimits.name, fields, "name", at),
      type: read.choice(HabitType.values, "a habit type", fields, "type", at),
      colorHex: read.textUpTo(textLimits.code, fields, "colorHex", at),
      iconName: read.textUpTo(textLimits.code, fields, "iconName", at),
      createdAt: read.instant(fields, "createdAt", at),
      isArchived: read.flag(fields, "isArchived", at),
      isOneTime: read.flag(fields, "isOneTime", at),
    },
    {
      unit: read.textUpToOrNull(textLimits.unit, fields, "unit", at),
      targetValue: read.numberOrNull(fields, "targetValue", at),
      description: read.textUpToOrNull(textLimits.description, fields, "description", at),
      completedAt: read.instantOrNull(fields, "completedAt", at),
    },
  );
}

export function entryOf(fields: Fields, at: Place): HabitEntryEntity {
  return withOptional(
    {
      id: read.uuid(fields, "id", at),
      habitId: read.uuid(fields, "habitId", at),
      date: read.day(fields, "date", at),
      value: read.number(fields, "value", at),
      createdAt: read.instant(fields, "createdAt", at),
    },
    { note: read.textUpToOrNull(textLimits.note, fields, "note", at) },
  );
}

/** The largest count a period can hold: completions per week or per month. */
const targetCountLimits: Readonly<Record<ScheduleType, number>> = {
  daily: 31,
  specificWeekdays: 31,
  timesPerWeek: 7,
  timesPerMonth: 31,
  everyNDays: 31,
};

export function scheduleOf(fields: Fields, at: Place): HabitScheduleEntity {
  // The type comes first because the limit for targetCount and the need for intervalDays both
  // depend on it.
  const scheduleType = read.choice(ScheduleType.values, "a schedule type", fields, "scheduleType", at);
  const targetCount = read.numberOrNull(fields, "targetCount", at);
  const limit = targetCountLimits[scheduleType];
  // For timesPerWeek the limit is 7, so 7 passes while 8, 0 and 2.5 are refused. Null passes for
  // every schedule type.
  if (targetCount !== null && !(Number.isInteger(targetCount) && targetCount >= 1 && targetCount <= limit)) {
    refuse(at("targetCount"), `is not a whole number from 1 to ${limit}`);
  }
  const intervalDays = intervalDaysOf(fields, scheduleType, at);
  const schedule = withOptional(
    {
      id: read.uuid(fields, "id", at),
      habitId: read.uuid(fields, "habitId", at),
      scheduleType,
      effectiveFrom: read.day(fields, "effectiveFrom", at),
    },
    {
      scheduledWeekdays: weekdaysOf(fields, at),
      targetCount,
      intervalDays,
      effectiveTo: read.dayOrNull(fields, "effectiveTo", at),
    },
  );
  // Must follow withOptional: the check takes a missing effectiveTo, not null, as an open end.
  endsAfterStart(schedule, at);
  return schedule;
}

/** Files written before every-N-days schedules have no `intervalDays`; such a schedule needs one. */
function intervalDaysOf(fields: Fields, scheduleType: ScheduleType, at: Place): number | null {
  // A daily schedule without the key becomes null. For everyNDays an absent key goes to
  // numberOrNull, which refuses it as missing; an explicit null gets past that and is refused by
  // the next check.
  const value =
    fields.intervalDays === undefined && scheduleType !== "everyNDays"
      ? null
      : read.numberOrNull(fields, "intervalDays", at);
  if (value === null) {
    return scheduleType === "everyNDays" ? refuse(at("intervalDays"), "is missing") : null;
  }
  // Applies to the other schedule types as well, whenever they carry a number here.
  if (!(Number.isInteger(value) && value >= minIntervalDays && value <= maxIntervalDays)) {
    refuse(at("intervalDays"), `is not a whole number from ${minIntervalDays} to ${maxIntervalDays}`);
  }
  return value;
}

function weekdaysOf(fields: Fields, at: Place): string[] | null {
  return listOfWeekdays(fields, "scheduledWeekdays", at);
}

function listOfWeekdays(fields: Fields, key: string, at: Place): string[] | null {
  const value = present(fields, key, at);
  if (value === null) return null;
  // The return is needed for more than the throw: it tells TypeScript that value is an array from
  // here on.
  if (!Array.isArray(value)) return refuse(at(key), "is not a list of weekdays");
  // The array itself serves as the fields, with the index as key, so choice can check an item like
  // a named field. A bad third weekday is reported at the list's place followed by [2]. An empty
  // list stays an empty list, distinct from null.
  return value.map((_, index) =>
    read.choice(
      Weekday.values,
      "a weekday",
      value as unknown as Fields,
      String(index),
      (item) => `${at(key)}[${item}]`,
    ),
  );
}

export function limitOf(fields: Fields, at: Place): HabitLimitEntity {
  const limit = withOptional(
    {
      id: read.uuid(fields, "id", at),
      habitId: read.uuid(fields, "habitId", at),
      effectiveFrom: read.day(fields, "effectiveFrom", at),
    },
    {
      minValue: read.numberOrNull(fields, "minValue", at),
      maxValue: read.numberOrNull(fields, "maxValue", at),
      effectiveTo: read.dayOrNull(fields, "effectiveTo", at),
    },
  );
  endsAfterStart(limit, at);
  return limit;
}

/**
 * Unlike the note of an entry, this one is the record's content, so null is refused.
 */
export function dayNoteOf(fields: Fields, at: Place): DayNoteEntity {
  return {
    id: read.uuid(fields, "id", at),
    habitId: read.uuid(fields, "habitId", at),
    date: read.day(fields, "date", at),
    note: read.textUpTo(textLimits.note, fields, "note", at),
    createdAt: read.instant(fields, "createdAt", at),
    updatedAt: read.instant(fields, "updatedAt", at),
  };
}

export function skipOf(fields: Fields, at: Place): HabitSkipEntity {
  return {
    id: read.uuid(fields, "id", at),
    habitId: read.uuid(fields, "habitId", at),
    date: read.day(fields, "date", at),
    createdAt: read.instant(fields, "createdAt", at),
  };
}

export function pauseOf(fields: Fields, at: Place): PauseEntity {
  // Built without withOptional, so an open pause keeps end as null instead of losing the key.
  const pause = {
    id: read.uuid(fields, "id", at),
    start: read.day(fields, "start", at),
    end: read.dayOrNull(fields, "end", at),
    createdAt: read.instant(fields, "createdAt", at),
  };
  // Equal days pass, and an open pause has nothing to compare.
  if (pause.end !== null && pause.end < pause.start) refuse(at("end"), "is before start");
  return pause;
}

// A version closed on its first day is what saving twice in one day leaves, so equal days are fine.
function endsAfterStart(version: { effectiveFrom: number; effectiveTo?: number }, at: Place): void {
  // Days are plain milliseconds here, so comparing the numbers compares the dates.
  if (version.effectiveTo !== undefined && version.effectiveTo < version.effectiveFrom) {
    refuse(at("effectiveTo"), "is before effectiveFrom");
  }
}

/** A habit's reminder: minutes after local midnight, weekdays or null for the scheduled days. */
export function reminderOf(fields: Fields, at: Place): HabitReminderEntity {
  const time = read.number(fields, "time", at);
  // 0 is midnight, 450 is 07:30 and 1439 is 23:59; 1440 would be the next day and is refused.
  if (!(Number.isInteger(time) && time >= 0 && time < 24 * 60)) {
    refuse(at("time"), "is not a whole number of minutes from 0 to 1439");
  }
  return withOptional(
    {
      id: read.uuid(fields, "id", at),
      habitId: read.uuid(fields, "habitId", at),
      time,
      enabled: read.flag(fields, "enabled", at),
      createdAt: read.instant(fields, "createdAt", at),
    },
    { weekdays: listOfWeekdays(fields, "weekdays", at) },
  );
}

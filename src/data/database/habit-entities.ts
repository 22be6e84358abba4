/*
 * Describes the plain rows the store holds for habits and the data attached to them, and converts
 * those rows to the records the rest of the program uses. Each interface shares its name with a
 * constant object, so one import gives both the row type and its converters. Every `toDto` passes
 * each property through a checked reader along with the field's name; a wrong type throws, which
 * `readEach` turns into one unreadable row. The store keys `obId` and `habitEntityId` never reach
 * a record. Only habits are also converted back to a row here.
 */
import { HabitType } from "../../domain/enums/habit-type";
import { ScheduleType } from "../../domain/enums/schedule-type";
import { Weekday } from "../../domain/enums/weekday";
import { DayNoteDto } from "../models/dtos/day-note-dto";
import { HabitDto } from "../models/dtos/habit-dto";
import { HabitEntryDto } from "../models/dtos/habit-entry-dto";
import { HabitLimitDto } from "../models/dtos/habit-limit-dto";
import { HabitScheduleDto } from "../models/dtos/habit-schedule-dto";
import { HabitSkipDto } from "../models/dtos/habit-skip-dto";
import { PauseDto } from "../models/dtos/pause-dto";
import {
  day,
  dayOrNull,
  flag,
  instant,
  instantOrNull,
  integerOrNull,
  number,
  numberOrNull,
  orAbsent,
  required,
  text,
  textOrNull,
  textsOrNull,
  toMillis,
  toMillisOrAbsent,
} from "./stored-value";

/** `obId` is the store's own key: absent on a new entity, assigned by the store on first put. */
export interface HabitEntity {
  obId?: number;
  id: string;
  name: string;
  type: string;
  unit?: string;
  targetValue?: number;
  colorHex: string;
  iconName: string;
  createdAt: number;
  isArchived: boolean;
  description?: string;
  isOneTime: boolean;
  completedAt?: number;
}

export const HabitEntity = {
  // Only a missing `id` is refused as missing; a missing name reads as "", a missing flag as false
  // and a missing `createdAt` as the epoch, 1 January 1970. A missing `type` reaches
  // `HabitType.fromString` as "", so that function decides the outcome. A `targetValue` stored as
  // the text "5" throws instead of being converted to 5.
  toDto: (entity: HabitEntity): HabitDto =>
    new HabitDto({
      id: required(text, entity.id, "id"),
      name: text(entity.name, "name"),
      type: HabitType.fromString(text(entity.type, "type")),
      unit: textOrNull(entity.unit, "unit"),
      targetValue: numberOrNull(entity.targetValue, "targetValue"),
      colorHex: text(entity.colorHex, "colorHex"),
      iconName: text(entity.iconName, "iconName"),
      description: textOrNull(entity.description, "description"),
      isOneTime: flag(entity.isOneTime, "isOneTime"),
      completedAt: instantOrNull(entity.completedAt, "completedAt"),
      createdAt: instant(entity.createdAt, "createdAt"),
      isArchived: flag(entity.isArchived, "isArchived"),
    }),
  // Leaves out `obId`, so the result looks like a new entity; a caller replacing a stored row has
  // to carry its key over. Nulls become undefined, which `toDto` reads back as null, while a
  // `targetValue` of 0 stays 0.
  fromDto: (dto: HabitDto): HabitEntity => ({
    id: dto.id,
    name: dto.name,
    type: dto.type,
    unit: orAbsent(dto.unit),
    targetValue: orAbsent(dto.targetValue),
    colorHex: dto.colorHex,
    iconName: dto.iconName,
    createdAt: toMillis(dto.createdAt),
    isArchived: dto.isArchived,
    description: orAbsent(dto.description),
    isOneTime: dto.isOneTime,
    completedAt: toMillisOrAbsent(dto.completedAt),
  }),
};

export interface HabitEntryEntity {
  obId?: number;
  id: string;
  habitId: string;
  /**
   * A UTC midnight in epoch milliseconds: 0 is 1 January 1970 and 86400000 the day after.
   */
  date: number;
  value: number;
  note?: string;
  createdAt: number;
  /** The parent habit's store key; kept alongside `habitId`, never navigated. */
  habitEntityId?: number;
}

export const HabitEntryEntity = {
  // `value` is required because the usual default of 0 would turn a damaged row into an entry that
  // says the habit was not done. A stored 0 is present and passes, as `required` refuses only
  // undefined and null.
  toDto: (entity: HabitEntryEntity): HabitEntryDto =>
    new HabitEntryDto({
      id: required(text, entity.id, "id"),
      habitId: required(text, entity.habitId, "habitId"),
      date: required(day, entity.date, "date"),
      value: required(number, entity.value, "value"),
      note: textOrNull(entity.note, "note"),
      createdAt: instant(entity.createdAt, "createdAt"),
    }),
};

export interface HabitScheduleEntity {
  obId?: number;
  id: string;
  habitId: string;
  scheduleType: string;
  scheduledWeekdays?: string[];
  targetCount?: number;
  intervalDays?: number;
  effectiveFrom: number;
  effectiveTo?: number;
  habitEntityId?: number;
}

export const HabitScheduleEntity = {
  // One item that is not text makes the whole weekday list, and so the row, unreadable. An empty
  // list stays empty and is not merged with null. `map` calls `Weekday.fromString` detached and
  // with the index as second argument, so that function must not depend on `this` or gain an
  // optional second parameter. The two counts must be whole numbers: 3 passes, 2.5 throws.
  toDto: (entity: HabitScheduleEntity): HabitScheduleDto =>
    new HabitScheduleDto({
      id: required(text, entity.id, "id"),
      habitId: required(text, entity.habitId, "habitId"),
      scheduleType: ScheduleType.fromString(text(entity.scheduleType, "scheduleType")),
      scheduledWeekdays:
        textsOrNull(entity.scheduledWeekdays, "scheduledWeekdays")?.map(Weekday.fromString) ?? null,
      targetCount: integerOrNull(entity.targetCount, "targetCount"),
      intervalDays: integerOrNull(entity.intervalDays, "intervalDays"),
      effectiveFrom: required(day, entity.effectiveFrom, "effectiveFrom"),
      effectiveTo: dayOrNull(entity.effectiveTo, "effectiveTo"),
    }),
};

export interface HabitLimitEntity {
  obId?: number;
  id: string;
  habitId: string;
  minValue?: number;
  maxValue?: number;
  effectiveFrom: number;
  effectiveTo?: number;
  habitEntityId?: number;
}

export const HabitLimitEntity = {
  // Each bound is read on its own, so a limit may have just one of them; a stored 0 remains a real
  // bound, distinct from null. Fractions are accepted here, unlike the counts of a schedule.
  toDto: (entity: HabitLimitEntity): HabitLimitDto =>
    new HabitLimitDto({
      id: required(text, entity.id, "id"),
      habitId: required(text, entity.habitId, "habitId"),
      minValue: numberOrNull(entity.minValue, "minValue"),
      maxValue: numberOrNull(entity.maxValue, "maxValue"),
      effectiveFrom: required(day, entity.effectiveFrom, "effectiveFrom"),
      effectiveTo: dayOrNull(entity.effectiveTo, "effectiveTo"),
    }),
};

export interface DayNoteEntity {
  obId?: number;
  id: string;
  habitId: string;
  date: number;
  note: string;
  createdAt: number;
  updatedAt: number;
}

export const DayNoteEntity = {
  // A missing note reads as "", but a note without its habit or day is unreadable.
  toDto: (entity: DayNoteEntity): DayNoteDto =>
    new DayNoteDto({
      id: required(text, entity.id, "id"),
      habitId: required(text, entity.habitId, "habitId"),
      date: required(day, entity.date, "date"),
      note: text(entity.note, "note"),
      createdAt: instant(entity.createdAt, "createdAt"),
      updatedAt: instant(entity.updatedAt, "updatedAt"),
    }),
};

export interface HabitSkipEntity {
  obId?: number;
  id: string;
  habitId: string;
  date: number;
  createdAt: number;
}

/**
 * A skip carries no value: the row's presence for a habit and a day is the whole statement, so
 * both are required.
 */
export const HabitSkipEntity = {
  toDto: (entity: HabitSkipEntity): HabitSkipDto =>
    new HabitSkipDto({
      id: required(text, entity.id, "id"),
      habitId: required(text, entity.habitId, "habitId"),
      date: required(day, entity.date, "date"),
      createdAt: instant(entity.createdAt, "createdAt"),
    }),
};

export interface PauseEntity {
  obId?: number;
  id: string;
  start: number;
  /**
   * Both an absent property and an explicit null are read as null.
   */
  end?: number | null;
  createdAt: number;
}

export const PauseEntity = {
  toDto: (entity: PauseEntity): PauseDto =>
    new PauseDto({
      id: required(text, entity.id, "id"),
      start: required(day, entity.start, "start"),
      end: dayOrNull(entity.end, "end"),
      createdAt: instant(entity.createdAt, "createdAt"),
    }),
};

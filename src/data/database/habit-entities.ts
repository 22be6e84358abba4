import type { Day } from "../../domain/day";
import { HabitType } from "../../domain/enums/habit-type";
import { ScheduleType } from "../../domain/enums/schedule-type";
import { Weekday } from "../../domain/enums/weekday";
import { DayNoteDto } from "../models/dtos/day-note-dto";
import { HabitDto } from "../models/dtos/habit-dto";
import { HabitEntryDto } from "../models/dtos/habit-entry-dto";
import { HabitLimitDto } from "../models/dtos/habit-limit-dto";
import { HabitScheduleDto } from "../models/dtos/habit-schedule-dto";
import {
  flag,
  instant,
  instantOrNull,
  number,
  orAbsent,
  orNull,
  text,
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
  toDto: (entity: HabitEntity): HabitDto =>
    new HabitDto({
      id: text(entity.id),
      name: text(entity.name),
      type: HabitType.fromString(text(entity.type)),
      unit: orNull(entity.unit),
      targetValue: orNull(entity.targetValue),
      colorHex: text(entity.colorHex),
      iconName: text(entity.iconName),
      description: orNull(entity.description),
      isOneTime: flag(entity.isOneTime),
      completedAt: instantOrNull(entity.completedAt),
      createdAt: instant(entity.createdAt),
      isArchived: flag(entity.isArchived),
    }),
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
  date: number;
  value: number;
  note?: string;
  createdAt: number;
  /** The parent habit's store key; kept alongside `habitId`, never navigated. */
  habitEntityId?: number;
}

export const HabitEntryEntity = {
  toDto: (entity: HabitEntryEntity): HabitEntryDto =>
    new HabitEntryDto({
      id: text(entity.id),
      habitId: text(entity.habitId),
      date: number(entity.date) as Day,
      value: number(entity.value),
      note: orNull(entity.note),
      createdAt: instant(entity.createdAt),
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
  toDto: (entity: HabitScheduleEntity): HabitScheduleDto =>
    new HabitScheduleDto({
      id: text(entity.id),
      habitId: text(entity.habitId),
      scheduleType: ScheduleType.fromString(text(entity.scheduleType)),
      scheduledWeekdays: entity.scheduledWeekdays?.map(Weekday.fromString) ?? null,
      targetCount: orNull(entity.targetCount),
      intervalDays: orNull(entity.intervalDays),
      effectiveFrom: number(entity.effectiveFrom) as Day,
      effectiveTo: orNull(entity.effectiveTo) as Day | null,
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
  toDto: (entity: HabitLimitEntity): HabitLimitDto =>
    new HabitLimitDto({
      id: text(entity.id),
      habitId: text(entity.habitId),
      minValue: orNull(entity.minValue),
      maxValue: orNull(entity.maxValue),
      effectiveFrom: number(entity.effectiveFrom) as Day,
      effectiveTo: orNull(entity.effectiveTo) as Day | null,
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
  toDto: (entity: DayNoteEntity): DayNoteDto =>
    new DayNoteDto({
      id: text(entity.id),
      habitId: text(entity.habitId),
      date: number(entity.date) as Day,
      note: text(entity.note),
      createdAt: instant(entity.createdAt),
      updatedAt: instant(entity.updatedAt),
    }),
};

/*
 * Converts a habit's reminder between its stored row and its record, in both directions. Reading
 * checks every property and throws on a wrong type, while writing copies the typed record.
 */
import { Weekday } from "../../domain/enums/weekday";
import { HabitReminderDto } from "../models/dtos/habit-reminder-dto";
import { flag, instant, number, required, text, textsOrNull, toMillis } from "./stored-value";

export interface HabitReminderEntity {
  obId?: number;
  id: string;
  habitId: string;
  time: number;
  /** Absent: on the habit's scheduled days. */
  weekdays?: string[];
  enabled: boolean;
  createdAt: number;
}

export const HabitReminderEntity = {
  // `time` is required because a default of 0 would silently mean midnight.
  toDto: (entity: HabitReminderEntity): HabitReminderDto =>
    new HabitReminderDto({
      id: required(text, entity.id, "id"),
      habitId: required(text, entity.habitId, "habitId"),
      time: required(number, entity.time, "time"),
      weekdays: textsOrNull(entity.weekdays, "weekdays")?.map(Weekday.fromString) ?? null,
      enabled: flag(entity.enabled, "enabled"),
      createdAt: instant(entity.createdAt, "createdAt"),
    }),
  // The row comes without `obId`; replacing a stored reminder needs that key added.
  fromDto: (dto: HabitReminderDto): HabitReminderEntity => {
    const entity: HabitReminderEntity = {
      id: dto.id,
      habitId: dto.habitId,
      time: dto.time,
      enabled: dto.enabled,
      createdAt: toMillis(dto.createdAt),
    };
    // Null leaves the property absent, which reads back as null. The copy keeps the row from
    // sharing the record's list.
    if (dto.weekdays !== null) entity.weekdays = [...dto.weekdays];
    return entity;
  },
};

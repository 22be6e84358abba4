/*
 * Holds a habit's reminder as an unchanging record that also satisfies the domain's
 * `ReminderRule`, so it can be passed wherever such a rule is expected. A null weekday list is
 * meaningful, and both copying and the JSON form preserve it.
 */
import type { Weekday } from "../../../domain/enums/weekday";
import type { ReminderRule } from "../../../domain/reminder-times";
import { JsonRecord } from "./value-record";

export interface HabitReminderFields {
  id: string;
  habitId: string;
  /** Wall-clock minutes after local midnight. */
  time: number;
  /** Null: on the days the habit is scheduled. */
  weekdays?: readonly Weekday[] | null;
  enabled: boolean;
  createdAt: Date;
}

/** A habit's reminder: a time of day, on its scheduled days or on chosen weekdays. */
export class HabitReminderDto extends JsonRecord implements ReminderRule {
  readonly id: string;
  readonly habitId: string;
  /**
   * For example, 510 is 08:30, since 8 × 60 + 30 = 510.
   */
  readonly time: number;
  readonly weekdays: readonly Weekday[] | null;
  readonly enabled: boolean;
  readonly createdAt: Date;

  constructor(fields: HabitReminderFields) {
    super();
    this.id = fields.id;
    this.habitId = fields.habitId;
    this.time = fields.time;
    this.weekdays = fields.weekdays ?? null;
    this.enabled = fields.enabled;
    this.createdAt = fields.createdAt;
  }

  /**
   * For `weekdays`, undefined keeps the list and null goes back to the habit's scheduled days, so
   * `??` would not do here. `time` may use it, because 0, midnight, is not replaced.
   */
  copyWith(changes: Partial<Omit<HabitReminderFields, "id" | "habitId" | "createdAt">>): HabitReminderDto {
    return new HabitReminderDto({
      ...this,
      weekdays: changes.weekdays === undefined ? this.weekdays : changes.weekdays,
      time: changes.time ?? this.time,
      enabled: changes.enabled ?? this.enabled,
    });
  }

  /**
   * Copies the weekdays, so changing the JSON form leaves the record's list alone.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      habitId: this.habitId,
      time: this.time,
      weekdays: this.weekdays === null ? null : [...this.weekdays],
      enabled: this.enabled,
      createdAt: this.createdAt.toISOString(),
    };
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.habitId, this.time, this.weekdays, this.enabled, this.createdAt];
  }
}

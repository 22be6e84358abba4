/*
 * Holds one version of a habit's schedule as an unchanging record, with the days that bound it.
 * The type says which kind of schedule it is; the weekdays, count and interval are details that
 * may each be null. No check here ties them to the type, so code that reads one has to handle
 * null.
 */
import { type Day, dayToIso } from "../../../domain/day";
import type { ScheduleType } from "../../../domain/enums/schedule-type";
import type { Weekday } from "../../../domain/enums/weekday";
import { JsonRecord } from "./value-record";

export interface HabitScheduleFields {
  id: string;
  habitId: string;
  scheduleType: ScheduleType;
  scheduledWeekdays?: readonly Weekday[] | null;
  targetCount?: number | null;
  /** The N of an every-N-days schedule. */
  intervalDays?: number | null;
  effectiveFrom: Day;
  effectiveTo?: Day | null;
}

/** One version of a habit's schedule; `effectiveTo` is null for the active version. */
export class HabitScheduleDto extends JsonRecord {
  readonly id: string;
  readonly habitId: string;
  readonly scheduleType: ScheduleType;
  readonly scheduledWeekdays: readonly Weekday[] | null;
  readonly targetCount: number | null;
  readonly intervalDays: number | null;
  readonly effectiveFrom: Day;
  readonly effectiveTo: Day | null;

  constructor(fields: HabitScheduleFields) {
    super();
    this.id = fields.id;
    this.habitId = fields.habitId;
    this.scheduleType = fields.scheduleType;
    // The list is kept as given, not copied; the `readonly` type stops changes through the record,
    // but a caller that still holds the array must not alter it.
    this.scheduledWeekdays = fields.scheduledWeekdays ?? null;
    this.targetCount = fields.targetCount ?? null;
    this.intervalDays = fields.intervalDays ?? null;
    this.effectiveFrom = fields.effectiveFrom;
    this.effectiveTo = fields.effectiveTo ?? null;
  }

  /**
   * Null and an empty weekday list stay distinct in the output. The list is copied, and a null
   * `effectiveTo` is written as null, marking the active version.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      habitId: this.habitId,
      scheduleType: this.scheduleType,
      scheduledWeekdays: this.scheduledWeekdays === null ? null : [...this.scheduledWeekdays],
      targetCount: this.targetCount,
      intervalDays: this.intervalDays,
      effectiveFrom: dayToIso(this.effectiveFrom),
      effectiveTo: this.effectiveTo === null ? null : dayToIso(this.effectiveTo),
    };
  }

  /**
   * Hands over the raw days and the list itself, without the conversions `toJson` makes.
   */
  protected fields(): readonly unknown[] {
    return [
      this.id,
      this.habitId,
      this.scheduleType,
      this.scheduledWeekdays,
      this.targetCount,
      this.intervalDays,
      this.effectiveFrom,
      this.effectiveTo,
    ];
  }
}

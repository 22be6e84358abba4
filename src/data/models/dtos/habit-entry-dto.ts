/*
 * Holds the value logged for a habit on a day as an unchanging record, which can be copied to
 * another day. Its JSON form writes the day and the creation instant through different
 * conversions.
 */
import { type Day, dayToIso } from "../../../domain/day";
import { JsonRecord } from "./value-record";

export interface HabitEntryFields {
  id: string;
  habitId: string;
  date: Day;
  value: number;
  note?: string | null;
  createdAt: Date;
}

/** The value logged for one habit on one day; a day counts as done when `value` > 0. */
export class HabitEntryDto extends JsonRecord {
  readonly id: string;
  readonly habitId: string;
  readonly date: Day;
  readonly value: number;
  readonly note: string | null;
  readonly createdAt: Date;

  constructor(fields: HabitEntryFields) {
    super();
    this.id = fields.id;
    this.habitId = fields.habitId;
    this.date = fields.date;
    this.value = fields.value;
    this.note = fields.note ?? null;
    this.createdAt = fields.createdAt;
  }

  /**
   * Only the day can change; id, value, note and creation time carry over, so the copy still
   * stands for the same entry. The new date follows the spread so that it overrides the old one.
   */
  copyWith(changes: { date?: Day }): HabitEntryDto {
    return new HabitEntryDto({ ...this, date: changes.date ?? this.date });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      habitId: this.habitId,
      date: dayToIso(this.date),
      value: this.value,
      note: this.note,
      createdAt: this.createdAt.toISOString(),
    };
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.habitId, this.date, this.value, this.note, this.createdAt];
  }
}

import { type Day, dayToIso } from "../../../domain/day";
import { JsonRecord } from "./value-record";

export interface HabitSkipFields {
  id: string;
  habitId: string;
  date: Day;
  createdAt: Date;
}

/** A day the user rests one habit: nothing is due, so no streak breaks. At most one per habit and day. */
export class HabitSkipDto extends JsonRecord {
  readonly id: string;
  readonly habitId: string;
  readonly date: Day;
  readonly createdAt: Date;

  constructor(fields: HabitSkipFields) {
    super();
    this.id = fields.id;
    this.habitId = fields.habitId;
    this.date = fields.date;
    this.createdAt = fields.createdAt;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      habitId: this.habitId,
      date: dayToIso(this.date),
      createdAt: this.createdAt.toISOString(),
    };
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.habitId, this.date, this.createdAt];
  }
}

import { type Day, dayToIso } from "../../../domain/day";
import type { DayRange } from "../../../domain/habit-day-rule";
import { JsonRecord } from "./value-record";

export interface PauseFields {
  id: string;
  /** The first paused day. */
  start: Day;
  /** The last paused day, both included; null until the user resumes. */
  end: Day | null;
  createdAt: Date;
}

/** A holiday for every habit: its days are due for nothing. */
export class PauseDto extends JsonRecord implements DayRange {
  readonly id: string;
  readonly start: Day;
  readonly end: Day | null;
  readonly createdAt: Date;

  constructor(fields: PauseFields) {
    super();
    this.id = fields.id;
    this.start = fields.start;
    this.end = fields.end;
    this.createdAt = fields.createdAt;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      start: dayToIso(this.start),
      end: this.end === null ? null : dayToIso(this.end),
      createdAt: this.createdAt.toISOString(),
    };
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.start, this.end, this.createdAt];
  }
}

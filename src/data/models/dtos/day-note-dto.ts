/*
 * Holds the note for one habit and day as an unchanging record and gives its JSON form. The day is
 * a calendar date without a time, whereas the two timestamps are instants.
 */
import { type Day, dayToIso } from "../../../domain/day";
import { JsonRecord } from "./value-record";

export interface DayNoteFields {
  /** "" for a note not stored yet; the repository then assigns one. */
  id: string;
  habitId: string;
  date: Day;
  note: string;
  createdAt: Date;
  updatedAt: Date;
}

/** A note written for one habit on one day. */
export class DayNoteDto extends JsonRecord {
  readonly id: string;
  readonly habitId: string;
  readonly date: Day;
  readonly note: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: DayNoteFields) {
    super();
    this.id = fields.id;
    this.habitId = fields.habitId;
    this.date = fields.date;
    this.note = fields.note;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * The day goes through `dayToIso` and the timestamps through `toISOString`, which keeps the two
   * kinds of date apart. A note not stored yet is written with its empty id.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      habitId: this.habitId,
      date: dayToIso(this.date),
      note: this.note,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.habitId, this.date, this.note, this.createdAt, this.updatedAt];
  }
}

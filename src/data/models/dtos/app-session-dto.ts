import type { Day } from "../../../domain/day";
import { ValueRecord } from "./value-record";

/** A day on which the app was opened. */
export class AppSessionDto extends ValueRecord {
  readonly id: string;
  readonly date: Day;
  /** The instant of that day's first opening. */
  readonly createdAt: Date;

  constructor(fields: { id: string; date: Day; createdAt: Date }) {
    super();
    this.id = fields.id;
    this.date = fields.date;
    this.createdAt = fields.createdAt;
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.date, this.createdAt];
  }
}

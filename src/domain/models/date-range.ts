import type { Day } from "../day";

/** An inclusive range of days; a key of the statistics provider. */
export class DateRange {
  constructor(
    readonly start: Day,
    readonly end: Day,
  ) {}

  equals(other: DateRange): boolean {
    return this.start === other.start && this.end === other.end;
  }

  /** A plain value for keyed families. */
  get key(): string {
    return `${this.start}|${this.end}`;
  }
}

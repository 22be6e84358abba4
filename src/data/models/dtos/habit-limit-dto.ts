/*
 * Holds one version of a habit's limits, together with the days from which and to which it
 * applies. Either bound may be null, as may the end day; the constructor turns undefined into null
 * for all three.
 */
import { type Day, dayToIso } from "../../../domain/day";
import { JsonRecord } from "./value-record";

export interface HabitLimitFields {
  id: string;
  habitId: string;
  minValue?: number | null;
  maxValue?: number | null;
  effectiveFrom: Day;
  effectiveTo?: Day | null;
}

/** One version of a numeric habit's minimum/maximum limit. */
export class HabitLimitDto extends JsonRecord {
  readonly id: string;
  readonly habitId: string;
  readonly minValue: number | null;
  readonly maxValue: number | null;
  readonly effectiveFrom: Day;
  readonly effectiveTo: Day | null;

  constructor(fields: HabitLimitFields) {
    super();
    this.id = fields.id;
    this.habitId = fields.habitId;
    // `??` keeps a bound of 0, which `||` would have turned into null, removing the limit.
    this.minValue = fields.minValue ?? null;
    this.maxValue = fields.maxValue ?? null;
    this.effectiveFrom = fields.effectiveFrom;
    this.effectiveTo = fields.effectiveTo ?? null;
  }

  /**
   * The null test comes first because `dayToIso` takes a day, and an open end has none.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      habitId: this.habitId,
      minValue: this.minValue,
      maxValue: this.maxValue,
      effectiveFrom: dayToIso(this.effectiveFrom),
      effectiveTo: this.effectiveTo === null ? null : dayToIso(this.effectiveTo),
    };
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.habitId, this.minValue, this.maxValue, this.effectiveFrom, this.effectiveTo];
  }
}

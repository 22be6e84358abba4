/*
 * Holds a habit or one-time task as an unchanging record; every edit produces a new one. Optional
 * input is settled in the constructor, so readers meet null or false and never undefined.
 * `copyWith` covers the properties a user edit may change, `withCreatedAt` covers the start, and
 * `toJson` and `fields` both give out the complete set.
 */
import type { HabitType } from "../../../domain/enums/habit-type";
import { isoOrNull, JsonRecord, keepOrClear } from "./value-record";

export interface HabitFields {
  id: string;
  name: string;
  type: HabitType;
  unit?: string | null;
  targetValue?: number | null;
  colorHex: string;
  iconName: string;
  description?: string | null;
  isOneTime?: boolean;
  completedAt?: Date | null;
  createdAt: Date;
  isArchived?: boolean;
}

/**
 * Leaving a property out keeps it. The properties that also accept null are those a habit can be
 * without, so for them null has to be told apart from undefined.
 */
export interface HabitChanges {
  name?: string;
  type?: HabitType;
  unit?: string | null;
  targetValue?: number | null;
  colorHex?: string;
  iconName?: string;
  description?: string | null;
  isOneTime?: boolean;
  completedAt?: Date | null;
}

/** A habit or a one-time task. */
export class HabitDto extends JsonRecord {
  readonly id: string;
  readonly name: string;
  readonly type: HabitType;
  readonly unit: string | null;
  readonly targetValue: number | null;
  readonly colorHex: string;
  readonly iconName: string;
  readonly description: string | null;
  readonly isOneTime: boolean;
  readonly completedAt: Date | null;
  readonly createdAt: Date;
  readonly isArchived: boolean;

  constructor(fields: HabitFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.unit = fields.unit ?? null;
    this.targetValue = fields.targetValue ?? null;
    this.colorHex = fields.colorHex;
    this.iconName = fields.iconName;
    this.description = fields.description ?? null;
    // Callers that leave the two flags out get an ordinary habit that is not archived.
    this.isOneTime = fields.isOneTime ?? false;
    this.completedAt = fields.completedAt ?? null;
    this.createdAt = fields.createdAt;
    this.isArchived = fields.isArchived ?? false;
  }

  /** `id`, `createdAt` and `isArchived` are always kept. */
  copyWith(changes: HabitChanges): HabitDto {
    // Nullable properties go through `keepOrClear` because `??` would treat a null as no change.
    // For the rest `??` is enough, and it respects false: a task changed with `isOneTime: false`
    // becomes a habit. Each property is settled independently, so that change leaves `completedAt`
    // as it was.
    return new HabitDto({
      id: this.id,
      name: changes.name ?? this.name,
      type: changes.type ?? this.type,
      unit: keepOrClear(changes.unit, this.unit),
      targetValue: keepOrClear(changes.targetValue, this.targetValue),
      colorHex: changes.colorHex ?? this.colorHex,
      iconName: changes.iconName ?? this.iconName,
      description: keepOrClear(changes.description, this.description),
      isOneTime: changes.isOneTime ?? this.isOneTime,
      completedAt: keepOrClear(changes.completedAt, this.completedAt),
      createdAt: this.createdAt,
      isArchived: this.isArchived,
    });
  }

  /** The same habit created at another instant: its start moved to an earlier day. */
  withCreatedAt(createdAt: Date): HabitDto {
    // `createdAt` must come after the spread, or the old instant would win. The spread also
    // preserves `isArchived` and `completedAt`.
    return new HabitDto({ ...this, createdAt });
  }

  /**
   * `completedAt` may be null and so goes through `isoOrNull`; calling `toISOString` on null would
   * throw.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      unit: this.unit,
      targetValue: this.targetValue,
      colorHex: this.colorHex,
      iconName: this.iconName,
      description: this.description,
      isOneTime: this.isOneTime,
      completedAt: isoOrNull(this.completedAt),
      createdAt: this.createdAt.toISOString(),
      isArchived: this.isArchived,
    };
  }

  /**
   * A new property has to be added here, in `toJson`, in the constructor and in `copyWith`, which
   * lists its properties by name.
   */
  protected fields(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.type,
      this.unit,
      this.targetValue,
      this.colorHex,
      this.iconName,
      this.description,
      this.isOneTime,
      this.completedAt,
      this.createdAt,
      this.isArchived,
    ];
  }
}

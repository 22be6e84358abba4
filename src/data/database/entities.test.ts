/*
 * Checks the conversion between stored habits, schedules and settings and their DTOs in three
 * situations: records with missing properties, a full round trip, and text that matches no known
 * enum value. Together they show that a gap gets a default while an unknown enum value stops the
 * read.
 */
import { describe, expect, it } from "vitest";
import { AppSettingsEntity } from "./app-entities";
import { HabitEntity, HabitScheduleEntity } from "./habit-entities";

describe("entity conversion", () => {
  it("reads properties missing from an older entity as empty, zero or false, and nullables as null", () => {
    // The cast lets the record omit required properties, as stored data can. Its type is a valid
    // one, because unknown text would throw.
    const old = { id: "h", type: "boolean" } as HabitEntity;
    expect(HabitEntity.toDto(old)).toMatchObject({
      name: "",
      colorHex: "",
      unit: null,
      targetValue: null,
      description: null,
      completedAt: null,
      isOneTime: false,
      isArchived: false,
    });
    // A missing timestamp becomes 0, the start of the epoch, and not an invalid date.
    expect(HabitEntity.toDto(old).createdAt.getTime()).toBe(0);
    expect(AppSettingsEntity.toDto({ themeMode: "warm", updatedAt: 1 }).enableCompletionEffects).toBe(false);
  });

  it("round-trips a habit, storing nulls as absent properties", () => {
    const entity = HabitEntity.fromDto(
      HabitEntity.toDto({
        id: "h",
        name: "Run",
        type: "numeric",
        colorHex: "FF0000",
        iconName: "run",
        createdAt: 1234,
        isArchived: false,
        isOneTime: true,
        completedAt: 99,
      }),
    );
    // The unset unit, target value and description are not listed: toEqual accepts undefined
    // properties as absent but would fail on null.
    expect(entity).toEqual({
      id: "h",
      name: "Run",
      type: "numeric",
      colorHex: "FF0000",
      iconName: "run",
      createdAt: 1234,
      isArchived: false,
      isOneTime: true,
      completedAt: 99,
    });
  });

  it("fails a read whose enum text is unknown with the parse message", () => {
    expect(() => HabitEntity.toDto({ id: "h", type: "Counter" } as HabitEntity)).toThrow(
      "Invalid HabitType value: Counter",
    );
    // The schedule type is "daily", yet the weekday list is still parsed, so one bad entry fails
    // the whole read.
    expect(() =>
      HabitScheduleEntity.toDto({
        id: "s",
        habitId: "h",
        scheduleType: "daily",
        scheduledWeekdays: ["funday"],
        effectiveFrom: 0,
      }),
    ).toThrow("Invalid Weekday value: funday");
  });
});

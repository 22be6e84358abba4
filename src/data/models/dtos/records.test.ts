/*
 * Checks the record classes: the exact JSON they export, how `copyWith` treats omitted, null and
 * given values, and equality by content. One shared numeric habit is the base from which several
 * cases derive variants, while schedules, entries and settings are built where they are needed.
 * Expected values are written out literally, so a renamed key, a changed default or a reordered
 * field fails here.
 */
import { describe, expect, it } from "vitest";
import { dayFromParts } from "../../../domain/day";
import { HabitEntity } from "../../database/habit-entities";
import { AiSettingsDto } from "./ai-settings-dto";
import { HabitDto } from "./habit-dto";
import { HabitEntryDto } from "./habit-entry-dto";
import { HabitScheduleDto } from "./habit-schedule-dto";

const habit = new HabitDto({
  id: "h1",
  name: "Read",
  type: "numeric",
  unit: "pages",
  targetValue: 20,
  colorHex: "299EAA",
  iconName: "book",
  description: "before bed",
  createdAt: new Date("2024-03-05T07:08:09.010Z"),
});

describe("JSON forms", () => {
  it("writes every key in order, nulls as null and instants with milliseconds and Z", () => {
    // The trip through the entity and back comes before the export, so the storage conversion is
    // covered too: a null unit must come back as null. Were it undefined, `JSON.stringify` would
    // drop the key altogether.
    const stored = HabitEntity.toDto(HabitEntity.fromDto(habit.copyWith({ unit: null })));
    const json = JSON.stringify(stored.toJson());
    // Comparing text instead of a parsed object pins the key order. The habit above never sets
    // `isOneTime`, `completedAt` or `isArchived`, so the expected string also fixes their
    // defaults: false, null and false.
    expect(json).toBe(
      '{"id":"h1","name":"Read","type":"numeric","unit":null,"targetValue":20,"colorHex":"299EAA",' +
        '"iconName":"book","description":"before bed","isOneTime":false,"completedAt":null,' +
        '"createdAt":"2024-03-05T07:08:09.010Z","isArchived":false}',
    );
  });

  it("writes days as UTC midnights and weekday lists as names", () => {
    const schedule = new HabitScheduleDto({
      id: "s1",
      habitId: "h1",
      scheduleType: "specificWeekdays",
      scheduledWeekdays: ["monday", "thursday"],
      effectiveFrom: dayFromParts(2024, 3, 5),
    });
    // Comparing the key array checks order, which `toMatchObject` below ignores. `targetCount`,
    // `intervalDays` and `effectiveTo` were not passed in, yet their keys must be present.
    expect(Object.keys(schedule.toJson())).toEqual([
      "id",
      "habitId",
      "scheduleType",
      "scheduledWeekdays",
      "targetCount",
      "intervalDays",
      "effectiveFrom",
      "effectiveTo",
    ]);
    expect(schedule.toJson()).toMatchObject({
      scheduledWeekdays: ["monday", "thursday"],
      targetCount: null,
      intervalDays: null,
      effectiveFrom: "2024-03-05T00:00:00.000Z",
      effectiveTo: null,
    });
  });

  it("never lets the API key into the JSON, text or enumerable form of the AI settings", () => {
    const settings = new AiSettingsDto({
      apiEndpoint: "https://example.test/v1",
      apiKey: "sk-secret-123",
      contextWindowDays: 7,
      contextWindowUnit: "days",
      enableMemory: true,
      updatedAt: new Date(0),
    });
    // Each form reads the object differently: `JSON.stringify` goes through `toJSON`, `String`
    // through `toString`, and the spread copies own enumerable properties. A key kept as an
    // ordinary field would show up in the third even if `toJson` left it out.
    for (const form of [JSON.stringify(settings), String(settings), JSON.stringify({ ...settings })]) {
      expect(form).not.toContain("sk-secret-123");
    }
    expect(Object.keys(settings.toJson())).toEqual([
      "apiEndpoint",
      "modelName",
      "selectedPersona",
      "contextWindowDays",
      "contextWindowUnit",
      "enableMemory",
      "updatedAt",
    ]);
    // The key must stay readable by name and survive `copyWith`. A copy built just by spreading
    // the settings would lose it, because the spread skips it.
    expect(settings.apiKey).toBe("sk-secret-123");
    expect(settings.copyWith({ enableMemory: false, modelName: null }).apiKey).toBe("sk-secret-123");
  });
});

describe("copyWith", () => {
  it.each([
    ["omitted keeps", {}, { unit: "pages", targetValue: 20, description: "before bed" }],
    [
      "explicit null clears",
      { unit: null, description: null },
      { unit: null, targetValue: 20, description: null },
    ],
    ["a value replaces", { name: "Write", targetValue: 5 }, { name: "Write", unit: "pages", targetValue: 5 }],
  ])("%s", (_label, changes, expected) => {
    const copy = habit.copyWith(changes);
    // `toMatchObject` looks only at the listed fields, so the next assertion separately checks
    // fields that no row changes.
    expect(copy).toMatchObject(expected);
    expect([copy.id, copy.createdAt, copy.isArchived]).toEqual([habit.id, habit.createdAt, habit.isArchived]);
  });

  it("moves an entry to another day and nothing else", () => {
    const entry = new HabitEntryDto({
      id: "e",
      habitId: "h1",
      date: dayFromParts(2024, 1, 1),
      value: 3,
      createdAt: new Date(5),
    });
    const moved = entry.copyWith({ date: dayFromParts(2024, 1, 2) });
    // The spread supplies the entry's own fields and the later `date` key overrides one of them,
    // so equality here means that nothing but the day differs.
    expect(moved.equals(new HabitEntryDto({ ...entry, date: dayFromParts(2024, 1, 2) }))).toBe(true);
  });
});

describe("value equality", () => {
  // Everything except the weekdays is fixed, so the result depends on the lists alone. Monday,
  // Friday against Friday, Monday already fails at index 0, and null against an empty list is
  // unequal because `valueEquals` matches null only with null.
  const schedule = (weekdays: HabitScheduleDto["scheduledWeekdays"]) =>
    new HabitScheduleDto({
      id: "s",
      habitId: "h",
      scheduleType: "specificWeekdays",
      scheduledWeekdays: weekdays,
      effectiveFrom: dayFromParts(2024, 1, 1),
    });

  it.each([
    [["monday", "friday"], ["monday", "friday"], true],
    [["monday", "friday"], ["friday", "monday"], false],
    [null, [], false],
    [null, null, true],
  ] as const)("weekdays %j and %j are equal: %s", (a, b, equal) => {
    expect(schedule(a).equals(schedule(b))).toBe(equal);
  });

  it("compares instants by time, not by object", () => {
    expect(habit.equals(habit.copyWith({}))).toBe(true);
    // One millisecond is the smallest step a `Date` can hold, and it must be enough to make two
    // records unequal.
    expect(habit.equals(new HabitDto({ ...habit, createdAt: new Date(habit.createdAt.getTime() + 1) }))).toBe(
      false,
    );
  });
});

/*
 * Passes hand-built habits, entries, schedules and limits to buildTodayDashboard, with a fixed
 * Tuesday as today, and checks which habits get a row, with what status and in what order. The
 * helpers build records around one habit id, "h", which is also the key of the schedule and limit
 * maps, so a case states just what differs from the defaults. Being scheduled and having a status
 * are checked as a pair, because a habit can be done on a day it is not due.
 */
import { describe, expect, it } from "vitest";
import { HabitDto, type HabitFields } from "../../data/models/dtos/habit-dto";
import { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import { HabitLimitDto } from "../../data/models/dtos/habit-limit-dto";
import { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { type Day, dayFromParts } from "../../domain/day";
import type { ScheduleType } from "../../domain/enums/schedule-type";
import type { Weekday } from "../../domain/enums/weekday";
import { buildTodayDashboard } from "./today-dashboard";

// A Tuesday.
const today = dayFromParts(2024, 3, 12);
/** A local wall time on 12 March 2024 shifted by whole days. */
const localTime = (dayOffset: number, hour: number, minute = 0) =>
  new Date(2024, 2, 12 + dayOffset, hour, minute);

/**
 * The defaults describe a habit that is listed: not archived and created 30 days before today. The
 * given fields are spread last, so a case can replace any default, including the creation time.
 */
function habit(fields: Partial<HabitFields> = {}): HabitDto {
  return new HabitDto({
    id: "h",
    name: "Read",
    type: "boolean",
    colorHex: "FF000000",
    iconName: "book",
    createdAt: localTime(-30, 9),
    ...fields,
  });
}

const numeric = (fields: Partial<HabitFields> = {}) => habit({ type: "numeric", unit: "pages", ...fields });

/**
 * The version takes effect today, the first day it can count for today's row. The case about a
 * version starting tomorrow builds its own record for that reason.
 */
function schedule(scheduleType: ScheduleType, scheduledWeekdays: Weekday[] | null = null) {
  return new HabitScheduleDto({
    id: "s",
    habitId: "h",
    scheduleType,
    scheduledWeekdays,
    effectiveFrom: today,
  });
}

const daily = schedule("daily");
const limit = (minValue: number | null) =>
  new HabitLimitDto({ id: "l", habitId: "h", minValue, effectiveFrom: today });
/**
 * The date is fixed to today because the builder does not filter entries by date; its input is
 * expected to hold today's entries already. The id matters just where two entries of one habit
 * compete.
 */
const entry = (value: number, id = "e") =>
  new HabitEntryDto({ id, habitId: "h", date: today, value, createdAt: localTime(0, 8) });

/**
 * An expected null means the habit gets no row at all. That differs from a row with the status
 * "notScheduled", which is listed but not due.
 */
type Case = [
  label: string,
  habit: HabitDto,
  schedule: HabitScheduleDto | null,
  limit: HabitLimitDto | null,
  entry: HabitEntryDto | null,
  expected: null | [scheduled: boolean, status: string],
];

describe("today's dashboard row of one habit", () => {
  // The time cases sit on both sides of midnight, since creation is compared by local date: 23:30
  // today is listed, 00:30 tomorrow is not. A completion time hides a one-time task from the next
  // day on but has no effect on a recurring habit, which stays listed five days after its
  // completion time. For numeric values, 3 of a target of 10 is partly met, 5 under a minimum of 5
  // is met, and 0 stays missed even with a limit.
  it.each<Case>([
    ["a yes/no habit logged today", habit(), daily, null, entry(1), [true, "met"]],
    ["a yes/no habit not logged yet", habit(), daily, null, null, [true, "missed"]],
    ["an entry of 0", habit(), daily, null, entry(0), [true, "missed"]],
    ["a negative entry", habit(), daily, null, entry(-2), [true, "missed"]],
    [
      "Monday and Wednesday on a Tuesday",
      habit(),
      schedule("specificWeekdays", ["monday", "wednesday"]),
      null,
      null,
      [false, "notScheduled"],
    ],
    [
      "done on a day it is not due still shows done",
      habit(),
      schedule("specificWeekdays", ["monday", "wednesday"]),
      null,
      entry(1),
      [false, "met"],
    ],
    [
      "a weekday list holding Tuesday",
      habit(),
      schedule("specificWeekdays", ["sunday", "tuesday"]),
      null,
      null,
      [true, "missed"],
    ],
    ["a null weekday list", habit(), schedule("specificWeekdays", null), null, null, [false, "notScheduled"]],
    ["times per week, quota aside", habit(), schedule("timesPerWeek"), null, null, [true, "missed"]],
    ["times per month, quota aside", habit(), schedule("timesPerMonth"), null, entry(1), [true, "met"]],
    ["a recurring habit without an active version", habit(), null, null, null, [false, "notScheduled"]],
    [
      "a version that starts tomorrow is not in force",
      habit(),
      new HabitScheduleDto({
        id: "s",
        habitId: "h",
        scheduleType: "daily",
        effectiveFrom: dayFromParts(2024, 3, 13),
      }),
      null,
      null,
      [false, "notScheduled"],
    ],
    ["an open one-time task", habit({ isOneTime: true }), null, null, null, [true, "missed"]],
    [
      "a one-time task completed today",
      habit({ isOneTime: true, completedAt: localTime(0, 7) }),
      null,
      null,
      null,
      [true, "met"],
    ],
    [
      "a task completed today with a 0 entry",
      habit({ isOneTime: true, completedAt: localTime(0, 23, 59) }),
      daily,
      null,
      entry(0),
      [true, "met"],
    ],
    [
      "a task completed late yesterday",
      habit({ isOneTime: true, completedAt: localTime(-1, 23, 59) }),
      daily,
      null,
      null,
      null,
    ],
    [
      // The history completes a task for a day at that day's UTC midnight, the evening before west of UTC.
      "a task completed for today from the history",
      habit({ isOneTime: true, completedAt: new Date(today) }),
      daily,
      null,
      null,
      [true, "met"],
    ],
    [
      "a task completed for yesterday from the history",
      habit({ isOneTime: true, completedAt: new Date(dayFromParts(2024, 3, 11)) }),
      daily,
      null,
      null,
      null,
    ],
    [
      "a completed recurring habit",
      habit({ completedAt: localTime(-5, 9) }),
      daily,
      null,
      null,
      [true, "missed"],
    ],
    [
      "a numeric habit short of its target",
      numeric({ targetValue: 10 }),
      daily,
      null,
      entry(3),
      [true, "partiallyMet"],
    ],
    ["a numeric habit at its target", numeric({ targetValue: 10 }), daily, null, entry(10), [true, "met"]],
    [
      "a numeric target of 0 is no target",
      numeric({ targetValue: 0 }),
      daily,
      null,
      entry(0.5),
      [true, "met"],
    ],
    [
      "a value under the limit's minimum",
      numeric({ targetValue: 10 }),
      daily,
      limit(5),
      entry(3),
      [true, "partiallyMet"],
    ],
    ["a value at the limit's minimum", numeric(), daily, limit(5), entry(5), [true, "met"]],
    ["a limit without a minimum", numeric(), daily, limit(null), entry(0.5), [true, "met"]],
    ["a numeric 0 under a limit", numeric({ targetValue: 10 }), daily, limit(5), entry(0), [true, "missed"]],
    [
      "a habit created late today",
      habit({ createdAt: localTime(0, 23, 30) }),
      daily,
      null,
      null,
      [true, "missed"],
    ],
    [
      "a habit created just after midnight tomorrow",
      habit({ createdAt: localTime(1, 0, 30) }),
      daily,
      null,
      null,
      null,
    ],
    ["an archived habit", habit({ isArchived: true }), daily, null, entry(1), null],
  ])("%s", (_label, subject, activeSchedule, activeLimit, todays, expected) => {
    // A null part of a case becomes an empty list or a map without the key, which is how the
    // builder receives something absent. It turns the absence back into null on the row.
    const rows = buildTodayDashboard(
      {
        habits: [subject],
        todaysEntries: todays ? [todays] : [],
        activeSchedules: new Map(activeSchedule ? [["h", activeSchedule]] : []),
        activeLimits: new Map(activeLimit ? [["h", activeLimit]] : []),
      },
      today,
    );
    // The early return keeps the checks below from running on a row that must not exist.
    if (expected === null) {
      expect(rows).toEqual([]);
      return;
    }
    expect(rows).toHaveLength(1);
    expect([rows[0]?.isScheduledToday, rows[0]?.status]).toEqual(expected);
    // The row hands on the records it was built from, with null for those absent. This also holds
    // for a schedule that starts tomorrow: it makes the habit not due, yet it is still on the row.
    expect(rows[0]).toMatchObject({ habit: subject, entry: todays, activeSchedule, activeLimit });
  });
});

describe("today's rest", () => {
  // An undefined pauseEnd means no pause, while null means a pause with no end yet, so the check
  // must compare with undefined and not just test for a missing value. The pause starts on 10
  // March, two days before today.
  const rowFor = (todays: HabitEntryDto | null, rest: { skipped?: boolean; pauseEnd?: Day | null }) =>
    buildTodayDashboard(
      {
        habits: [habit()],
        todaysEntries: todays ? [todays] : [],
        activeSchedules: new Map([["h", daily]]),
        activeLimits: new Map(),
        skippedToday: new Set(rest.skipped ? ["h"] : []),
        pauses:
          rest.pauseEnd === undefined
            ? []
            : [{ start: dayFromParts(2024, 3, 10), end: rest.pauseEnd as Day | null }],
      },
      today,
    )[0];

  // A pause includes its last day: one ending on 12 March still rests today, one ending on the
  // 11th does not. Resting makes the habit not scheduled, but a completed entry outranks it, so
  // the status is "met" and not "skipped".
  it.each([
    ["skipped today", null, { skipped: true }, [false, "skipped"]],
    ["inside a pause until resumed", null, { pauseEnd: null }, [false, "skipped"]],
    ["inside a pause that ends today", null, { pauseEnd: today }, [false, "skipped"]],
    ["after a pause ended yesterday", null, { pauseEnd: dayFromParts(2024, 3, 11) }, [true, "missed"]],
    ["done inside a pause shows done", entry(1), { pauseEnd: null }, [false, "met"]],
  ] as const)("%s", (_label, todays, rest, expected) => {
    const row = rowFor(todays, rest);
    expect([row?.isScheduledToday, row?.status]).toEqual(expected);
  });
});

describe("today's dashboard list", () => {
  const none = { todaysEntries: [], activeSchedules: new Map(), activeLimits: new Map() };

  it("sorts by name by code units, capitals first", () => {
    // Code units put "Z" before "a", and "Ä" after "z" because it lies beyond the basic Latin
    // letters. A locale-aware sort would give another order.
    const names = ["apple", "Banana", "cherry", "Zed", "Äpfel"];
    const rows = buildTodayDashboard(
      { ...none, habits: names.map((name, i) => habit({ id: `h${i}`, name, isOneTime: true })) },
      today,
    );
    expect(rows.map((row) => row.habit.name)).toEqual(["Banana", "Zed", "apple", "cherry", "Äpfel"]);
  });

  it("takes the later of two entries in store order and matches entries to their own habit", () => {
    const other = habit({ id: "other", name: "Other" });
    // Both entries belong to "h". The builder keys entries by habit id, so the second, with value
    // 1, replaces the first, with value 0, and the status is "met". "Other" sorts before "Read",
    // so its row comes first although its habit was given second.
    const rows = buildTodayDashboard(
      {
        habits: [habit(), other],
        todaysEntries: [entry(0, "first"), entry(1, "second")],
        activeSchedules: new Map([
          ["h", daily],
          ["other", daily],
        ]),
        activeLimits: new Map(),
      },
      today,
    );
    expect(rows.map((row) => [row.habit.id, row.entry?.id ?? null, row.status])).toEqual([
      ["other", null, "missed"],
      ["h", "second", "met"],
    ]);
  });
});

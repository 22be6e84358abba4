/*
 * Checks the text that AiDataFormatter.format returns, partly as a whole and partly by cells cut
 * out of its lines. Habits, logs and schedules come from fixtures, and digest groups them by habit
 * into the maps the formatter takes, with a seven-day window and one fixed clock unless a test
 * passes its own. Expected dates are literals worked out from that clock, so moving it breaks
 * them. The last suite sets the process time zone before its cases and builds its own clocks
 * inside them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DayNoteDto } from "../../data/models/dtos/day-note-dto";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { addDays, type Day, dayOfLocal } from "../../domain/day";
import { habitOf, logOf, scheduleOf } from "../../test/habit-fixtures";
import { AiDataFormatter, type HabitDigestInput } from "./ai-data-formatter";

// Wednesday 16 December 2026, mid-morning local time.
const now = () => new Date(2026, 11, 16, 10, 30);
const today = () => dayOfLocal(now());

/**
 * The id comes from the date alone, so two notes on one day share an id; the formatter reads only
 * the date and the text.
 */
function noteOn(date: Day, note: string, habitId = "h1"): DayNoteDto {
  return new DayNoteDto({
    id: `n${date}`,
    habitId,
    date,
    note,
    createdAt: new Date(0),
    updatedAt: new Date(0),
  });
}

function digest(
  habits: HabitDto[],
  data: {
    entries?: HabitEntryDto[];
    notes?: DayNoteDto[];
    schedules?: HabitScheduleDto[];
    streaks?: Map<string, number>;
  } = {},
  windowDays = 7,
  clock: Date = now(),
): string {
  // Groups items by habitId and keeps their given order, which matters when two entries fall on
  // the same day.
  const group = <T extends { habitId: string }>(items: T[] = []) => {
    const map = new Map<string, T[]>();
    for (const item of items) map.set(item.habitId, [...(map.get(item.habitId) ?? []), item]);
    return map;
  };
  // Schedules go in one per habit: a second one with the same habitId would replace the first,
  // while entries and notes collect in lists.
  const input: HabitDigestInput = {
    habits,
    entriesByHabit: group(data.entries),
    notesByHabit: group(data.notes),
    schedulesByHabit: new Map((data.schedules ?? []).map((schedule) => [schedule.habitId, schedule])),
    streaksByHabit: data.streaks ?? new Map(),
    now: clock,
    windowDays,
  };
  return AiDataFormatter.format(input);
}

/**
 * Months count from zero, so 10 is November and the digest says "Started: 2 Nov 2026".
 */
const created = new Date(2026, 10, 2, 9);

describe("AiDataFormatter.format", () => {
  it("writes exactly the digest of a yes/no habit, a numeric habit and a one-time task", () => {
    const habits = [
      habitOf({ id: "h1", name: "Walk", createdAt: created, description: "  after lunch  " }),
      habitOf({
        id: "h2",
        name: "Water",
        type: "numeric",
        unit: " glasses ",
        targetValue: 8,
        createdAt: created,
      }),
      habitOf({
        id: "t1",
        name: "Call bank",
        isOneTime: true,
        completedAt: new Date(2026, 11, 14, 18),
        createdAt: created,
      }),
    ];
    // A log reads from oldest to newest and ends today, with a dot for a day without an entry. The
    // seven marks of h1 fall on 10 to 16 December, the three values of h2 on 14 to 16 December.
    const text = digest(habits, {
      entries: [
        ...logOf("1 . 0 1 1 . 1", today()),
        ...logOf("8 7.25 10", today()).map((e) => withHabit(e, "h2")),
      ],
      notes: [
        noteOn(addDays(today(), -1), "  tired  "),
        noteOn(addDays(today(), -6), "first day"),
        noteOn(today(), "done early", "t1"),
      ],
      schedules: [scheduleOf({ habitId: "h2", scheduleType: "timesPerWeek", targetCount: 3 })],
      streaks: new Map([
        ["h1", 1],
        ["h2", 1],
      ]),
    });
    // Pins the order, the spacing and the closing newline, which is what the last empty string
    // stands for. 7.25 is written as 7.3 and gets no tick against the target of 8; the outer
    // spaces of unit, description and notes are gone.
    expect(text).toBe(
      [
        "=== User Habit Data (last 7 days) ===",
        "Generated: Wed, 16 Dec 2026",
        "",
        '--- Habit: "Walk" ---',
        "Type: Habit (boolean) | Schedule: Daily | Streak: 1 days | Started: 2 Nov 2026",
        "Description: after lunch",
        "  Thu 10 Dec ✅   Fri 11 Dec —   Sat 12 Dec ❌   Sun 13 Dec ✅   Mon 14 Dec ✅",
        "  Tue 15 Dec —   Wed 16 Dec ✅",
        "  Notes:",
        '    [Thu 10 Dec] "first day"',
        '    [Tue 15 Dec] "tired"',
        "",
        '--- Habit: "Water" ---',
        "Type: Habit (numeric) | Unit: glasses | Target: 8 | Schedule: Times per week | Streak: 1 days | Started: 2 Nov 2026",
        "  Thu 10 Dec —   Fri 11 Dec —   Sat 12 Dec —   Sun 13 Dec —   Mon 14 Dec 8 ✅",
        "  Tue 15 Dec 7.3   Wed 16 Dec 10 ✅",
        "",
        '--- One-time Task: "Call bank" ---',
        "Status: ✅ Completed on Mon 14 Dec 2026",
        "  Notes:",
        '    [Wed 16 Dec] "done early"',
        "",
        "===",
        "",
      ].join("\n"),
    );
  });

  it("is exactly the no-data text without habits", () => {
    expect(digest([])).toBe("No habit data available.");
  });

  it("writes the streak it is given, and 0 for a habit without one", () => {
    const habits = [habitOf({ id: "h1" }), habitOf({ id: "h2" })];
    const text = digest(habits, { streaks: new Map([["h1", 42]]) }, 1);
    expect(text.match(/Streak: \d+ days/g)).toEqual(["Streak: 42 days", "Streak: 0 days"]);
  });

  // 4.96 against a target of 5 reads "5.0" without a tick: rounding changes the text, not the
  // verdict.
  it.each([
    ["without a target every value above 0", null, "0 3 .", ["0", "3 ✅", "—"]],
    ["with a target only values reaching it", 5, "5 4.96 6", ["5 ✅", "5.0", "6 ✅"]],
  ])("a numeric habit marks %s", (_case, targetValue, log, marks) => {
    const habit = habitOf({ type: "numeric", unit: "km", targetValue });
    const text = digest([habit], { entries: logOf(log, today()) }, 3);
    // Index 5 is the cell line, after two heading lines, a blank one, the title and the
    // attributes. A description on the habit would push it down by one.
    const cells = text.split("\n")[5]?.trim().split("   ");
    // Dropping weekday, day and month leaves the mark: "Wed 16 Dec 6 ✅" becomes "6 ✅".
    expect(cells?.map((cell) => cell.split(" ").slice(3).join(" "))).toEqual(marks);
  });

  it.each([
    [0, 1, [1]],
    [-3, 1, [1]],
    [7, 7, [5, 2]],
    [30, 30, [5, 5, 5, 5, 5, 5]],
  ])("a window of %i days is written as %i days in lines of %j cells", (windowDays, shown, perLine) => {
    const text = digest([habitOf()], {}, windowDays);
    expect(text).toContain(`(last ${shown} days)`);
    // With no entries each cell holds a dash, so the indent and the dash together pick out the
    // cell lines.
    const cellLines = text.split("\n").filter((line) => line.startsWith("  ") && line.includes(" —"));
    expect(cellLines.map((line) => line.trim().split("   ").length)).toEqual(perLine);
    // The last cell has to be today: a wider window grows into the past.
    expect(cellLines.at(-1)).toMatch(/Wed 16 Dec —$/);
  });

  it("gives a one-time task no attributes, cells or streak, a pending status, and notes in the window only", () => {
    const task = habitOf({ isOneTime: true, name: "Renew passport", description: "   " });
    // 9 and 17 December lie one day outside the window of 10 to 16 December, and the notes are
    // passed out of order, so both bounds and the sorting are tested.
    const text = digest([task], {
      notes: [
        noteOn(addDays(today(), -7), "before the window"),
        noteOn(addDays(today(), 1), "tomorrow"),
        noteOn(today(), "today"),
        noteOn(addDays(today(), -6), "first day of the window"),
      ],
    });
    expect(text.split("\n").slice(2)).toEqual([
      "",
      '--- One-time Task: "Renew passport" ---',
      "Status: ⏳ Pending",
      "  Notes:",
      '    [Thu 10 Dec] "first day of the window"',
      '    [Wed 16 Dec] "today"',
      "",
      "===",
      "",
    ]);
  });

  it.each([
    ["specificWeekdays", null, "Specific weekdays"],
    ["timesPerMonth", null, "Times per month"],
    ["daily", null, "Daily"],
    ["everyNDays", 3, "Every 3 days"],
  ] as const)("names the %s schedule %s", (scheduleType, intervalDays, name) => {
    // The bars on both sides make the name fill the whole attribute, so extra text around it would
    // fail.
    expect(digest([habitOf()], { schedules: [scheduleOf({ scheduleType, intervalDays })] })).toContain(
      `| Schedule: ${name} |`,
    );
  });

  it("lets a later entry of the same day replace an earlier one", () => {
    const [first] = logOf("1", today());
    const [second] = logOf("0", today());
    // Both entries are for today, and the value set last wins, here 0. Swapping the array would
    // give a tick.
    expect(digest([habitOf()], { entries: [first, second] as HabitEntryDto[] }, 1)).toContain(
      "Wed 16 Dec ❌",
    );
  });
});

// Daylight-saving cases are New York's; the suite pins that zone whatever zone it runs in.
describe("AiDataFormatter.format across daylight-saving changes", () => {
  const runZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = runZone;
  });

  // Stepping back by 24 hours would fail in both cases. From 9 March 00:30 it lands on 7 March
  // 23:30 and skips the 8th; from 1 November 23:30 it lands on 00:30 of the same day and lists it
  // twice.
  it.each([
    ["spring forward", [2026, 2, 20, 0, 30], "Thu 19 Feb", "Fri 20 Mar", "Sun 8 Mar"],
    ["fall back", [2026, 10, 15, 23, 30], "Sat 17 Oct", "Sun 15 Nov", "Sun 1 Nov"],
  ] as const)(
    "lists 30 distinct consecutive days over the %s",
    (_case, [y, m, d, h, min], first, last, change) => {
      // Built inside the test because the table above is evaluated while tests are collected,
      // before beforeAll has set the zone.
      const clock = new Date(y, m, d, h, min);
      const habit = habitOf({ createdAt: new Date(2026, 0, 1) });
      const entries = logOf(Array(30).fill("1").join(" "), dayOfLocal(clock));
      const text = digest([habit], { entries }, 30, clock);
      const cells = text
        .split("\n")
        .filter((line) => line.startsWith("  "))
        .flatMap((line) => line.trim().split("   "))
        .map((cell) => cell.replace(" ✅", ""));
      expect(cells).toHaveLength(30);
      expect(new Set(cells).size).toBe(30);
      expect([cells[0], cells[29]]).toEqual([first, last]);
      // A skipped change day would give 0 matches here, a repeated one 2.
      expect(cells.filter((cell) => cell === change)).toHaveLength(1);
    },
  );
});

/**
 * Copies the entry under another habit id and keeps its prototype, so the class's methods still
 * work and the original stays unchanged.
 */
function withHabit(entry: HabitEntryDto, habitId: string): HabitEntryDto {
  return Object.assign(Object.create(Object.getPrototypeOf(entry)), entry, { habitId });
}

import { afterEach, describe, expect, it, vi } from "vitest";
import { DayNoteDto } from "../../../data/models/dtos/day-note-dto";
import type { HabitFields } from "../../../data/models/dtos/habit-dto";
import { type Day, dayFromParts, dayToIso, todayLocal } from "../../../domain/day";
import { entryOn, habitOf } from "../../../test/habit-fixtures";
import {
  habitsListedOn,
  historyDateLabel,
  historySheetInitialText,
  historySheetSave,
  historyStatusLine,
  historyStripDays,
  historyTapDecision,
  isCompletedOnDate,
  noteTextOn,
} from "./history-rules";

const iso = (day: Day) => dayToIso(day).slice(0, 10);
// Local wall times of March 2024, in whatever zone the suite runs in.
const local = (dayOfMonth: number, hour = 9) => new Date(2024, 2, dayOfMonth, hour);
const march = (dayOfMonth: number) => dayFromParts(2024, 3, dayOfMonth);

describe("the date strip", () => {
  const runZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = runZone;
    vi.useRealTimers();
  });

  it.each([
    // 1 November 2026 has 25 hours: 48 hours before 23:30 the next day is still 1 November.
    {
      change: "after the November change",
      now: [2026, 10, 2, 23, 30],
      first: "2026-11-02",
      skipped: "2026-10-31",
    },
    // 8 March 2026 has 23 hours: 24 hours before 00:30 the next day is already 7 March.
    {
      change: "after the March change",
      now: [2026, 2, 9, 0, 30],
      first: "2026-03-09",
      skipped: "2026-03-08",
    },
  ])("steps whole days in New York $change", ({ now, first, skipped }) => {
    process.env.TZ = "America/New_York";
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(...(now as [number, number, number, number, number])));
    const days = historyStripDays(todayLocal()).map(iso);
    expect(days[0]).toBe(first);
    expect(days).toHaveLength(30);
    expect(new Set(days).size).toBe(30);
    expect(days).toContain(skipped);
    for (let index = 1; index < days.length; index += 1) {
      expect(Date.parse(days[index - 1] as string) - Date.parse(days[index] as string)).toBe(86_400_000);
    }
  });
});

describe("which habits a day lists", () => {
  const habits = (...fields: Partial<HabitFields>[]) =>
    fields.map((each, index) =>
      habitOf({ id: `h${index}`, name: `H${index}`, createdAt: local(1), ...each }),
    );

  it.each([
    { case: "a habit created that day", habit: { createdAt: local(10, 23) }, day: 10, listed: true },
    { case: "a habit created the day after", habit: { createdAt: local(11, 0) }, day: 10, listed: false },
    {
      case: "an archived habit, even before it was archived",
      habit: { isArchived: true },
      day: 2,
      listed: false,
    },
    { case: "an open task", habit: { isOneTime: true }, day: 10, listed: true },
    // Completed on the 10th at the moment of a tap on home.
    {
      case: "a task on its completion day",
      habit: { isOneTime: true, completedAt: local(10, 8) },
      day: 10,
      listed: true,
    },
    {
      case: "a task before its completion day",
      habit: { isOneTime: true, completedAt: local(10, 8) },
      day: 3,
      listed: true,
    },
    {
      case: "a task after its completion day",
      habit: { isOneTime: true, completedAt: local(10, 8) },
      day: 11,
      listed: false,
    },
    // Completed for the 10th from the history: the 10th's UTC midnight.
    {
      case: "a task completed from the history, that day",
      habit: { isOneTime: true, completedAt: new Date(march(10)) },
      day: 10,
      listed: true,
    },
    {
      case: "a task completed from the history, the day after",
      habit: { isOneTime: true, completedAt: new Date(march(10)) },
      day: 11,
      listed: false,
    },
    {
      case: "a recurring habit whatever its completedAt",
      habit: { completedAt: local(3) },
      day: 10,
      listed: true,
    },
  ])("$case: $listed", ({ habit, day, listed }) => {
    expect(habitsListedOn(habits(habit), march(day))).toHaveLength(listed ? 1 : 0);
  });

  it("keeps the list's order", () => {
    const list = habits({ name: "b" }, { name: "A", createdAt: local(12) }, { name: "c" });
    expect(habitsListedOn(list, march(12)).map((habit) => habit.name)).toEqual(["b", "A", "c"]);
    expect(habitsListedOn(list, march(11)).map((habit) => habit.name)).toEqual(["b", "c"]);
  });
});

describe("done on a day", () => {
  const day = march(10);
  const entry = (value: number) => entryOn(day, value);
  it.each([
    // A task is done by its completion alone: an entry left behind by an undone completion is not it.
    { case: "an open task with a positive entry", habit: { isOneTime: true }, entry: entry(1), done: false },
    { case: "a task with a 0 entry", habit: { isOneTime: true }, entry: entry(0), done: false },
    {
      case: "a task completed that day without entry",
      habit: { isOneTime: true, completedAt: local(10, 21) },
      entry: null,
      done: true,
    },
    {
      case: "a task completed for that day from the history",
      habit: { isOneTime: true, completedAt: new Date(day) },
      entry: null,
      done: true,
    },
    {
      case: "a task completed later",
      habit: { isOneTime: true, completedAt: local(12) },
      entry: null,
      done: false,
    },
    {
      case: "numeric below its target",
      habit: { type: "numeric", targetValue: 8 },
      entry: entry(5),
      done: false,
    },
    {
      case: "numeric at its target",
      habit: { type: "numeric", targetValue: 8 },
      entry: entry(8),
      done: true,
    },
    { case: "numeric without a target", habit: { type: "numeric" }, entry: entry(5), done: true },
    { case: "numeric without an entry", habit: { type: "numeric" }, entry: null, done: false },
    { case: "yes/no with 1", habit: {}, entry: entry(1), done: true },
    { case: "yes/no with 0", habit: {}, entry: entry(0), done: false },
  ] as const)("$case: $done", ({ habit, entry, done }) => {
    expect(isCompletedOnDate(habitOf(habit), entry, day)).toBe(done);
  });
});

describe("row texts", () => {
  it.each([
    {
      habit: { type: "numeric", targetValue: 8, unit: "km" },
      value: 5,
      done: false,
      line: "Logged: 5 / 8 km",
    },
    { habit: { type: "numeric", unit: "km" }, value: 5, done: true, line: "Logged: 5 / 0 km" },
    { habit: { type: "numeric", targetValue: 2.5 }, value: null, done: false, line: "Logged: 0 / 2.5 " },
    { habit: {}, value: 0, done: false, line: "Not logged" },
    { habit: {}, value: 1, done: true, line: "Completed" },
  ] as const)("$line", ({ habit, value, done, line }) => {
    const entry = value === null ? null : entryOn(march(10), value);
    expect(historyStatusLine(habitOf(habit), entry, done)).toBe(line);
  });

  it.each([
    { day: march(4), today: march(4), label: "Today (4 March 2024)" },
    { day: march(3), today: march(4), label: "Sunday, 3 March 2024" },
  ])("$label", ({ day, today, label }) => {
    expect(historyDateLabel(day, today)).toBe(label);
  });

  it("shows the first non-blank note of the habit on that day", () => {
    const note = (habitId: string, date: Day, text: string) =>
      new DayNoteDto({
        id: `${habitId}${date}`,
        habitId,
        date,
        note: text,
        createdAt: new Date(0),
        updatedAt: new Date(0),
      });
    const notes = [
      note("h1", march(9), "earlier"),
      note("h2", march(10), "other"),
      note("h1", march(10), "ran 5k"),
    ];
    expect(noteTextOn(notes, "h1", march(10))).toBe("ran 5k");
    expect(noteTextOn(notes, "h1", march(11))).toBeNull();
    expect(noteTextOn([note("h1", march(10), "  ")], "h1", march(10))).toBeNull();
  });
});

describe("the action square", () => {
  const day = march(10);
  const kinds = (decision: ReturnType<typeof historyTapDecision>) =>
    decision.kind === "writes" ? decision.writes.map((write) => write.kind) : decision.kind;

  it("completes a task at the day's UTC midnight with its target as the entry", () => {
    const task = habitOf({ isOneTime: true, type: "numeric", targetValue: 3 });
    const decision = historyTapDecision(task, null, false, day);
    expect(decision).toEqual({
      kind: "writes",
      writes: [
        { kind: "updateHabit", habit: task.copyWith({ completedAt: new Date(day) }) },
        { kind: "logEntry", habitId: "h1", date: day, value: 3 },
      ],
    });
    const update = decision.kind === "writes" ? decision.writes[0] : null;
    expect(update?.kind === "updateHabit" && update.habit.completedAt?.toISOString()).toBe(
      "2024-03-10T00:00:00.000Z",
    );
  });

  it.each([
    {
      case: "an open task without a target logs 1",
      habit: { isOneTime: true },
      entry: null,
      done: false,
      writes: ["updateHabit", "logEntry"],
    },
    {
      case: "a completed task with an entry",
      habit: { isOneTime: true, completedAt: local(10) },
      entry: 1,
      done: true,
      writes: ["updateHabit", "deleteEntry"],
    },
    {
      case: "a completed task without an entry",
      habit: { isOneTime: true, completedAt: local(10) },
      entry: null,
      done: true,
      writes: ["updateHabit"],
    },
    { case: "yes/no with a 0 entry logs 1", habit: {}, entry: 0, done: false, writes: ["logEntry"] },
    { case: "yes/no with 1 deletes it", habit: {}, entry: 1, done: true, writes: ["deleteEntry"] },
    {
      case: "numeric opens the sheet",
      habit: { type: "numeric" },
      entry: 4,
      done: true,
      writes: "numericSheet",
    },
  ] as const)("$case", ({ habit, entry, done, writes }) => {
    const logged = entry === null ? null : entryOn(day, entry);
    expect(kinds(historyTapDecision(habitOf(habit), logged, done, day))).toEqual(writes);
  });

  it("logs 1 for a yes/no habit on the chosen day", () => {
    expect(historyTapDecision(habitOf(), entryOn(day, 0), false, day)).toEqual({
      kind: "writes",
      writes: [{ kind: "logEntry", habitId: "h1", date: day, value: 1 }],
    });
  });
});

describe("the value sheet", () => {
  it.each([
    { value: null, text: "" },
    { value: 0, text: "" },
    { value: 2.46, text: "2.46" },
    { value: 5, text: "5" },
  ])("starts with '$text' for $value", ({ value, text }) => {
    expect(historySheetInitialText(value === null ? null : entryOn(march(10), value))).toBe(text);
  });

  it.each([
    { text: "", value: null },
    { text: "abc", value: null },
    { text: "0", value: null },
    { text: "-2", value: null },
    { text: "Infinity", value: null },
    { text: " 2.5 ", value: 2.5 },
  ])("'$text' stores $value", ({ text, value }) => {
    const write = historySheetSave(habitOf({ type: "numeric" }), march(10), text);
    expect(write).toEqual(
      value === null ? null : { kind: "logEntry", habitId: "h1", date: march(10), value },
    );
  });
});

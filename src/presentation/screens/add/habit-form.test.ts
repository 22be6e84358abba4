/*
 * Pins down the rules behind the add/edit form, mostly as tables of inputs and expected results.
 * The cases cover validation and number parsing, the weekday, count and interval controls, the
 * limits of the start date, and the conversion between stored habits and form values in both
 * directions. A small helper builds a valid form from the defaults, so a row names just the fields
 * it is about. The tests share constant inputs and no changing state, so they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { addDays, type Day, dayFromParts, dayOfLocal } from "../../../domain/day";
import type { Weekday } from "../../../domain/enums/weekday";
import { habitOf, scheduleOf } from "../../../test/habit-fixtures";
import { parseDecimal } from "../../number-text";
import {
  editedHabitOf,
  formTitle,
  type HabitForm,
  habitFormOf,
  isStartDayAllowed,
  newHabitForm,
  newHabitOfForm,
  savedMessage,
  scheduleOfForm,
  startDayLimits,
  stepCount,
  stepInterval,
  toggleWeekday,
  validateHabitForm,
  withScheduleType,
} from "./habit-form";

/**
 * Named "Read" because the default name is empty and would fail validation. The changes are spread
 * last, so a row can still override the name with a blank one.
 */
const form = (changes: Partial<HabitForm>): HabitForm => ({ ...newHabitForm, name: "Read", ...changes });

describe("validateHabitForm", () => {
  // The columns are the case, the changes to the form, the expected name error and the expected
  // target error.
  it.each<[string, Partial<HabitForm>, string | null, string | null]>([
    ["a named yes/no habit", {}, null, null],
    ["an empty name", { name: "" }, "Please enter a habit name", null],
    ["a name of blanks", { name: "  \t " }, "Please enter a habit name", null],
    ["a task without a name", { name: " ", isOneTime: true }, "Please enter a task name", null],
    ["a numeric habit without a target", { type: "numeric", target: "  " }, null, "Enter target"],
    ["a numeric habit with target abc", { type: "numeric", target: "abc" }, null, "Invalid number"],
    ["a target that overflows", { type: "numeric", target: "1e400" }, null, "Invalid number"],
    ["a target that underflows", { type: "numeric", target: "1e-400" }, null, "Invalid number"],
    ["a padded decimal target", { type: "numeric", target: " 2.5 " }, null, null],
    // Back to "Checkmark": the target is neither shown nor checked.
    ["a yes/no habit with a leftover bad target", { type: "boolean", target: "abc" }, null, null],
  ])("for %s", (_, changes, name, target) => {
    // Comparing the whole result also proves that the other field has no error. The numbers 1e400
    // and 1e-400 would turn into Infinity and 0 as doubles, so they are rejected instead of being
    // stored as a different value.
    expect(validateHabitForm(form(changes))).toEqual({ name, target });
  });
});

describe("parseDecimal", () => {
  // Several rows differ from JavaScript's own Number(), which reads an empty text as 0, "0x10" as
  // 16 and accepts "Infinity"; here they all give null. The row 5e-324 is the smallest positive
  // double, so it is still a valid number, unlike 1e-400.
  it.each<[string, number | null]>([
    ["10000", 10000],
    [" 2.5 ", 2.5],
    [".5", 0.5],
    ["5.", 5],
    ["-3", -3],
    ["1e3", 1000],
    ["", null],
    ["abc", null],
    ["1,5", null],
    ["0x10", null],
    ["Infinity", null],
    ["NaN", null],
    ["1e400", null],
    ["2.5.1", null],
    // Zero has one sign here, and a non-zero text never becomes zero.
    ["-0", 0],
    ["-0.0", 0],
    ["-.0e5", 0],
    ["0e-400", 0],
    ["-1e-400", null],
    ["1e-400", null],
    ["0.000e-999", 0],
    ["5e-324", 5e-324],
  ])("reads %j as %s", (text, value) => {
    // toBe compares with Object.is, which tells -0 from 0, so the rows for "-0" would fail if the
    // sign were kept.
    expect(parseDecimal(text)).toBe(value);
  });
});

describe("toggleWeekday", () => {
  // The result is not sorted into week order: Monday lands after Friday because it was picked
  // later.
  it("adds an unpicked day at the end, in the order of picking", () => {
    expect(toggleWeekday(["friday"], "monday")).toEqual(["friday", "monday"]);
  });

  it("removes days down to the last one, which stays", () => {
    // The defaults are Monday to Friday, so removing four of them leaves Friday alone.
    let picked: readonly Weekday[] = newHabitForm.weekdays;
    for (const day of ["monday", "tuesday", "wednesday", "thursday"] as const)
      picked = toggleWeekday(picked, day);
    expect(picked).toEqual(["friday"]);
    // Toggling the last picked day gives the same list back, so a schedule of specific days cannot
    // end up with none.
    expect(toggleWeekday(picked, "friday")).toEqual(["friday"]);
  });
});

describe("stepCount", () => {
  // Steps move by one inside 1 to 7. At either end the step changes nothing: 7 plus 1 stays 7, and
  // 1 minus 1 stays 1.
  it.each<[number, 1 | -1, number]>([
    [3, 1, 4],
    [3, -1, 2],
    [2, -1, 1],
    [1, -1, 1],
    [6, 1, 7],
    [7, 1, 7],
  ])("from %i by %i gives %i", (count, step, next) => {
    expect(stepCount(count, step)).toBe(next);
  });
});

describe("stepInterval", () => {
  // The range here is 2 to 30, so stepping down from 2 stays at 2 and does not reach 1.
  it.each<[number, 1 | -1, number]>([
    [3, 1, 4],
    [3, -1, 2],
    [2, -1, 2],
    [29, 1, 30],
    [30, 1, 30],
  ])("from %i by %i gives %i", (days, step, next) => {
    expect(stepInterval(days, step)).toBe(next);
  });
});

describe("the start date's limits", () => {
  // A fixed day keeps the results independent of the clock. From 31 March 2024, back(29) is 2
  // March and back(45) is 15 February.
  const today = dayFromParts(2024, 3, 31);
  const back = (days: number): Day => addDays(today, -days);

  // The columns are the case, the day the habit started (null for a new one), and the expected
  // earliest and latest day. In these rows the latest is the start or today, whichever comes
  // first, and the earliest is 29 days back unless the latest lies before that.
  it.each<[string, Day | null, Day, Day]>([
    ["a new habit: today and the 29 days before it", null, back(29), today],
    ["an edited habit started today: as a new one", today, back(29), today],
    ["an edited habit started 10 days back: earlier only", back(10), back(29), back(10)],
    ["an edited habit started on the earliest day: that day alone", back(29), back(29), back(29)],
    ["an edited habit started before those days: its start alone", back(45), back(45), back(45)],
    // A creation stamped ahead of the device's clock (another zone, a clock set back).
    ["an edited habit started after today: up to today", addDays(today, 2), back(29), today],
  ])("%s", (_, startedOn, earliest, latest) => {
    expect(startDayLimits(today, startedOn)).toEqual({ earliest, latest });
  });

  // Both limits are themselves allowed: 29 days back passes and 30 days back fails, today passes
  // and tomorrow fails.
  it.each<[string, Day, boolean]>([
    ["the earliest day", back(29), true],
    ["the day before it", back(30), false],
    ["today", today, true],
    ["tomorrow", addDays(today, 1), false],
  ])("a new habit may start on %s: %s", (_, day, allowed) => {
    expect(isStartDayAllowed(day, startDayLimits(today, null))).toBe(allowed);
  });

  // Counting both ends, 10 February to 10 March 2024 is 30 days because February has 29. In a
  // common year the same count would reach back to 9 February.
  it("offers 30 days across the end of February in a leap year", () => {
    const limits = startDayLimits(dayFromParts(2024, 3, 10), null);
    expect(limits.earliest).toBe(dayFromParts(2024, 2, 10));
  });
});

describe("withScheduleType", () => {
  // A count of 10 can come from a monthly schedule and does not fit in a week, so it is cut to 7;
  // 0 is raised to 1, and 4 is already in range.
  it.each([
    [10, 7],
    [0, 1],
    [4, 4],
  ])("picking Times / week brings a count of %i to %i", (count, kept) => {
    expect(withScheduleType(form({ count }), "timesPerWeek")).toMatchObject({
      scheduleType: "timesPerWeek",
      count: kept,
    });
  });

  // The limit of 7 applies when times per week is picked. Switching to specific weekdays keeps the
  // 10, although that type does not use a count.
  it("leaves the count of other types alone", () => {
    expect(withScheduleType(form({ count: 10 }), "specificWeekdays").count).toBe(10);
  });
});

describe("habitFormOf", () => {
  // Spelled out in full and not compared with newHabitForm, so a changed default makes this test
  // fail.
  it("gives the defaults for a new item", () => {
    expect(habitFormOf()).toEqual({
      isOneTime: false,
      type: "boolean",
      scheduleType: "daily",
      weekdays: ["monday", "tuesday", "wednesday", "thursday", "friday"],
      count: 3,
      intervalDays: 2,
      startDay: null,
      colorHex: "#216CCF",
      iconName: "check",
      name: "",
      unit: "",
      target: "",
      description: "",
    });
  });

  // The colour keeps its stored spelling without a hash sign, the numeric target becomes text, and
  // the start day comes from the creation time in local time.
  it("fills the form from the edited habit and its schedule", () => {
    const habit = habitOf({
      name: "Water",
      type: "numeric",
      unit: "ml",
      targetValue: 2000,
      colorHex: "FF299EAA",
      iconName: "water",
      description: "Stay fresh",
    });
    const schedule = scheduleOf({
      scheduleType: "specificWeekdays",
      scheduledWeekdays: ["sunday", "monday"],
    });
    // Spreading the defaults also checks that the count of 3 and the interval of 2 stay in place,
    // since a schedule of specific weekdays brings neither.
    expect(habitFormOf(habit, schedule)).toEqual({
      ...newHabitForm,
      type: "numeric",
      scheduleType: "specificWeekdays",
      weekdays: ["sunday", "monday"],
      colorHex: "FF299EAA",
      iconName: "water",
      name: "Water",
      unit: "ml",
      target: "2000",
      description: "Stay fresh",
      startDay: dayOfLocal(habit.createdAt),
    });
  });

  it("brings an every-N-days schedule's N", () => {
    const schedule = scheduleOf({ scheduleType: "everyNDays", intervalDays: 9 });
    expect(habitFormOf(habitOf(), schedule)).toMatchObject({ scheduleType: "everyNDays", intervalDays: 9 });
  });

  // Whole numbers get no decimal part, and a missing target becomes an empty field instead of the
  // text "null".
  it.each<[number | null, string]>([
    [10, "10"],
    [2.5, "2.5"],
    [0.1, "0.1"],
    [null, ""],
  ])("writes a target of %s as %j", (targetValue, text) => {
    expect(habitFormOf(habitOf({ type: "numeric", targetValue })).target).toBe(text);
  });

  // The count of 10 is above the weekly maximum, yet loading a monthly schedule does not cut it.
  it("keeps a monthly schedule's count and the default days when the schedule has none", () => {
    const schedule = scheduleOf({ scheduleType: "timesPerMonth", targetCount: 10 });
    expect(habitFormOf(habitOf(), schedule)).toMatchObject({
      scheduleType: "timesPerMonth",
      count: 10,
      weekdays: newHabitForm.weekdays,
    });
  });

  it("keeps the defaults of the schedule part when the habit has no schedule", () => {
    expect(habitFormOf(habitOf(), null)).toMatchObject({ scheduleType: "daily", count: 3 });
  });
});

describe("scheduleOfForm", () => {
  // Only the value that belongs to the chosen type is filled in, and the others are null, even if
  // the form still holds numbers from another type. A task comes out as daily whatever the form's
  // schedule part says.
  it.each<[string, Partial<HabitForm>, ReturnType<typeof scheduleOfForm>]>([
    ["daily", {}, { scheduleType: "daily", scheduledWeekdays: null, targetCount: null, intervalDays: null }],
    [
      "specific days in the order picked",
      { scheduleType: "specificWeekdays", weekdays: ["friday", "monday"] },
      {
        scheduleType: "specificWeekdays",
        scheduledWeekdays: ["friday", "monday"],
        targetCount: null,
        intervalDays: null,
      },
    ],
    [
      "times per week",
      { scheduleType: "timesPerWeek", count: 5 },
      { scheduleType: "timesPerWeek", scheduledWeekdays: null, targetCount: 5, intervalDays: null },
    ],
    [
      "a kept monthly schedule",
      { scheduleType: "timesPerMonth", count: 10 },
      { scheduleType: "timesPerMonth", scheduledWeekdays: null, targetCount: 10, intervalDays: null },
    ],
    [
      "every N days, with its N only",
      { scheduleType: "everyNDays", count: 5, intervalDays: 3 },
      { scheduleType: "everyNDays", scheduledWeekdays: null, targetCount: null, intervalDays: 3 },
    ],
    [
      "a task that had every N days",
      { isOneTime: true, scheduleType: "everyNDays", intervalDays: 3 },
      { scheduleType: "daily", scheduledWeekdays: null, targetCount: null, intervalDays: null },
    ],
    [
      "a task, whatever the selector showed",
      { isOneTime: true, scheduleType: "specificWeekdays", count: 5 },
      { scheduleType: "daily", scheduledWeekdays: null, targetCount: null, intervalDays: null },
    ],
    [
      "a task that had times per week",
      { isOneTime: true, scheduleType: "timesPerWeek", count: 5 },
      { scheduleType: "daily", scheduledWeekdays: null, targetCount: null, intervalDays: null },
    ],
  ])("for %s", (_, changes, schedule) => {
    expect(scheduleOfForm(form(changes))).toEqual(schedule);
  });
});

describe("newHabitOfForm", () => {
  // The description of three blanks becomes null, while the padded name, unit and target lose
  // their blanks.
  it("trims the texts and keeps unit and target for a numeric habit only", () => {
    const numeric = form({
      name: "  Walk ",
      type: "numeric",
      target: " 10000 ",
      unit: " steps ",
      description: "   ",
      colorHex: "#34D399",
      iconName: "run",
    });
    expect(newHabitOfForm(numeric)).toEqual({
      name: "Walk",
      type: "numeric",
      unit: "steps",
      targetValue: 10000,
      colorHex: "#34D399",
      iconName: "run",
      description: null,
      isOneTime: false,
      scheduleType: "daily",
      scheduledWeekdays: null,
      targetCount: null,
      intervalDays: null,
      startDay: null,
    });
    // Starts from the same form, so " steps " and " 10000 " are still in it; switching to yes/no
    // must drop both on the way out.
    const yesNo = newHabitOfForm({ ...numeric, type: "boolean", description: " Why " });
    expect(yesNo).toMatchObject({ unit: null, targetValue: null, description: "Why" });
  });

  // A blank unit becomes an empty string here, unlike a blank description, which becomes null.
  it("stores an empty unit as typed for a numeric habit", () => {
    expect(newHabitOfForm(form({ type: "numeric", target: "3", unit: " " })).unit).toBe("");
  });
});

describe("editedHabitOf", () => {
  const completedAt = new Date("2024-03-01T10:00:00Z");
  // Completed and archived on purpose: the form has no fields for these, so they can survive an
  // edit only if they are copied from the original habit.
  const numeric = habitOf({ type: "numeric", unit: "ml", targetValue: 500, completedAt, isArchived: true });

  it("turning a numeric habit into a yes/no one clears unit and target and keeps id, creation and state", () => {
    const edited = editedHabitOf(numeric, { ...habitFormOf(numeric), type: "boolean" });
    expect(edited).toMatchObject({ id: "h1", type: "boolean", unit: null, targetValue: null, completedAt });
    // Compares the dates by their time, so an equal copy would pass as well.
    expect(edited.createdAt).toEqual(numeric.createdAt);
    expect(edited.isArchived).toBe(true);
  });

  // Opening and saving without touching the colour returns the stored text unchanged, even though
  // it is not one of the offered colours.
  it("keeps a colour outside the list unless another is picked", () => {
    const odd = habitOf({ colorHex: "FF299EAA" });
    expect(editedHabitOf(odd, habitFormOf(odd)).colorHex).toBe("FF299EAA");
    expect(editedHabitOf(odd, { ...habitFormOf(odd), colorHex: "#EC4899" }).colorHex).toBe("#EC4899");
  });

  it("clears a description edited down to blanks", () => {
    const described = habitOf({ description: "Because" });
    expect(editedHabitOf(described, { ...habitFormOf(described), description: "  " }).description).toBeNull();
  });
});

describe("titles and messages", () => {
  // The columns are editing, one-time, the expected title and the expected message, covering the
  // four combinations of the two flags.
  it.each<[boolean, boolean, string, string]>([
    [false, false, "New Habit", 'Created habit "Read"'],
    [false, true, "New One-time Task", 'Created task "Read"'],
    [true, false, "Edit Habit", 'Updated habit "Read"'],
    [true, true, "Edit Task", 'Updated task "Read"'],
  ])("editing %s, one-time %s: %j and %j", (editing, isOneTime, title, message) => {
    // The blanks around the name check that the message quotes it trimmed.
    const shown = form({ isOneTime, name: "  Read " });
    expect(formTitle(shown, editing)).toBe(title);
    expect(savedMessage(shown, editing)).toBe(message);
  });

  it("quotes at most the start of a very long name", () => {
    const message = savedMessage(form({ name: "n".repeat(10_000) }), false);
    // Of the 10,000 letters 40 remain, followed by an ellipsis inside the quotes, so the message
    // stays short.
    expect(message).toBe(`Created habit "${"n".repeat(40)}…"`);
  });
});

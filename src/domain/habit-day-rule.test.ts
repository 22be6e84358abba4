/*
 * Checks how a habit's entries, schedule versions and rest days become one status per day, and how
 * runs and counts follow from those statuses. The first suites test progress and the schedule in
 * force on their own; the later ones pass whole logs to `judgeDays` and read its result through
 * the run and count functions. Logs and expected statuses are short strings with one symbol per
 * day, so a table row shows a whole stretch of days. Most logs end on the fixtures' `TODAY`, a
 * Wednesday, which matters for the weekday and weekly quota cases.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HabitScheduleDto } from "../data/models/dtos/habit-schedule-dto";
import { pinZone } from "../test/clock";
import { entryOn, habitOf, logOf, offset, scheduleOf, TODAY } from "../test/habit-fixtures";
import { addDays, type Day, dayFromParts, dayOfLocal } from "./day";
import type { DayStatus } from "./enums/day-status";
import { scheduleName } from "./enums/schedule-type";
import {
  completionCounts,
  currentRun,
  type DayProgress,
  dayStatusFor,
  dueDaysPerWeek,
  isScheduledOn,
  judgeDays,
  longestStreak,
  progressOn,
  type RestDays,
  type RuleHabit,
  scheduleForDate,
  streakRuns,
} from "./habit-day-rule";

/**
 * A day of 2024 with the month counted from 1: `d(3, 10)` is 10 March.
 */
const d = (month: number, day: number) => dayFromParts(2024, month, day);
const yesNo = habitOf();
const water = habitOf({ type: "numeric", targetValue: 8, unit: "glasses" });
/**
 * Without a target any value above 0 is done, even 0.2, whereas `water` needs 8.
 */
const steps = habitOf({ type: "numeric" });
// Completed on the 12th at local noon, and for the 10th from the history (that day's UTC midnight).
const taskDoneOn12th = habitOf({ isOneTime: true, completedAt: new Date(2024, 2, 12, 12) });
/**
 * West of UTC this instant still falls on the evening of 9 March, yet the table expects the task
 * to count for the 10th. Reading `completedAt` through `dayOfLocal` alone would fail that row
 * there.
 */
const taskDoneFor10th = habitOf({ isOneTime: true, completedAt: new Date(d(3, 10)) });

describe("a day's progress", () => {
  // biome-ignore format: a table reads best one case per line
  it.each<[string, RuleHabit, Day, number | null, number | null, DayProgress]>([
    ["yes/no at 1", yesNo, TODAY, 1, null, "done"],
    ["yes/no at 0", yesNo, TODAY, 0, null, "notDone"],
    ["yes/no at 0.5", yesNo, TODAY, 0.5, null, "notDone"],
    ["yes/no without an entry", yesNo, TODAY, null, null, "notDone"],
    ["numeric at its target", water, TODAY, 8, null, "done"],
    ["numeric above its target", water, TODAY, 12, null, "done"],
    ["numeric short of its target", water, TODAY, 5, null, "partlyDone"],
    ["numeric at 0", water, TODAY, 0, null, "notDone"],
    ["numeric negative", water, TODAY, -3, null, "notDone"],
    ["numeric without a target at any positive value", steps, TODAY, 0.2, null, "done"],
    ["numeric with a target of 0 as without one", habitOf({ type: "numeric", targetValue: 0 }), TODAY, 0.2, null, "done"],
    ["below a limit's minimum", steps, TODAY, 3, 5, "partlyDone"],
    ["at a limit's minimum", steps, TODAY, 5, 5, "done"],
    ["a target reached but the minimum not", water, TODAY, 8, 10, "partlyDone"],
    ["a task on the day it was completed", taskDoneOn12th, d(3, 12), null, null, "done"],
    ["a task on another day, whatever its entry", taskDoneOn12th, d(3, 11), 1, null, "notDone"],
    ["a task completed for a day from the history", taskDoneFor10th, d(3, 10), null, null, "done"],
    ["an open task with an entry", habitOf({ isOneTime: true }), TODAY, 1, null, "notDone"],
  ])("%s: %s", (_label, habit, day, value, minimum, expected) => {
    // A limit's minimum takes the place of the target: `water` at 8 reaches its target of 8 but is
    // only partly done against a minimum of 10. A one-time task looks at its completion day and
    // not at entries, so an entry of 1 on the 11th changes nothing for a task completed on the
    // 12th.
    expect(progressOn(habit, day, value, minimum)).toBe(expected);
  });
});

describe("the schedule in force", () => {
  // `effectiveTo` is the first day the version no longer covers. This one holds from 1 to 9 March,
  // and `late` takes over on the 10th with neither a gap nor an overlap.
  const early = scheduleOf({ scheduleType: "daily", effectiveFrom: d(3, 1), effectiveTo: d(3, 10) });
  const late = scheduleOf({ scheduleType: "timesPerWeek", effectiveFrom: d(3, 10) });
  // Shares its start with `late`, so only the position in the list can decide between them.
  const twin = scheduleOf({ scheduleType: "timesPerMonth", effectiveFrom: d(3, 10) });
  // Starts while `early` is still in force: on 6 March both cover the day, and the start on the
  // 5th beats the one on the 1st.
  const overlapping = scheduleOf({ scheduleType: "specificWeekdays", effectiveFrom: d(3, 5) });

  it.each<[string, Day, HabitScheduleDto[], HabitScheduleDto | null]>([
    ["before the first version", d(2, 29), [early, late], null],
    ["on a version's first day", d(3, 1), [early, late], early],
    ["the day before its end", d(3, 9), [early, late], early],
    ["on its end day, the next version", d(3, 10), [early, late], late],
    ["an open-ended version far ahead", d(12, 31), [early, late], late],
    ["nothing after a closed last version", d(3, 10), [early], null],
    ["the latest start wins whatever the order", d(3, 6), [overlapping, early], overlapping],
    ["of equal starts the earlier in the list", d(3, 11), [twin, late], twin],
    ["an empty history", d(3, 11), [], null],
  ])("%s", (_label, date, history, expected) => {
    // `toBe` compares identity, so the version returned must be the very object from the history,
    // not a copy.
    expect(scheduleForDate(date, history)).toBe(expected);
  });

  // Monday-only until Wednesday the 6th, Tuesday and Thursday from then on.
  const changed = [
    scheduleOf({
      scheduleType: "specificWeekdays",
      scheduledWeekdays: ["monday"],
      effectiveFrom: d(2, 1),
      effectiveTo: d(3, 6),
    }),
    scheduleOf({
      scheduleType: "specificWeekdays",
      scheduledWeekdays: ["tuesday", "thursday"],
      effectiveFrom: d(3, 6),
    }),
  ];
  it.each<[string, RuleHabit, Day, boolean]>([
    ["a Monday under the old version", yesNo, d(3, 4), true],
    ["a Tuesday under the old version", yesNo, d(3, 5), false],
    ["a Monday under the new version", yesNo, d(3, 11), false],
    ["a Tuesday under the new version", yesNo, d(3, 12), true],
    ["before any version", yesNo, d(1, 2), false],
    ["a task, any day", habitOf({ isOneTime: true }), d(1, 2), true],
  ])("decides each day by its own version: %s", (_label, habit, day, expected) => {
    // A schedule change must not rewrite the past: Monday 4 March stays due under the old version,
    // while Monday 11 March is not due under the new one. On 2 January, before any version, a
    // habit is not due but a one-time task is.
    expect(isScheduledOn(habit, day, changed)).toBe(expected);
  });
});

/**
 * One symbol per status lets a stretch of days be compared as a single string. The `Record` type
 * makes the compiler ask for a symbol when a status is added.
 */
const glyphs: Record<DayStatus, string> = {
  notTracked: "?",
  notScheduled: "-",
  missed: "x",
  partiallyMet: "p",
  met: "M",
  exceeded: "E",
  skipped: "s",
};

describe("judging a habit's days", () => {
  const daily = [scheduleOf({ scheduleType: "daily" })];
  const tueThu = [
    scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: ["tuesday", "thursday"] }),
  ];
  // A quota names no fixed days. Blank days in a finished week that fell short are missed, but in
  // the running week, or once the quota is reached, they are not due.
  const threePerWeek = [scheduleOf({ scheduleType: "timesPerWeek", targetCount: 3 })];

  // Logs end today (Wednesday 13 March): a value per day, "." for none.
  // biome-ignore format: a table reads best one case per line
  it.each<[string, RuleHabit, string, HabitScheduleDto[], string, number, number, [number, number]]>([
    ["water logged short of its target today stays open", water, "8 8 5", daily, "MMp", 2, 2, [2, 3]],
    ["water reaching its target extends the run", water, "8 8 8", daily, "MMM", 3, 3, [3, 3]],
    ["a past day short of the target breaks the run", water, "8 5 8", daily, "MpM", 1, 1, [2, 3]],
    ["a value of 0 today closes it", water, "8 8 0", daily, "MMx", 0, 2, [2, 3]],
    ["numeric without a target: any value is done", steps, "3 0.5 17", daily, "MMM", 3, 3, [3, 3]],
    // From Monday 11: Gym on Tuesdays and Thursdays, done on Monday too.
    ["a done day that is not due shows done, counts nowhere", yesNo, "1 1 .", tueThu, "MM-", 1, 1, [1, 1]],
    ["a done Tuesday, today not due", yesNo, ". 1 .", tueThu, "M-", 1, 1, [1, 1]],
    // From Monday 4: that week ended with two of three, so its blank days were due and missed.
    ["a week short of its quota", yesNo, "1 . 1 . . . . . . .", threePerWeek, "MxMxxxx---", 0, 1, [2, 7]],
    ["partly done days do not count towards a quota", water, "8 5 8 5 8 . . . . .", threePerWeek, "MpMpM-----", 3, 3, [3, 3]],
  ])("%s", (_label, habit, log, history, picture, current, longest, [completed, active]) => {
    // With no start day given, the marks begin at the first logged day: the log ". 1 ." yields two
    // marks, "M-", and not three.
    const days = judgeDays(habit, logOf(log), history, TODAY);
    expect(days.marks.map((mark) => glyphs[mark.status]).join("")).toBe(picture);
    // An unfinished today is treated more gently than a past day. After two done days, 5 of 8
    // glasses today leaves the current run at 2, while a logged 0 ends it at 0 and the longest
    // stays 2.
    expect([currentRun(days).length, longestStreak(days)]).toEqual([current, longest]);
    // Today counts as active even while it is open, so "8 8 5" gives 2 of 3. A done day that was
    // not due adds to neither number: Monday's entry under the Tuesday and Thursday schedule
    // leaves 1 of 1.
    expect(completionCounts(days)).toEqual({ completedDays: completed, activeDays: active });
  });

  it("gives runs that never exceed the longest, and a best never below the current", () => {
    const days = judgeDays(water, logOf("8 8 5 8 9 10 . 8 8 8 8"), daily, TODAY);
    // The 5 and the blank day cut the log into runs of 2, 3 and 4. Values above the target, the 9
    // and the 10, extend a run like an exact 8.
    expect(streakRuns(days).map((run) => run.length)).toEqual([2, 3, 4]);
    expect(longestStreak(days)).toBeGreaterThanOrEqual(currentRun(days).length);
    // `brokenOn` is the day that ended the previous run, here the blank one four days back, just
    // before the current run starts.
    expect(currentRun(days)).toEqual({ length: 4, brokenOn: offset(-4) });
  });

  it("judges from a given day, counting due days without entries", () => {
    // The last argument moves the start to four days back, ahead of the only entry, so the three
    // blank days before that entry are judged and missed.
    const days = judgeDays(yesNo, [entryOn(offset(-1))], daily, TODAY, offset(-4));
    expect(days.marks.map((mark) => glyphs[mark.status]).join("")).toBe("xxxMx");
    // Today is due and not yet done: it counts as due, and leaves the run open.
    expect(completionCounts(days)).toEqual({ completedDays: 1, activeDays: 5 });
    // Today's "x" comes from a missing entry, not from a logged 0, so yesterday's run of 1
    // survives.
    expect(currentRun(days).length).toBe(1);
  });
});

describe("rest days", () => {
  const daily = [scheduleOf({ scheduleType: "daily" })];
  const threePerWeek = [scheduleOf({ scheduleType: "timesPerWeek", targetCount: 3 })];
  const skipping = (...days: Day[]): RestDays => ({ skipped: new Set(days), pauses: [] });
  // Both ends of a pause are rest days: from `offset(-3)` to `offset(-1)` three days rest. A null
  // end keeps the pause running through today.
  const pausing = (start: Day, end: Day | null): RestDays => ({
    skipped: new Set(),
    pauses: [{ start, end }],
  });

  // Logs end today (Wednesday 13 March): a value per day, "." for none.
  // biome-ignore format: a table reads best one case per line
  it.each<[string, string, HabitScheduleDto[], RestDays, string, number, [number, number]]>([
    ["a skipped yesterday neither breaks nor extends the run", "1 1 1 1 1 . 1", daily, skipping(offset(-1)), "MMMMMsM", 6, [6, 6]],
    ["a skipped today leaves the run as it was", "1 1 .", daily, skipping(TODAY), "MMs", 2, [2, 2]],
    ["a pause of three past days keeps the run", "1 1 . . . 1", daily, pausing(offset(-3), offset(-1)), "MMsssM", 3, [3, 3]],
    ["a pause until resumed rests today too", "1 . .", daily, pausing(offset(-1), null), "Mss", 1, [1, 1]],
    ["a day done inside a pause shows done and counts nowhere", "1 1 1", daily, pausing(offset(-1), offset(-1)), "MMM", 2, [2, 2]],
    // From Monday 4: that week has two done days and a skip; the skip is not due, the blank days are.
    ["a skip in a week short of its quota rests, the blank days miss", "1 . 1 . . . . . . .", threePerWeek, skipping(offset(-8)), "MsMxxxx---", 0, [2, 6]],
  ])("%s", (_label, log, history, rest, picture, current, [completed, active]) => {
    // `undefined` keeps the default start day, since the rest days come after it in the argument
    // list.
    const days = judgeDays(yesNo, logOf(log), history, TODAY, undefined, rest);
    expect(days.marks.map((mark) => glyphs[mark.status]).join("")).toBe(picture);
    // Rest days are stepped over: five done days, a skip and a done today make a run of 6, not 7
    // and not 1. A day done inside a pause does not lengthen the run either, so "1 1 1" with
    // yesterday paused gives 2.
    expect(currentRun(days).length).toBe(current);
    // A rest day is not active, but it does not lower a weekly quota. In the last row two done
    // days and one skip still fall short of three, so the four blank days are missed and the count
    // is 2 of 6.
    expect(completionCounts(days)).toEqual({ completedDays: completed, activeDays: active });
  });

  it.each<[string, DayProgress, boolean, boolean, DayStatus]>([
    ["a rest day", "notDone", true, true, "skipped"],
    ["a rest day partly logged", "partlyDone", false, true, "skipped"],
    ["done on a rest day", "done", false, true, "met"],
    ["due and not done", "notDone", true, false, "missed"],
    ["not due and not done", "notDone", false, false, "notScheduled"],
  ])("shows %s as %s", (_label, progress, scheduled, resting, expected) => {
    // Done is decided first, then resting, and only then whether the day was due. A rest day with
    // part of its target logged therefore reads as skipped, not as partially met.
    expect(dayStatusFor(progress, scheduled, resting)).toBe(expected);
  });
});

describe("every N days", () => {
  // `effectiveFrom` is also the day the count starts from, so it is itself a due day.
  const everyN = (intervalDays: number, effectiveFrom: Day, effectiveTo: Day | null = null) =>
    scheduleOf({ scheduleType: "everyNDays", intervalDays, effectiveFrom, effectiveTo });
  /** "D" for a due day, "." for another, from `from` on. */
  const duePicture = (history: HabitScheduleDto[], from: Day, length: number) =>
    Array.from({ length }, (_, i) => (isScheduledOn(yesNo, addDays(from, i), history) ? "D" : ".")).join("");

  // Each picture starts two days before the first version.
  it.each<[string, HabitScheduleDto[], string]>([
    ["every 2 days", [everyN(2, d(3, 3))], "..D.D.D.D.D.D"],
    ["every 3 days", [everyN(3, d(3, 3))], "..D..D..D..D."],
    ["every 3 days across the end of February", [everyN(3, d(2, 27))], "..D..D..D..D."],
    // The count starts again on the new version's first day, whatever the old one was.
    [
      "every 3 days, then every 2 from the 8th",
      [everyN(3, d(3, 3), d(3, 8)), everyN(2, d(3, 8))],
      "..D..D.D.D.D.",
    ],
    [
      "daily, then every 4 days from the 6th",
      [
        scheduleOf({ scheduleType: "daily", effectiveFrom: d(3, 3), effectiveTo: d(3, 6) }),
        everyN(4, d(3, 6)),
      ],
      "..DDDD...D...",
    ],
  ])("%s", (_label, history, picture) => {
    // Starting two days early puts two dots at the head of each picture, which proves that nothing
    // is due before the first version.
    const first = history[0]?.effectiveFrom as Day;
    // In the row that changes on the 8th the picture starts on 1 March: the 3rd and 6th are due,
    // then the 8th, 10th and 12th. Carrying the old count on would have made the 9th due instead.
    expect(duePicture(history, addDays(first, -2), picture.length)).toBe(picture);
  });

  it("every 30 days is due on its first day and each 30th day after it, and on no other", () => {
    const history = [everyN(30, d(1, 15))];
    // A hundred days cover the offsets 0, 30, 60 and 90 and stop short of 120, so exactly four due
    // days are expected.
    const due = Array.from({ length: 100 }, (_, i) => addDays(d(1, 15), i)).filter((day) =>
      isScheduledOn(yesNo, day, history),
    );
    expect(due).toEqual([d(1, 15), d(2, 14), d(3, 15), d(4, 14)]);
  });

  describe("in New York, across both daylight-saving changes", () => {
    // Does nothing until a case has pinned the zone, so `afterEach` has a function to call even if
    // a case fails before that.
    let restoreZone: () => void = () => {};
    afterEach(() => restoreZone());

    // Spring forward on 10 March 2024, fall back on 3 November: a day of 23 and one of 25 hours.
    it.each([
      ["spring", 2024, 3, 8],
      ["autumn", 2024, 11, 1],
    ])("the %s change shifts no due day, early or late in the local day", (_label, year, month, day) => {
      // The zone has to be pinned before the first local `Date` is built, because the constructor
      // reads its fields in the current zone.
      restoreZone = pinZone("America/New_York");
      // Late in the evening the UTC date is already the next one: 23:30 on 8 March in New York is
      // 04:30 UTC on the 9th. The schedule must still start on the 8th.
      const start = dayOfLocal(new Date(year, month - 1, day, 23, 30));
      const history = [everyN(3, start)];
      for (const hour of [0, 12, 23]) {
        // The clock change falls on the third of these ten days. Counting elapsed hours would go
        // wrong here: from 23:30 on 8 March to 00:30 on the 11th only 48 hours pass, though the
        // dates are three days apart.
        const dueOffsets = Array.from({ length: 10 }, (_, k) => k).filter((k) =>
          isScheduledOn(yesNo, dayOfLocal(new Date(year, month - 1, day + k, hour, 30)), history),
        );
        expect(dueOffsets, `at ${hour}:30`).toEqual([0, 3, 6, 9]);
      }
    });
  });

  // Makes the 7th, 10th and 13th of March due, the last of them being today.
  const everyThree = [everyN(3, offset(-6))];
  // Logs end today (Wednesday 13 March); the schedule began on the 7th, six days back.
  // biome-ignore format: a table reads best one case per line
  it.each<[string, string, string, number, number, [number, number]]>([
    ["done on each due day", "1 . . 1 . . 1", "M--M--M", 3, 3, [3, 3]],
    ["today due and not yet done stays open", "1 . . 1 . . .", "M--M--x", 2, 2, [2, 3]],
    ["a missed due day breaks the run", "1 . . . . . 1", "M--x--M", 1, 1, [2, 3]],
    ["the days between are not due, and done they keep the run", "1 1 1 1 . 1 1", "MMMM-MM", 3, 3, [3, 3]],
  ])("%s", (_label, log, picture, current, longest, [completed, active]) => {
    const days = judgeDays(yesNo, logOf(log), everyThree, TODAY, offset(-6));
    expect(days.marks.map((mark) => glyphs[mark.status]).join("")).toBe(picture);
    expect([currentRun(days).length, longestStreak(days)]).toEqual([current, longest]);
    // Only the three due days can count. With every day but one logged, the result is still 3 of
    // 3; with today's entry absent it is 2 of 3, as today is due although the run stays open.
    expect(completionCounts(days)).toEqual({ completedDays: completed, activeDays: active });
  });
});

describe("the weekly goal and the name of a schedule", () => {
  // biome-ignore format: a table reads best one case per line
  it.each<[string, HabitScheduleDto | null, number, string]>([
    ["no schedule", null, 7, "Daily"],
    ["daily", scheduleOf({ scheduleType: "daily" }), 7, "Daily"],
    ["two weekdays", scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: ["monday", "friday"] }), 2, "Specific weekdays"],
    ["four a week", scheduleOf({ scheduleType: "timesPerWeek", targetCount: 4 }), 4, "Times per week"],
    ["ten a month", scheduleOf({ scheduleType: "timesPerMonth", targetCount: 10 }), 7, "Times per month"],
    ["every 2 days", scheduleOf({ scheduleType: "everyNDays", intervalDays: 2 }), 4, "Every 2 days"],
    ["every 3 days", scheduleOf({ scheduleType: "everyNDays", intervalDays: 3 }), 3, "Every 3 days"],
    ["every 7 days", scheduleOf({ scheduleType: "everyNDays", intervalDays: 7 }), 1, "Every 7 days"],
    ["every 8 days", scheduleOf({ scheduleType: "everyNDays", intervalDays: 8 }), 1, "Every 8 days"],
    ["every 30 days", scheduleOf({ scheduleType: "everyNDays", intervalDays: 30 }), 1, "Every 30 days"],
  ])("%s", (_label, schedule, goal, name) => {
    // For every N days the expected goal is 7 / N rounded up: 3.5 gives 4, 7 / 3 gives 3, and 8 or
    // 30 still gives 1, so the goal does not drop to 0. Ten times a month expects the full 7.
    expect(dueDaysPerWeek(schedule)).toBe(goal);
    expect(scheduleName(schedule)).toBe(name);
  });
});

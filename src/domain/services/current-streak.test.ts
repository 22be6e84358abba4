/*
 * Checks `currentStreakWithin` against `StreakEngine.calculate`. Generated logs of a year go
 * through both, cut to a window and whole: a windowed answer may be null but must otherwise equal
 * the engine's. Since that comparison accepts null, a table of short hand-written logs then pins
 * which cases settle and which do not.
 */
import { describe, expect, it } from "vitest";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { entryOn, habitOf, logOf, offset, scheduleOf, TODAY } from "../../test/habit-fixtures";
import { addDays } from "../day";
import { currentStreakWithin } from "./current-streak";
import { StreakEngine } from "./streak-engine";

const daily = [scheduleOf({ scheduleType: "daily" })];
const monWedFri = [
  scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: ["monday", "wednesday", "friday"] }),
];
const threePerWeek = [scheduleOf({ scheduleType: "timesPerWeek", targetCount: 3 })];
const tenPerMonth = [scheduleOf({ scheduleType: "timesPerMonth", targetCount: 10 })];
/**
 * The versions meet 20 days ago, inside both windows tested. A weekly version anywhere in the
 * history makes a break need 7 days of margin, even one on a daily day.
 */
const weeklyThenDaily = [
  scheduleOf({ scheduleType: "timesPerWeek", targetCount: 2, effectiveTo: offset(-20) }),
  scheduleOf({ scheduleType: "daily", effectiveFrom: offset(-20) }),
];

const yesNo = habitOf();
const water = habitOf({ type: "numeric", targetValue: 8 });

/**
 * A year of entries up to today: each day logged with chance `density`, by a fixed sequence; a few
 * zeros, and for water some days short of its target.
 */
function yearLogged(density: number, seed: number, partly: boolean) {
  let state = seed;
  const next = () => {
    // The modulo keeps `state` below 2 ** 31, so a draw is below 1 and density 1 skips no day.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const entries = [];
  for (let ago = 365; ago >= 0; ago -= 1) {
    const draw = next();
    if (draw >= density) continue;
    // The draw that admitted the day also picks its value. At density 0.5 a draw below 0.025 gives
    // 0; a draw of 0.1 gives water 5 of its 8 but a yes/no habit 1.
    const value = draw < density / 20 ? 0 : partly && draw < density / 4 ? 5 : partly ? 8 : 1;
    entries.push(entryOn(offset(-ago), value));
  }
  return entries;
}

/**
 * The bound is inclusive: 31 days keeps today and the 31 days before it, 32 dates in all, the same
 * span `currentStreakWithin` judges.
 */
const within = (entries: ReturnType<typeof logOf>, days: number) =>
  entries.filter((entry) => entry.date >= addDays(TODAY, -days));

describe("the current streak from a shorter window", () => {
  const schedules: [string, HabitScheduleDto[]][] = [
    ["daily", daily],
    ["Mon/Wed/Fri", monWedFri],
    ["3 per week", threePerWeek],
    ["10 per month", tenPerMonth],
    ["2 per week, then daily", weeklyThenDaily],
  ];
  const cases = schedules.flatMap(([name, history]) =>
    [0.5, 0.85, 0.97, 1].flatMap((density) =>
      [1, 2, 3].map((seed) => [name, density, seed, history] as const),
    ),
  );

  it.each(cases)("is the engine's own, or unsettled: %s, %s logged, run %s", (_, density, seed, history) => {
    for (const habit of [yesNo, water]) {
      const year = yearLogged(density, seed, habit === water);
      const full = StreakEngine.calculate(habit, year, history, TODAY).currentStreak;
      for (const days of [31, 92]) {
        const streak = currentStreakWithin(habit, within(year, days), history, TODAY, days);
        if (streak !== null) expect(streak).toBe(full);
      }
      expect(currentStreakWithin(habit, year, history, TODAY, null)).toBe(full);
    }
  });

  // Logs end today; "." is a day without an entry.
  it.each<[string, string, HabitScheduleDto[], number | null]>([
    ["a short daily run settles", ". 1 1 1 .", daily, 3],
    ["an explicit zero today settles at 0", "1 1 0", daily, 0],
    ["a run back to the window's start does not", Array(32).fill("1").join(" "), daily, null],
    // Yesterday was due and blank, so no earlier entry could carry a run to today.
    ["nothing logged in the window settles at 0", ".", daily, 0],
    ["a weekday run stopped by a missed Wednesday settles", ". . 1 . . 1 . .", monWedFri, 2],
    [
      "a weekly run stopped near the window's start does not",
      `. . . ${"1 ".repeat(26)}.`,
      threePerWeek,
      null,
    ],
  ])("%s", (_, log, history, expected) => {
    // The log of 32 ones starts exactly on the window's first day, so nothing is cut and no break
    // is found: null. In the weekly case a break settles only within the last 24 days (31 − 7),
    // and those are all logged except today, whose week is still running.
    expect(currentStreakWithin(yesNo, within(logOf(log), 31), history, TODAY, 31)).toBe(expected);
  });
});

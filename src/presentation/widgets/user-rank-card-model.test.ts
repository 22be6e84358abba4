import { describe, expect, it } from "vitest";
import { HabitCompletionStat } from "../../application/services/habit-stats-calculator";
import type { UserRank } from "../../application/services/user-rank";
import { roundHalfAwayFromZero, userRankCardModel } from "./user-rank-card-model";

const stat = (completed: number, active: number) => new HabitCompletionStat(completed, active);

describe("the rank card's next category", () => {
  it.each<[UserRank, number, string | null, string | null, number | null, string | null, string | null]>([
    ["commonMan", 3, "Man", "12 days remaining to reach Man", 0.2, "20%", "3 / 15 days opened"],
    [
      "exceptionalOne",
      75,
      "Chosen One",
      "25 days remaining to reach Chosen One",
      0.375,
      "38%",
      "75 / 100 days opened",
    ],
    [
      "chosenOne",
      120,
      "Quorvane",
      "100+ days milestone met! Complete habits to advance.",
      1,
      "100%",
      "120 / 100 days opened",
    ],
    ["man", 29, "The Man", "1 day remaining to reach The Man", 14 / 15, "93%", "29 / 30 days opened"],
    // A rank the days do not explain yet (loading defaults) still gives a bar within 0 … 1.
    [
      "theMan",
      1,
      "Exceptional One",
      "59 days remaining to reach Exceptional One",
      0,
      "0%",
      "1 / 60 days opened",
    ],
    ["quorvane", 150, null, null, null, null, null],
  ])("%s at %i days", (rank, days, title, line, progress, percent, daysText) => {
    const next = userRankCardModel(rank, days, []).next;
    expect(next?.title ?? null).toBe(title);
    expect(next?.line ?? null).toBe(line);
    if (progress === null) expect(next).toBeNull();
    else expect(next?.progress).toBeCloseTo(progress, 9);
    expect(next?.percentText ?? null).toBe(percent);
    expect(next?.daysText ?? null).toBe(daysText);
  });
});

describe("the top title's box", () => {
  it.each<[string, UserRank, number, HabitCompletionStat[], string, boolean, string, boolean]>([
    [
      "no mature habit",
      "commonMan",
      3,
      [stat(5, 6)],
      "App Consistency: 3/100 days",
      false,
      "Habit Performance: Requires mature habits (7+ days active)",
      false,
    ],
    [
      "one of two mature habits at 94 %",
      "chosenOne",
      120,
      [stat(94, 100), stat(20, 20), stat(0, 5)],
      "App Consistency: 120/100 days",
      true,
      "Habit Performance: 1/2 mature habits ≥ 95%",
      false,
    ],
    [
      "every mature habit at 95 % or more",
      "quorvane",
      100,
      [stat(19, 20), stat(7, 7)],
      "App Consistency: 100/100 days",
      true,
      "Habit Performance: 2/2 mature habits ≥ 95%",
      true,
    ],
  ])("%s", (_case, rank, days, stats, daysText, daysMet, habitsText, habitsMet) => {
    const model = userRankCardModel(rank, days, stats);
    expect(model.days).toEqual({ text: daysText, met: daysMet });
    expect(model.habits).toEqual({ text: habitsText, met: habitsMet });
  });

  it.each<[UserRank, string]>([
    ["quorvane", "PINNACLE ATTAINED: QUORVANE"],
    ["chosenOne", "SPECIAL TITLE: QUORVANE"],
  ])("%s reads %s", (rank, title) => {
    const model = userRankCardModel(rank, 100, []);
    expect(model.boxTitle).toBe(title);
    expect(model.openedText).toBe("You've opened the app 100 days");
  });

  it("counts one day as one day", () => {
    expect(userRankCardModel("commonMan", 1, []).openedText).toBe("You've opened the app 1 day");
  });
});

describe("roundHalfAwayFromZero", () => {
  it.each([
    [37.5, 38],
    [12.5, 13],
    [-2.5, -3],
    [2.4, 2],
  ])("%s → %i", (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

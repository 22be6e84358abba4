/*
 * These tests pin the rank ladder from three sides: which rank a day count and habit stats give,
 * how many days remain to the next step, and the static table behind both. Below 100 days the
 * stats have no say, so the first table mixes perfect and empty lists to show it. From 100 days on
 * the stats decide between the last two ranks, which the second table covers.
 */
import { describe, expect, it } from "vitest";
import { HabitCompletionStat } from "./habit-stats-calculator";
import { UserRank } from "./user-rank";
import { UserRankService } from "./user-rank-service";

const stat = (completed: number, active: number) => new HabitCompletionStat(completed, active);
/**
 * 120 of 120 is past the 7-day maturity limit with a ratio of 1, so this list passes the top rule
 * whenever that rule is consulted.
 */
const perfect = [stat(120, 120)];

describe("UserRankService.computeRank", () => {
  // Rows sit on both sides of each threshold, such as 14 and 15. At 100 days an empty list gives
  // "chosenOne", because the top rank needs at least one mature habit.
  it.each<[number, HabitCompletionStat[], UserRank]>([
    [0, perfect, "commonMan"],
    [14, perfect, "commonMan"],
    [15, [], "man"],
    [29, perfect, "man"],
    [30, [], "theMan"],
    [59, perfect, "theMan"],
    [60, [], "exceptionalOne"],
    [99, perfect, "exceptionalOne"],
    [100, perfect, "quorvane"],
    [100, [], "chosenOne"],
  ])("%i days opened gives the step of the ladder", (days, stats, expected) => {
    expect(UserRankService.computeRank(stats, days)).toBe(expected);
  });

  // The limits are inclusive: 19/20 is exactly 0.95 and passes, and 7 active days already count,
  // so 6/7 (about 0.86) blocks the top rank. With 6 active days, 0/6 is filtered out first and 7/7
  // decides alone.
  it.each<[string, HabitCompletionStat[], UserRank]>([
    [
      "mature habits at 96 % and 100 % and a young one at 0 %",
      [stat(96, 100), stat(10, 10), stat(0, 5)],
      "quorvane",
    ],
    ["exactly 95 %", [stat(19, 20)], "quorvane"],
    ["one mature habit below 95 %", [stat(100, 100), stat(94, 100)], "chosenOne"],
    ["only young habits", [stat(6, 6), stat(1, 1)], "chosenOne"],
    ["7 active days is mature", [stat(6, 7)], "chosenOne"],
    ["6 active days is young", [stat(0, 6), stat(7, 7)], "quorvane"],
    ["over 100 % counts as passing", [stat(9, 8)], "quorvane"],
  ])("at 100 days: %s", (_label, stats, expected) => {
    expect(UserRankService.computeRank(stats, 100)).toBe(expected);
  });
});

describe("UserRankService.daysUntilNextRank", () => {
  // The result is the next rank's threshold minus the days: 15 - 3 = 12 for the first row.
  // "chosenOne" gets 0 because the rank after it shares its threshold of 100, and "commonMan" at
  // 20 days would be -5, which is raised to 0.
  it.each<[UserRank, number, number]>([
    ["commonMan", 3, 12],
    ["commonMan", 14, 1],
    ["man", 15, 15],
    ["theMan", 59, 1],
    ["exceptionalOne", 70, 30],
    ["exceptionalOne", 99, 1],
    ["chosenOne", 100, 0],
    ["chosenOne", 250, 0],
    ["quorvane", 0, 0],
    ["commonMan", 20, 0],
  ])("%s at %i days: %i", (rank, days, expected) => {
    expect(UserRankService.daysUntilNextRank(rank, days)).toBe(expected);
  });
});

describe("UserRank", () => {
  it("is a ladder of titles, colours and day thresholds", () => {
    expect(
      UserRank.values.map((rank) => [
        rank,
        UserRank.title(rank),
        UserRank.color(rank),
        UserRank.dayThreshold(rank),
      ]),
    ).toEqual([
      ["commonMan", "Common Man", 0xff9e9e9e, 0],
      ["man", "Man", 0xff4caf50, 15],
      ["theMan", "The Man", 0xff216ccf, 30],
      ["exceptionalOne", "Exceptional One", 0xffff7a45, 60],
      ["chosenOne", "Chosen One", 0xffffd700, 100],
      ["quorvane", "Quorvane", 0xff9b59b6, 100],
    ]);
    expect(UserRank.values.map(UserRank.next)).toEqual([...UserRank.values.slice(1), null]);
    expect(UserRank.toText("theMan")).toBe("UserRank.theMan");
  });
});

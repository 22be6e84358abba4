import { describe, expect, it } from "vitest";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { pinClock } from "../../test/clock";
import { entryOn, habitOf, logOf, scheduleOf, TODAY } from "../../test/habit-fixtures";
import { addDays, type Day, dayFromParts, dayToIso } from "../day";
import type { DayStatus } from "../enums/day-status";
import { StreakEngine, StreakResult } from "./streak-engine";

const glyph: Partial<Record<DayStatus, string>> = {
  met: "M",
  missed: "x",
  notScheduled: "-",
  partiallyMet: "p",
};
const yesNo = habitOf();

/** The heatmap as one glyph per day; also checks its keys run day by day from `first` to `today`. */
function picture(result: StreakResult, first: Day, today: Day = TODAY): string {
  const keys = [...result.heatmap.keys()];
  const expectedKeys: Day[] = [];
  for (let day = first; day <= today; day = addDays(day, 1)) expectedKeys.push(day);
  expect(keys.map(dayToIso)).toEqual(expectedKeys.map(dayToIso));
  return [...result.heatmap.values()].map((status) => glyph[status] ?? "?").join("");
}

const daily = [scheduleOf({ scheduleType: "daily" })];
const monWedFri = [
  scheduleOf({ scheduleType: "specificWeekdays", scheduledWeekdays: ["monday", "wednesday", "friday"] }),
];
const threePerWeek = [scheduleOf({ scheduleType: "timesPerWeek", targetCount: 3 })];
const timesPerWeekNoTarget = [scheduleOf({ scheduleType: "timesPerWeek" })];
const twoPerWeek = [scheduleOf({ scheduleType: "timesPerWeek", targetCount: 2 })];
const twicePerMonth = [scheduleOf({ scheduleType: "timesPerMonth", targetCount: 2 })];
const d = (month: number, day: number) => dayFromParts(2024, month, day);

// Today is Wednesday 13 March 2024; offsets count days from it. M = met, x = missed, - = not scheduled.
describe("StreakEngine.calculate", () => {
  // Logs run day by day up to today: a value, or "." for no entry.
  // biome-ignore format: a table reads best one case per line
  it.each<[string, string, HabitScheduleDto[], number, number, string]>([
    ["a daily run up to yesterday leaves today open", "1 1 .", daily, 2, 2, "MMx"],
    ["an explicit zero today closes the day", "1 1 0", daily, 0, 2, "MMx"],
    ["a yes/no day needs a whole 1", "1 0.5", daily, 0, 1, "Mx"],
    ["a negative value is not done", "1 -2", daily, 0, 1, "Mx"],
    ["an entry today alone", "1", daily, 1, 1, "M"],
    ["a gap ends the current run but not the longest", "1 1 1 . 1 .", daily, 1, 3, "MMMxMx"],
    // From Friday 8 March.
    ["unscheduled weekdays neither extend nor break", "1 . . 1 . 1", monWedFri, 3, 3, "M--M-M"],
    ["a blank scheduled weekday breaks", "1 . . . . 1", monWedFri, 1, 1, "M--x-M"],
    // Saturday's entry shows done but neither extends nor breaks the run.
    ["a logged unscheduled weekday shows done and stays neutral", "1 1 . 1 . .", monWedFri, 2, 2, "MM-M-x"],
    // From Monday 4 March: that week is over, the week of Monday 11 is running.
    ["a finished week short of its quota: every blank day missed", "1 . 1 . . . . . . .", threePerWeek, 0, 1, "MxMxxxx---"],
    ["a running week's blank days are neutral", "1 . .", threePerWeek, 1, 1, "M--"],
    ["a week that reached its quota has no missed day", "1 1 . . 1 . . . . .", threePerWeek, 3, 3, "MM--M-----"],
    ["an explicit zero in a running week stays neutral", "1 . 0", threePerWeek, 1, 1, "M--"],
    ["an absent target count means once a period", "1 . . . . . . . . .", timesPerWeekNoTarget, 1, 1, "M---------"],
    // From Wednesday 6 March: the week began before the first entry, and 2 reach the quota of 2.
    ["a period begun before the first entry counts what it finds", "1 1 . . . . . .", twoPerWeek, 2, 2, "MM------"],
    // From Tuesday 27 February: February ended one short, March is running.
    ["a finished month short of its quota", `1${" .".repeat(15)}`, twicePerMonth, 0, 1, `Mxx${"-".repeat(13)}`],
  ])("%s", (_label, log, history, current, longest, heatmap) => {
    const entries = logOf(log);
    const result = StreakEngine.calculate(yesNo, entries, history, TODAY);
    expect(picture(result, (entries[0] as HabitEntryDto).date)).toBe(heatmap);
    expect([result.currentStreak, result.longestStreak]).toEqual([current, longest]);
  });

  it("gives the shared empty result without entries", () => {
    const result = StreakEngine.calculate(yesNo, [], daily, TODAY);
    expect(result).toBe(StreakResult.empty);
    expect(result.heatmap.size).toBe(0);
  });

  it("is judged by the version in force on each day", () => {
    const history = [
      scheduleOf({ scheduleType: "daily", effectiveFrom: d(3, 10), effectiveTo: d(3, 12) }),
      scheduleOf({
        scheduleType: "specificWeekdays",
        scheduledWeekdays: ["monday"],
        effectiveFrom: d(3, 12),
      }),
    ];
    // 8th logged before any version (shown done, counted nowhere); 10th, 11th daily; the 12th (blank)
    // already belongs to the Monday version.
    const entries = [entryOn(d(3, 8)), entryOn(d(3, 10))];
    const result = StreakEngine.calculate(yesNo, entries, history, TODAY);
    expect(picture(result, d(3, 8))).toBe("M-Mx--");
    expect([result.currentStreak, result.longestStreak]).toEqual([0, 1]);
  });

  it("counts a changed week only on the days of its own version", () => {
    // Three a week until Thu 7, daily from then. The week holds 4 entries, but only 2 on its own days.
    const history = [
      scheduleOf({
        scheduleType: "timesPerWeek",
        targetCount: 3,
        effectiveFrom: d(2, 26),
        effectiveTo: d(3, 7),
      }),
      scheduleOf({ scheduleType: "daily", effectiveFrom: d(3, 7) }),
    ];
    const entries = [d(3, 4), d(3, 5), d(3, 7), d(3, 8)].map((day) => entryOn(day));
    const result = StreakEngine.calculate(yesNo, entries, history, TODAY);
    expect(picture(result, d(3, 4))).toBe("MMxMMxxxxx");
    expect([result.currentStreak, result.longestStreak]).toEqual([0, 2]);
  });

  it("ends December's period on the 31st", () => {
    const today = dayFromParts(2025, 1, 5);
    const result = StreakEngine.calculate(yesNo, [entryOn(dayFromParts(2024, 12, 30))], twicePerMonth, today);
    expect(picture(result, dayFromParts(2024, 12, 30), today)).toBe("Mx-----");
  });

  it("keeps a period ending today running", () => {
    const sunday = d(3, 10);
    const result = StreakEngine.calculate(yesNo, logOf("1 . . . . . .", sunday), threePerWeek, sunday);
    expect(picture(result, d(3, 4), sunday)).toBe("M------");
    expect(result.currentStreak).toBe(1);
  });

  it("runs a week across New Year as one period", () => {
    // Mon 30 Dec 2024 – Sun 5 Jan 2025, three a week: two completions, so the finished week is short.
    const today = dayFromParts(2025, 1, 7);
    const entries = [entryOn(dayFromParts(2024, 12, 30)), entryOn(dayFromParts(2025, 1, 2))];
    const result = StreakEngine.calculate(yesNo, entries, threePerWeek, today);
    expect(picture(result, dayFromParts(2024, 12, 30), today)).toBe("MxxMxxx--");
  });

  it("takes entries in any order, the last of a date after sorting winning", () => {
    const ordered = logOf("1 1 1");
    const result = StreakEngine.calculate(yesNo, ordered, daily, TODAY);
    expect(StreakEngine.calculate(yesNo, [...ordered].reverse(), daily, TODAY).equals(result)).toBe(true);
    const [twoDaysAgo, yesterday] = ordered as [HabitEntryDto, HabitEntryDto];
    const duplicated = [yesterday, twoDaysAgo, entryOn(yesterday.date, 0)];
    expect(picture(StreakEngine.calculate(yesNo, duplicated, daily, TODAY), twoDaysAgo.date)).toBe("Mxx");
  });

  it("takes today from the local clock by default", () => {
    // Late evening: west of UTC the instant is already tomorrow in UTC, east of it still today.
    const clock = pinClock(2024, 3, 13, 23, 30);
    const result = StreakEngine.calculate(yesNo, [entryOn(clock.daysAgo(1)), entryOn(clock.today)], daily);
    expect([...result.heatmap.keys()].map(dayToIso)).toEqual([
      "2024-03-12T00:00:00.000Z",
      "2024-03-13T00:00:00.000Z",
    ]);
    expect(result.currentStreak).toBe(2);
  });
});

describe("StreakResult", () => {
  const a = new StreakResult(2, 3, new Map([[d(3, 12), "met"]]));
  it.each<[string, StreakResult, boolean]>([
    ["same counts and map", new StreakResult(2, 3, new Map([[d(3, 12), "met"]])), true],
    ["another current streak", new StreakResult(1, 3, new Map([[d(3, 12), "met"]])), false],
    ["another status", new StreakResult(2, 3, new Map([[d(3, 12), "missed"]])), false],
    ["another date", new StreakResult(2, 3, new Map([[d(3, 13), "met"]])), false],
    [
      "an extra key",
      new StreakResult(
        2,
        3,
        new Map([
          [d(3, 12), "met"],
          [d(3, 13), "met"],
        ]),
      ),
      false,
    ],
  ])("compares by value: %s", (_label, other, equal) => {
    expect(a.equals(other)).toBe(equal);
    expect(other.equals(a)).toBe(equal);
  });

  it("has a text form with the heatmap's size", () => {
    expect(String(a)).toBe("StreakResult(currentStreak: 2, longestStreak: 3, heatmapSize: 1)");
    expect(String(StreakResult.empty)).toBe(
      "StreakResult(currentStreak: 0, longestStreak: 0, heatmapSize: 0)",
    );
  });
});

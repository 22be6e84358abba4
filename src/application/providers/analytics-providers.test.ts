import { describe, expect, it } from "vitest";
import type { HabitEntryEntity } from "../../data/database/habit-entities";
import type { NewHabit } from "../../data/repositories/habit-repository";
import { HabitSkipRepository } from "../../data/repositories/habit-skip-repository";
import { PauseRepository } from "../../data/repositories/pause-repository";
import { addDays, type Day } from "../../domain/day";
import { DateRange } from "../../domain/models/date-range";
import type { AppStore } from "../../store-model";
import { pinClock } from "../../test/clock";
import { createHabits } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { containerFor, watchProvider } from "../../test/watch-provider";
import {
  allHabitCompletionStatsProvider,
  habitFiguresProvider,
  habitPerformanceProvider,
  habitStatisticsProvider,
  habitStreakProvider,
  userRankProvider,
} from "./analytics-providers";
import { currentDayProvider } from "./day-providers";
import { entryActionsProvider } from "./habit-providers";

/** Stores entries directly (no future-day check), one per day. */
async function putEntries(store: AppStore, habitId: string, days: readonly Day[], value = 1) {
  const entities: HabitEntryEntity[] = days.map((date) => ({
    id: crypto.randomUUID(),
    habitId,
    date,
    value,
    createdAt: date,
  }));
  await store.habitEntries.bulkAdd(entities);
}

const daysFrom = (start: Day, count: number): Day[] =>
  Array.from({ length: count }, (_, i) => addDays(start, i));

async function openedOn(store: AppStore, count: number, today: Day) {
  await store.appSessions.bulkAdd(
    daysFrom(addDays(today, -count + 1), count).map((date) => ({
      id: crypto.randomUUID(),
      date,
      createdAt: date,
    })),
  );
}

/**
 * Two daily habits created on Monday 4 March 2024; today is Wednesday 13 March (10 active days) and the
 * app was opened on 100 days. Run is done every day but today, Read every day.
 */
async function twoHabitsTenDaysOld() {
  const store = await openTestStore();
  // 15:00 local is 4 March in UTC too, in every zone from New York to Kiritimati (UTC+14): the
  // completion stats count a habit's days from the UTC date of its creation.
  pinClock(2024, 3, 4, 15);
  const [run, read] = await createHabits(
    store,
    { name: "Run" },
    { name: "Read" },
    { name: "Once", isOneTime: true },
  );
  if (!run || !read) throw new Error("no habits");
  const clock = pinClock(2024, 3, 13, 9);
  await putEntries(store, run.id, daysFrom(clock.daysAgo(9), 9));
  await putEntries(store, read.id, daysFrom(clock.daysAgo(9), 10));
  await openedOn(store, 100, clock.today);
  return { store, container: containerFor(store), run: run.id, read: read.id, ...clock };
}

describe("analytics providers", () => {
  it("refresh the logged habit's streak, the completion stats and the rank, and not another habit's streak", async () => {
    const { container, run, read, today } = await twoHabitsTenDaysOld();
    const runStreak = watchProvider(container, habitStreakProvider(run));
    const readStreak = watchProvider(container, habitStreakProvider(read));
    const stats = watchProvider(container, allHabitCompletionStatsProvider);
    const rank = watchProvider(container, userRankProvider);
    await expect.poll(() => runStreak.latest()?.currentStreak).toBe(9);
    await expect.poll(() => readStreak.latest()?.currentStreak).toBe(10);
    await expect.poll(() => rank.latest()).toBe("chosenOne");
    // The one-time task is left out; Run is at 9 of 10 days, below the 95 % of the top rank.
    expect(stats.latest()?.map((s) => [s.completedDays, s.activeDays])).toEqual([
      [9, 10],
      [10, 10],
    ]);

    await container.get(entryActionsProvider).logEntry(run, today, 1);
    await expect.poll(() => runStreak.latest()?.currentStreak).toBe(10);
    await expect.poll(() => rank.latest()).toBe("quorvane");
    expect(stats.latest()?.map((s) => s.completedDays)).toEqual([10, 10]);
    expect(readStreak.values).toHaveLength(1);
  });

  it("judge streaks on every entry up to today, so a run longer than a year is counted whole", async () => {
    const store = await openTestStore();
    const { today } = pinClock(2024, 3, 13, 9);
    const [habit] = await createHabits(store, {});
    if (!habit) throw new Error("no habit");
    await store.habitSchedules
      .where("habitId")
      .equals(habit.id)
      .modify({ effectiveFrom: addDays(today, -500) });
    await putEntries(store, habit.id, daysFrom(addDays(today, -399), 400));
    const container = containerFor(store);
    const streak = watchProvider(container, habitStreakProvider(habit.id));
    await expect.poll(() => streak.latest()?.heatmap.size).toBe(400);
    expect([streak.latest()?.currentStreak, streak.latest()?.longestStreak]).toEqual([400, 400]);
    const card = watchProvider(container, habitPerformanceProvider(habit.id));
    await expect.poll(() => card.latest()?.entries.length).toBe(400);
    expect(card.latest()?.streak.equals(streak.latest())).toBe(true);
  });

  it("give a performance card the habit's entries, streak and schedule from one query, and only its own", async () => {
    const { container, run, read, today } = await twoHabitsTenDaysOld();
    const runCard = watchProvider(container, habitPerformanceProvider(run));
    const readCard = watchProvider(container, habitPerformanceProvider(read));
    const runStreak = watchProvider(container, habitStreakProvider(run));
    await expect.poll(() => runCard.latest()?.entries.length).toBe(9);
    await expect.poll(() => readCard.latest()?.entries.length).toBe(10);
    await expect.poll(() => runStreak.latest()).toBeDefined();
    expect(runCard.latest()?.streak.equals(runStreak.latest())).toBe(true);
    expect(runCard.latest()?.activeSchedule?.scheduleType).toBe("daily");
    const readValues = readCard.values.length;

    await container.get(entryActionsProvider).logEntry(run, today, 1);
    await expect.poll(() => runCard.latest()?.streak.currentStreak).toBe(10);
    expect(runCard.latest()?.entries).toHaveLength(10);
    expect(readCard.values).toHaveLength(readValues);
  });

  it("move on with the calendar day", async () => {
    const { container, read } = await twoHabitsTenDaysOld();
    const streak = watchProvider(container, habitStreakProvider(read));
    const stats = watchProvider(container, allHabitCompletionStatsProvider);
    await expect.poll(() => streak.latest()?.heatmap.size).toBe(10);
    await expect.poll(() => stats.latest()?.map((s) => s.activeDays)).toEqual([10, 10]);

    container.set(currentDayProvider, addDays(container.get(currentDayProvider), 1));
    // The new day is still open, so Read keeps its streak.
    await expect.poll(() => streak.latest()?.heatmap.size).toBe(11);
    expect(streak.latest()?.currentStreak).toBe(10);
    await expect.poll(() => stats.latest()?.map((s) => s.activeDays)).toEqual([11, 11]);
  });

  it("show a habit's unreadable schedule as its streak's error state, and only its own", async () => {
    const { store, container, run, read } = await twoHabitsTenDaysOld();
    await store.habitSchedules.where("habitId").equals(run).modify({ scheduleType: "Fortnightly" });
    const broken = watchProvider(container, habitStreakProvider(run));
    const fine = watchProvider(container, habitStreakProvider(read));
    await expect
      .poll(() => (broken.error() as Error | undefined)?.message)
      .toBe("Invalid ScheduleType value: Fortnightly");
    await expect.poll(() => fine.latest()?.currentStreak).toBe(10);
  });

  it("compute statistics over the range's entries and follow new ones", async () => {
    const { container, read, today, daysAgo } = await twoHabitsTenDaysOld();
    const range = new DateRange(daysAgo(4), daysAgo(1));
    expect(habitStatisticsProvider(read, new DateRange(daysAgo(4), daysAgo(1)))).toBe(
      habitStatisticsProvider(read, range),
    );
    expect(habitStatisticsProvider(read, new DateRange(daysAgo(4), today))).not.toBe(
      habitStatisticsProvider(read, range),
    );
    const statistics = watchProvider(container, habitStatisticsProvider(read, range));
    await expect.poll(() => statistics.latest()?.sum).toBe(4);

    await container.get(entryActionsProvider).logEntry(read, daysAgo(2), 5);
    await expect.poll(() => statistics.latest()?.sum).toBe(8);
    expect(statistics.latest()?.bestValue).toBe(5);
  });

  it("count completion from the creation day and over the active schedule's weekdays", async () => {
    const store = await openTestStore();
    pinClock(2024, 3, 4, 9);
    const [mondays] = await createHabits(store, {
      scheduleType: "specificWeekdays",
      scheduledWeekdays: ["monday"],
    });
    if (!mondays) throw new Error("no habit");
    const { today } = pinClock(2024, 3, 13, 9);
    // 1 March is before creation; 4 and 11 March are the two Mondays since.
    await putEntries(store, mondays.id, [addDays(today, -12), addDays(today, -9), addDays(today, -2)]);
    const stats = watchProvider(containerFor(store), allHabitCompletionStatsProvider);
    await expect.poll(() => stats.latest()?.map((s) => [s.completedDays, s.activeDays])).toEqual([[2, 2]]);
  });

  it("drop a streak member once nothing watches it", async () => {
    const { container, run } = await twoHabitsTenDaysOld();
    const streak = watchProvider(container, habitStreakProvider(run));
    await expect.poll(() => streak.values).toHaveLength(1);
    expect([...habitStreakProvider.getParams()]).toContain(run);
    streak.unsubscribe();
    await Promise.resolve();
    expect([...habitStreakProvider.getParams()]).not.toContain(run);
  });

  // Ten days of history to 13 March 2024 (a Wednesday); `logged` counts days back from today.
  it.each<
    [
      string,
      Partial<NewHabit>,
      { logged: number[]; value?: number; skipped?: number[]; paused?: [number, number] },
    ]
  >([
    ["a daily checkmark with gaps", {}, { logged: [0, 1, 2, 4, 5, 8] }],
    ["a daily checkmark not yet done today", {}, { logged: [1, 2, 3, 6] }],
    [
      "a numeric habit under its target",
      { type: "numeric", unit: "km", targetValue: 5 },
      { logged: [0, 1, 3], value: 3 },
    ],
    [
      "a numeric habit at its target",
      { type: "numeric", unit: "km", targetValue: 5 },
      { logged: [0, 1, 2, 5], value: 5 },
    ],
    [
      "a habit on Mondays",
      { scheduleType: "specificWeekdays", scheduledWeekdays: ["monday"] },
      { logged: [2, 9] },
    ],
    ["three times a week", { scheduleType: "timesPerWeek", targetCount: 3 }, { logged: [0, 1, 4, 6, 7] }],
    ["a daily habit with a skipped day", {}, { logged: [0, 2, 3], skipped: [1] }],
    ["a daily habit through a pause", {}, { logged: [0, 1, 6, 7], paused: [5, 2] }],
  ])("give a card the streak and completion its performance gives: %s", async (_, habit, days) => {
    const store = await openTestStore();
    pinClock(2024, 3, 4, 15);
    const [created] = await createHabits(store, habit, { name: "Other" });
    if (!created) throw new Error("no habit");
    const { daysAgo } = pinClock(2024, 3, 13, 9);
    await putEntries(store, created.id, days.logged.map(daysAgo), days.value);
    for (const day of days.skipped ?? [])
      await new HabitSkipRepository(store).skipDay(created.id, daysAgo(day));
    if (days.paused)
      await new PauseRepository(store).pauseAll(daysAgo(days.paused[0]), daysAgo(days.paused[1]));
    const container = containerFor(store);
    const figures = watchProvider(container, habitFiguresProvider(created.id));
    const performance = watchProvider(container, habitPerformanceProvider(created.id));
    await expect.poll(() => figures.latest() !== undefined && performance.latest() !== undefined).toBe(true);
    const expected = performance.latest();
    expect(figures.latest()?.currentStreak).toBe(expected?.streak.currentStreak);
    expect(figures.latest()?.completion.equals(expected?.completion)).toBe(true);
  });

  it("read the cards watched together in one query, and refresh only the card whose entries changed", async () => {
    const { container, run, read, today } = await twoHabitsTenDaysOld();
    const runCard = watchProvider(container, habitFiguresProvider(run));
    const readCard = watchProvider(container, habitFiguresProvider(read));
    await expect.poll(() => runCard.latest()?.completion.completedDays).toBe(9);
    expect(readCard.latest()?.currentStreak).toBe(10);

    await container.get(entryActionsProvider).logEntry(run, today, 1);
    await expect.poll(() => runCard.latest()?.currentStreak).toBe(10);
    expect(runCard.latest()?.completion.completedDays).toBe(10);
    expect(readCard.values).toHaveLength(1);
  });

  it("show a card's unreadable entry as its error, and leave the card read with it alone", async () => {
    const { store, container, run, read } = await twoHabitsTenDaysOld();
    const [first] = await store.habitEntries.where("habitId").equals(run).toArray();
    if (!first) throw new Error("no entry");
    await store.habitEntries.update(first.obId as number, { value: "lots" as unknown as number });
    const broken = watchProvider(container, habitFiguresProvider(run));
    const fine = watchProvider(container, habitFiguresProvider(read));
    await expect.poll(() => broken.error()).toBeDefined();
    await expect.poll(() => fine.latest()?.currentStreak).toBe(10);
  });
});

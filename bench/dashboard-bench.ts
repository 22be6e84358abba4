// Today's dashboard against real IndexedDB: 200 habits with three years of daily entries. Prints
// medians; never judges them.
import { Dexie } from "dexie";
import { type Atom, createStore } from "jotai";
import { entryActionsProvider } from "../src/application/providers/habit-providers";
import { loadableOf } from "../src/application/providers/loadable";
import { storeProvider } from "../src/application/providers/store-providers";
import { todayDashboardProvider } from "../src/application/providers/today-dashboard-providers";
import { buildTodayDashboard } from "../src/application/services/today-dashboard";
import type { HabitEntryEntity } from "../src/data/database/habit-entities";
import { HabitEntryRepository } from "../src/data/repositories/habit-entry-repository";
import { HabitLimitRepository } from "../src/data/repositories/habit-limit-repository";
import { HabitRepository } from "../src/data/repositories/habit-repository";
import { HabitScheduleRepository } from "../src/data/repositories/habit-schedule-repository";
import { addDays, type Day, todayLocal } from "../src/domain/day";
import type { ScheduleType } from "../src/domain/enums/schedule-type";
import type { HabitDayStatus } from "../src/domain/models/habit-day-status";
import { AppStore } from "../src/store-model";

const HABITS = 200;
/**
 * 200 habits over 1,095 days come to 219,000 entries.
 */
const DAYS = 3 * 365;
/**
 * An odd count, so the median of nine samples is one that was really measured. The loops that run
 * twice as often have 18 samples and report the mean of the two in the middle.
 */
const RUNS = 9;
const NAME = "kelvaro-bench";

const log = document.getElementById("log") as HTMLElement;
const say = (line: string) => {
  log.textContent += `\n${line}`;
  console.log(line);
};

/**
 * Sorts a copy, with a numeric comparison because the default sort compares numbers as text. An
 * even count averages the middle pair: [3, 1, 10, 2] sorts to [1, 2, 3, 10] and gives (2 + 3) / 2
 * = 2.5. An empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/**
 * Returns the habit ids in creation order. The timing loops rely on that order to pick habits that
 * have no entry for today yet.
 */
async function seed(today: Day): Promise<string[]> {
  // A run that failed earlier leaves its database behind, so seeding starts by removing it;
  // otherwise its habits would be counted on top of the new 200.
  await Dexie.delete(NAME);
  const store = new AppStore(NAME);
  await store.open();
  const habits = new HabitRepository(store, new HabitScheduleRepository(store));
  const kinds: ScheduleType[] = ["daily", "specificWeekdays", "timesPerWeek", "timesPerMonth"];
  const ids: string[] = [];
  for (let i = 0; i < HABITS; i += 1) {
    // Cycles through the four kinds, 50 habits each. Since numeric habits are the odd ones,
    // "specificWeekdays" and "timesPerMonth" are always numeric here, "daily" and "timesPerWeek"
    // always boolean.
    const scheduleType = kinds[i % kinds.length] ?? "daily";
    const habit = await habits.createHabit({
      name: `Habit ${String(i).padStart(3, "0")}`,
      type: i % 2 ? "numeric" : "boolean",
      targetValue: i % 2 ? 10 : null,
      colorHex: "FF4CAF50",
      iconName: "star",
      isOneTime: false,
      scheduleType,
      scheduledWeekdays: scheduleType === "specificWeekdays" ? ["monday", "wednesday", "friday"] : null,
      targetCount: scheduleType.startsWith("times") ? 3 : null,
    });
    ids.push(habit.id);
  }
  // Each entry refers to its habit twice, by id and by obId. The obIds are read back in one go
  // after the habits are stored, rather than looked up for each entry.
  const obIds = new Map((await store.habits.toArray()).map((habit) => [habit.id, habit.obId]));
  // Every day up to yesterday, so today's first log of a habit creates its entry.
  const batch: HabitEntryEntity[] = [];
  for (let d = DAYS; d >= 1; d -= 1) {
    for (const habitId of ids) {
      batch.push({
        id: crypto.randomUUID(),
        habitId,
        date: addDays(today, -d),
        value: 1 + (d % 7),
        createdAt: Date.now(),
        habitEntityId: obIds.get(habitId),
      });
    }
    // Written in batches to bound the array. With 200 entries a day a batch reaches 20,000 after
    // 100 days, so ten full batches are written and the last 95 days, 19,000 entries, go out when
    // d is 1.
    if (batch.length >= 20_000 || d === 1) {
      // splice(0) hands over the contents and empties the array in the same step, so the next day
      // starts a new batch.
      await store.habitEntries.bulkAdd(batch.splice(0));
    }
  }
  store.close();
  return ids;
}

type Container = ReturnType<typeof createStore>;

/** Resolves with the first value of the provider that passes `accept`. */
function nextValue<T>(container: Container, provider: Atom<T>, accept: (value: Awaited<T>) => boolean) {
  const view = loadableOf(provider);
  return new Promise<Awaited<T>>((resolve, reject) => {
    // Stands in until sub returns the real function, so check can call it at any moment.
    let unsubscribe = () => {};
    const check = () => {
      const state = container.get(view);
      // An error ends the wait at once, whatever accept is looking for.
      if (state.state === "hasError") {
        unsubscribe();
        reject(state.error);
      } else if (state.state === "hasData" && accept(state.data)) {
        unsubscribe();
        resolve(state.data);
      }
    };
    // Subscribe first, then check by hand: the listener reports changes only, so a value that is
    // already there would otherwise be waited for without end. By the time of the manual check
    // unsubscribe is the real function, so an immediate match leaves no subscription behind.
    unsubscribe = container.sub(view, check);
    check();
  });
}

/**
 * The caller owns the returned store and has to close it.
 */
async function openContainer(): Promise<{ store: AppStore; container: Container }> {
  const store = new AppStore(NAME);
  await store.open();
  const container = createStore();
  container.set(storeProvider, store);
  return { store, container };
}

async function run(): Promise<Record<string, number>> {
  const today = todayLocal();
  let started = performance.now();
  const ids = await seed(today);
  const seedMs = performance.now() - started;
  say(`seeded ${HABITS} habits × ${DAYS} days (${HABITS * DAYS} entries) in ${(seedMs / 1000).toFixed(1)} s`);

  // From cold: a freshly opened store and a new container, up to the first complete list.
  const cold: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { store, container } = await openContainer();
    // The clock starts once the database is open, so the figure covers reading and building but
    // not opening.
    started = performance.now();
    await nextValue(container, todayDashboardProvider, (rows) => rows.length === HABITS);
    cold.push(performance.now() - started);
    store.close();
  }

  // The synchronous part of a rebuild, on rows already read.
  const { store, container } = await openContainer();
  const rows = {
    habits: await new HabitRepository(store, new HabitScheduleRepository(store)).getAllHabits(),
    todaysEntries: await new HabitEntryRepository(store).getEntriesForDate(today),
    activeSchedules: await new HabitScheduleRepository(store).getActiveSchedulesByHabit(),
    activeLimits: await new HabitLimitRepository(store).getActiveLimitsByHabit(),
  };
  // The browser's clock is coarse (0.1 ms), so each run times a batch of builds.
  const compute: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    started = performance.now();
    for (let j = 0; j < 100; j += 1) buildTodayDashboard(rows, today);
    compute.push((performance.now() - started) / 100);
  }

  // logEntry on a watched dashboard: the write, then the list that shows it.
  const actions = container.get(entryActionsProvider);
  // The empty listener keeps the dashboard mounted between rounds. nextValue drops its own
  // subscription after each match, so without this one nothing would be watching when the next
  // write comes.
  const watching = container.sub(loadableOf(todayDashboardProvider), () => {});
  await nextValue(container, todayDashboardProvider, (list) => list.length === HABITS);
  const logToFresh: number[] = [];
  const rebuild: number[] = [];
  // 18 rounds use the first 18 habits once each, so each write creates today's entry. The values
  // start at 100, above the seeded 1 to 7, and never repeat, so a list can't match before its own
  // write.
  for (let i = 0; i < RUNS * 2; i += 1) {
    const habitId = ids[i % ids.length] ?? "";
    const value = 100 + i;
    const shows = (list: HabitDayStatus[]) =>
      list.some((row) => row.habit.id === habitId && row.entry?.value === value);
    started = performance.now();
    // The wait is set up before the write, so a refresh that arrives while logEntry is still
    // running is not missed.
    const fresh = nextValue(container, todayDashboardProvider, shows);
    await actions.logEntry(habitId, today, value);
    const written = performance.now();
    await fresh;
    const done = performance.now();
    logToFresh.push(done - started);
    rebuild.push(done - written);
  }
  watching();

  // upsertEntry alone, nothing watching: creating today's entry, then replacing its value.
  const entries = new HabitEntryRepository(store);
  const create: number[] = [];
  const update: number[] = [];
  for (let i = 0; i < RUNS * 2; i += 1) {
    // Counts down from the last habit, 199 to 182, clear of habits 0 to 17 that were logged above.
    // The first upsert therefore creates an entry and the second finds it.
    const habitId = ids[ids.length - 1 - i] ?? "";
    started = performance.now();
    await entries.upsertEntry(habitId, today, 1);
    create.push(performance.now() - started);
    started = performance.now();
    await entries.upsertEntry(habitId, today, 2);
    update.push(performance.now() - started);
  }
  store.close();
  await Dexie.delete(NAME);

  return {
    "entries seeded": HABITS * DAYS,
    "dashboard from cold (ms)": median(cold),
    "dashboard compute only (ms)": median(compute),
    "rebuild after logEntry (ms)": median(rebuild),
    "logEntry to fresh dashboard (ms)": median(logToFresh),
    "upsertEntry, new entry (ms)": median(create),
    "upsertEntry, existing entry (ms)": median(update),
  };
}

declare global {
  interface Window {
    /**
     * Unset while the benchmark runs. At the end it holds either the figures or the error, which
     * tells whoever polls the page that the run is over.
     */
    benchResult?: { figures?: Record<string, number>; error?: string };
  }
}

run().then(
  (figures) => {
    window.benchResult = { figures };
    say(JSON.stringify(figures, null, 2));
  },
  (error: unknown) => {
    // Prefers the stack, then the message; a thrown value that is not an Error is turned into
    // text.
    window.benchResult = { error: String(error instanceof Error ? (error.stack ?? error.message) : error) };
    say(`failed: ${window.benchResult.error}`);
  },
);

/*
 * Gives tests the locators of the insights and habit detail pages, and the habits and past data to
 * show on them. `createHabit` goes through the visible screens, while past entries and an older
 * creation time are written straight into the app's store. `habitIdOf` joins the two: it finds the
 * stored id by name, which the writing helpers need. Dates are worked out inside the page, so they
 * follow the browser's clock and time zone.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { addScreen } from "./add-page";
import { addToCollection } from "./app-setup";
import type { HomePage } from "./home-page";
import { readCollection } from "./store";

/** The insights screen by what a user sees on it. */
export function insightsScreen(page: Page) {
  return {
    title: page.getByRole("heading", { level: 1, name: "Insights & Analytics" }),
    rankCard: page.getByTestId("insights_user_rank_card"),
    expandButton: page.getByRole("button", { name: /next category progress$/ }),
    expanded: page.getByTestId("user_rank_expanded_content"),
    card: (name: string): Locator => page.getByRole("article", { name, exact: true }),
    tasks: page.getByTestId("insights_tasks_summary_card"),
  };
}

/** The habit detail page by its parts. */
export function detailScreen(page: Page) {
  return {
    title: page.getByRole("heading", { level: 1 }),
    yearTitle: page.getByTestId("heatmap_year_title"),
    yearLabel: page.getByTestId("heatmap_year_label"),
    previousYear: page.getByRole("button", { name: "Previous year" }),
    nextYear: page.getByRole("button", { name: "Next year" }),
    heatmap: (year: number) => page.getByTestId(`year_heatmap_${year}`),
    cell: (key: string) => page.getByTestId(`heatmap_cell_${key}`),
    chart: page.getByTestId("habit_detail_chart"),
    tooltip: page.getByRole("tooltip"),
    current: page.getByTestId("streak_current_number"),
    best: page.getByTestId("streak_all_time_best_number"),
    topHeader: page.getByTestId("streak_top_header"),
    back: page.getByRole("button", { name: "Back" }),
  };
}

/** Creates a habit through the add screen from home, as a user would. */
export async function createHabit(
  home: HomePage,
  habit: { name: string; numeric?: { target: string; unit: string }; task?: boolean },
): Promise<void> {
  await home.addTile.tap();
  const add = addScreen(home.page);
  // `task` wins over `numeric`: a one-time task is created by name alone, and a target or unit
  // given with it is ignored.
  if (habit.task) {
    await add.button("One-time Task").tap();
    await add.name("TASK NAME").fill(habit.name);
    await add.button("Create Task").tap();
  } else {
    await add.name().fill(habit.name);
    if (habit.numeric) {
      await add.trackingType("Numeric").tap();
      await add.target.fill(habit.numeric.target);
      await add.unit.fill(habit.numeric.unit);
    }
    await add.button("Create Habit").tap();
  }
  // The new card shows that the form was accepted and home is back on screen, where the next call
  // must start.
  await expect(home.card(habit.name)).toBeVisible();
}

export async function habitIdOf(page: Page, name: string): Promise<string> {
  const habits = await readCollection<{ id: string; name: string }>(page, "habits");
  // The name must match exactly, and of two habits with the same name the first row read is taken.
  const habit = habits.find((row) => row.name === name);
  if (!habit) throw new Error(`No habit named ${name}`);
  return habit.id;
}

/**
 * Logs values on earlier days through the app's schema (no screen logs a past day yet); the app
 * reads them on its next load.
 */
export async function logEarlierDays(
  page: Page,
  habitId: string,
  values: { daysAgo: number; value: number }[],
) {
  // The entry's id is made from the habit and `daysAgo`, so give each day once per habit; a
  // repeated day would repeat the id.
  for (const { daysAgo, value } of values) {
    await addToCollection(page, "habitEntries", {
      id: `${habitId}-earlier-${daysAgo}`,
      habitId,
      date: await page.evaluate((ago) => {
        const now = new Date();
        // Takes the local calendar date as a UTC midnight and then subtracts whole days. UTC has
        // no clock changes, so a day is always 86,400,000 ms: 7 March with `ago` 2 gives 5 March,
        // 00:00 UTC.
        return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - ago * 86_400_000;
      }, daysAgo),
      value,
      createdAt: Date.now(),
    });
  }
}

/** The calendar key of a day so many days before the browser's today: "2025-03-07". */
export function dateKeyDaysAgo(page: Page, daysAgo: number): Promise<string> {
  return page.evaluate((ago) => {
    const now = new Date();
    const day = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - ago * 86_400_000);
    // `toISOString` prints UTC, which fits because the day was built as a UTC midnight; a local
    // midnight east of Greenwich would print the day before.
    return day.toISOString().slice(0, 10);
  }, daysAgo);
}

/**
 * Asked of the page, since the test process may be in another time zone and so in another year
 * around New Year.
 */
export function browserYear(page: Page): Promise<number> {
  return page.evaluate(() => new Date().getFullYear());
}

/** Moves a stored habit's creation back, as if it had been made so many days ago. */
export function backdateHabit(page: Page, habitId: string, daysAgo: number): Promise<void> {
  return page.evaluate(
    ([id, ago]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("kelvaro");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          // One transaction covers both stores, so the habit and its schedules change together or
          // not at all.
          const transaction = database.transaction(["habits", "habitSchedules"], "readwrite");
          const created = Date.now() - ago * 86_400_000;
          // Cuts the moment down to the start of its UTC day: 15:30 UTC becomes 00:00 UTC of the
          // same date. The habit keeps the exact moment, its schedules get the day.
          const createdDay = Math.floor(created / 86_400_000) * 86_400_000;
          // The success event fires again after each `continue()`, so this handler visits the rows
          // one by one until the cursor is null. An id that matches no row changes nothing, and
          // the promise still resolves.
          transaction.objectStore("habits").openCursor().onsuccess = (event) => {
            const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result;
            if (!cursor) return;
            if (cursor.value.id === id) cursor.update({ ...cursor.value, createdAt: created });
            cursor.continue();
          };
          transaction.objectStore("habitSchedules").openCursor().onsuccess = (event) => {
            const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result;
            if (!cursor) return;
            // Each schedule row of the habit gets the same start day, whatever it held before.
            if (cursor.value.habitId === id) cursor.update({ ...cursor.value, effectiveFrom: createdDay });
            cursor.continue();
          };
          // Resolves on the transaction's completion, not after the last `update`, because only
          // then are the changes committed and visible to a later load.
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [habitId, daysAgo] as const,
  );
}

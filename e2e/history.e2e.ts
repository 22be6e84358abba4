/*
 * Logs, clears and annotates past days on the history screen, comparing what the row shows with
 * what the store holds. Days are given as a distance back from today, both to `select` and to
 * `storedDay`, which yields the date an entry for that day must carry. The tests in the group
 * start from the same three seeded habits and run in a New York time zone. The last test needs no
 * habits, as it is about scrolling the strip of days.
 */
import { expect, test } from "@playwright/test";
import { HistoryPage, storedDay } from "./support/history-page";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";
import { clearCollection, readCollection } from "./support/store";

interface StoredEntry {
  habitId: string;
  /**
   * Milliseconds at UTC midnight of the day logged, not the moment of the tap.
   */
  date: number;
  value: number;
}
interface StoredHabit {
  id: string;
  completedAt?: number;
}

const shots = (name: string) => `test-results/screens/history-${name}.png`;
/**
 * Keeps the two fields the tests compare, so `toEqual` can check the full list of entries, and a
 * leftover or duplicate entry fails it.
 */
const entriesOf = async (history: HistoryPage, habitId: string) =>
  (await readCollection<StoredEntry>(history.page, "habitEntries"))
    .filter((entry) => entry.habitId === habitId)
    .map(({ date, value }) => ({ date, value }));

// Habits made ten days ago, so the days before today list them.
const habits = [
  { id: "read", name: "Read", colorHex: "#E85D93", iconName: "book" },
  { id: "water", name: "Water", type: "numeric", unit: "ml", targetValue: 2000, colorHex: "#299EAA" },
  { id: "parcel", name: "Post the parcel", isOneTime: true, colorHex: "#D88719" },
] as const;

test.describe("the history, on a fresh profile", () => {
  // West of UTC a stored day's midnight is the evening before in local time: where day slips show.
  test.use({ timezoneId: "America/New_York" });

  test("logs yesterday for a yes/no and a numeric habit", async ({ page }) => {
    const home = await HomePage.open(page);
    // Spread into a new array because `as const` makes `habits` a readonly tuple.
    await seedHabits(page, [...habits]);
    const history = await HistoryPage.open(home);
    await expect(history.banner).toContainText(/^Today \(/);
    await expect(history.banner).toContainText("0 of 3 habits recorded");

    // 0 is today, 1 is yesterday, and so on back in time.
    await history.select(1);
    await expect(history.banner).toContainText("0 / 3");
    await history.square("Read").tap();
    await expect(history.row("Read")).toContainText("Completed");
    await expect(history.banner).toContainText("1 of 3 habits recorded");
    expect(await entriesOf(history, "read")).toEqual([{ date: await storedDay(page, 1), value: 1 }]);

    await history.square("Water").tap();
    // The title carries the day being logged, one or two digits and a three-character month, such
    // as "Log Water (4 Mar)".
    const sheet = history.sheet(/^Log Water \(\d{1,2} \w{3}\)$/);
    await expect(sheet).toBeVisible();
    const field = sheet.getByLabel("Value (ml)");
    // An earlier day with no entry opens empty. Saving it that way closes the sheet and stores
    // nothing, not a zero.
    await expect(field).toHaveValue("");
    await sheet.getByRole("button", { name: "Save Entry" }).tap();
    await expect(sheet).toBeHidden();
    expect(await entriesOf(history, "water")).toEqual([]);

    await history.square("Water").tap();
    // `field` and `sheet` are locators, looked up again at each use, so they also work on the
    // reopened sheet.
    await field.fill("1500");
    await sheet.getByRole("button", { name: "Save Entry" }).tap();
    await expect(history.row("Water")).toContainText("Logged: 1500 / 2000 ml");
    await expect(history.square("Water")).toHaveText("1500");
    expect(await entriesOf(history, "water")).toEqual([{ date: await storedDay(page, 1), value: 1500 }]);
    await page.screenshot({ path: shots("yesterday") });

    // Today is untouched, and yesterday's entries are there when coming back to it.
    await history.select(0);
    await expect(history.row("Read")).toContainText("Not logged");
    await history.select(1);
    await expect(history.row("Read")).toContainText("Completed");

    await history.square("Water").tap();
    await expect(field).toHaveValue("1500");
    await sheet.getByRole("button", { name: "Clear" }).tap();
    // The row reads 0, but clearing removed the entry instead of storing a zero, as the next check
    // shows.
    await expect(history.row("Water")).toContainText("Logged: 0 / 2000 ml");
    expect(await entriesOf(history, "water")).toEqual([]);
  });

  test("completes a task on an earlier day at that day's UTC midnight, in one go", async ({ page }) => {
    const home = await HomePage.open(page);
    await seedHabits(page, [...habits]);
    const history = await HistoryPage.open(home);
    await history.select(3);
    await history.square("Post the parcel").tap();
    await expect(history.row("Post the parcel")).toContainText("Completed");

    const task = (await readCollection<StoredHabit>(page, "habits")).find((habit) => habit.id === "parcel");
    // The task's completion time and its entry's date must be the same value. Were it the moment
    // of the tap, the task would count as completed today and not three days ago.
    expect(task?.completedAt).toBe(await storedDay(page, 3));
    expect(await entriesOf(history, "parcel")).toEqual([{ date: await storedDay(page, 3), value: 1 }]);

    // Listed up to its completion day, not after it.
    await history.select(2);
    await expect(history.row("Post the parcel")).toHaveCount(0);
    // One day before the completion, the task was still open, so it is listed as not logged.
    await history.select(4);
    await expect(history.row("Post the parcel")).toContainText("Not logged");

    await history.select(3);
    // A second tap on the completion day has to undo both writes: the task's `completedAt` and its
    // entry.
    await history.square("Post the parcel").tap();
    await expect(history.row("Post the parcel")).toContainText("Not logged");
    const reopened = (await readCollection<StoredHabit>(page, "habits")).find(
      (habit) => habit.id === "parcel",
    );
    // A reopened task may lack the field or hold null; both pass.
    expect(reopened?.completedAt ?? null).toBeNull();
    expect(await entriesOf(history, "parcel")).toEqual([]);
  });

  test("a note for an earlier day shows as the row's chip", async ({ page }) => {
    const home = await HomePage.open(page);
    await seedHabits(page, [...habits]);
    const history = await HistoryPage.open(home);
    await history.select(5);
    await history.row("Read").tap();
    const sheet = page.getByRole("dialog", { name: "Day note" });
    await sheet.getByRole("textbox", { name: "Note" }).fill("Read on the train");
    await sheet.getByRole("button", { name: "Save" }).tap();
    await expect(sheet).toBeHidden();
    await expect(history.row("Read")).toContainText("Read on the train");
    const notes = await readCollection<{ habitId: string; date: number; note: string }>(page, "dayNotes");
    expect(notes.map(({ habitId, date, note }) => ({ habitId, date, note }))).toEqual([
      { habitId: "read", date: await storedDay(page, 5), note: "Read on the train" },
    ]);
    // The day after the note's day: the note belongs to one date, not to the habit.
    await history.select(4);
    await expect(history.row("Read")).not.toContainText("Read on the train");
  });

  test("a write that cannot be stored says so and the row keeps what is stored", async ({ page }) => {
    const home = await HomePage.open(page);
    await seedHabits(page, [...habits]);
    const history = await HistoryPage.open(home);
    await history.select(1);
    // Gone behind the app's back: the next write for it fails.
    await clearCollection(page, "habits");
    await history.square("Read").tap();
    await expect(history.messageBar).toHaveText("Failed to save: Habit not found with id: read");
    await expect(history.row("Read")).toContainText("Not logged");
    // The entry must not be left behind when the habit it belongs to cannot be found.
    expect(await readCollection(page, "habitEntries")).toEqual([]);
  });
});

test('"Jump to today" scrolls the strip back and selects today, whose name starts with what it shows', async ({
  page,
}) => {
  const home = await HomePage.open(page);
  const history = await HistoryPage.open(home);
  const strip = page.getByRole("list", { name: "Days" });
  // `scrollWidth` is more than the strip can scroll, and the browser limits it to the far end.
  // This brings the oldest days into view.
  await strip.evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
  });
  await history.select(29);
  // Today has to be out of view first, or the button would have nothing to scroll back and the
  // check below would pass without it.
  await expect(history.days.first()).not.toBeInViewport();
  await page.getByRole("button", { name: "Jump to today" }).tap();
  await expect(history.days.first()).toHaveAttribute("aria-pressed", "true");
  await expect(history.days.first()).toBeInViewport({ ratio: 1 });
  // The day's button shows its text on separate lines, which `innerText` returns with line breaks;
  // a name has spaces there.
  const shown = (await history.days.first().innerText()).replace(/\s+/g, " ");
  // The accessible name has to begin with the visible text, then a comma and more detail, so that
  // someone using voice control can say what they see.
  expect(await history.days.first().getAttribute("aria-label")).toMatch(new RegExp(`^${shown}, `));
});

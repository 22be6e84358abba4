/*
 * Checks that rest days, whether a single skip, a pause over a range of dates or a pause of
 * everything, neither break a streak nor count as due. Each test seeds a history counted back from
 * today, adds the rest days through the store or the screens, and reads the result from the cards
 * and other pages. The tests that undo a skip or a pause also look into the store, where no record
 * may remain.
 */
import { expect, type Page, test } from "@playwright/test";
import { detailScreen } from "./support/analytics-pages";
import { addToCollection } from "./support/app-setup";
import { CardPanels } from "./support/card-panels";
import { HistoryPage, storedDay } from "./support/history-page";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";
import { readCollection } from "./support/store";

const shots = (name: string) => `test-results/screens/rest-days-${name}.png`;

/** A day's tooltip in the heatmap panel: "d/m" of the day so many days back. */
function tipDaysAgo(page: Page, daysAgo: number): Promise<string> {
  // The callback runs in the browser, so today is the page's own and the number has to be passed
  // in as an argument. A day below 1 rolls into the month before: 3 back from 2 March 2026 gives
  // 27/2.
  return page.evaluate((back) => {
    const day = new Date();
    day.setDate(day.getDate() - back);
    return `${day.getDate()}/${day.getMonth() + 1}`;
  }, daysAgo);
}

test("a skipped yesterday keeps the run: the card, the heatmap panel and the detail page read 6 days", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  await seedHabits(page, [
    {
      id: "walk",
      name: "Walk",
      entries: [0, 2, 3, 4, 5, 6].map((daysAgo) => ({ daysAgo, value: 1 })),
      skips: [1],
    },
  ]);
  // Entries today and 2 to 6 days ago make six. The skipped day between them is bridged but not
  // counted: a break would give 1, counting it would give 7.
  await expect(home.card("Walk")).toContainText("6 days");
  const panels = await CardPanels.open(home, "Walk");
  await expect(panels.section).toContainText("Current Streak6 days");
  await expect(panels.cell(`${await tipDaysAgo(page, 1)}: Skipped`)).toBeVisible();
  await page.screenshot({ path: shots("panel") });

  await page.goto("/habit-detail/walk");
  await expect(detailScreen(page).current).toHaveText("6 days");
  await expect(detailScreen(page).best).toHaveText("6 days");
});

test("a pause of three past days keeps a streak across it", async ({ page }) => {
  const home = await HomePage.open(page);
  await seedHabits(page, [
    { id: "read", name: "Read", entries: [0, 4, 5, 6].map((daysAgo) => ({ daysAgo, value: 1 })) },
  ]);
  // Without the pause the three empty days end the run after today.
  await expect(home.card("Read")).toContainText("1 day");
  await addToCollection(page, "pauses", {
    id: "holiday",
    start: await storedDay(page, 3),
    end: await storedDay(page, 1),
    createdAt: Date.now(),
  });
  // The pause went straight into the store, so the page is loaded again to pick it up. Days 1 to 3
  // are now bridged, leaving today and days 4, 5 and 6: four.
  await page.reload();
  await expect(home.card("Read")).toContainText("4 days");
});

test("a habit is skipped today from the selection, and a past day from the history, each undone again", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  await seedHabits(page, [
    { id: "walk", name: "Walk", entries: [1, 2].map((daysAgo) => ({ daysAgo, value: 1 })) },
    { id: "read", name: "Read" },
  ]);
  await expect(home.count).toHaveText("0 / 2 completed");

  await home.longPress("Walk");
  await home.selectionTile("Skip today").tap();
  await expect(home.card("Walk")).toContainText("Skipped");
  // The button still offers completion, so a skip does not lock the day.
  await expect(home.completion("Walk")).toHaveAccessibleName("Mark habit as complete, skipped today");
  // A rest day is due for nothing: the count leaves it out.
  await expect(home.count).toHaveText("0 / 1 completed");
  await page.screenshot({ path: shots("home-skipped") });
  expect(await readCollection(page, "habitSkips")).toHaveLength(1);

  await home.longPress("Walk");
  await home.selectionTile("Undo skip").tap();
  // Yesterday and the day before count again, and today being open does not end the run.
  await expect(home.card("Walk")).toContainText("2 days");
  await expect(home.count).toHaveText("0 / 2 completed");

  const history = await HistoryPage.open(home);
  await history.select(3);
  // The same event skips the day and, sent again, takes the skip back. The row's text is awaited
  // in between so that the second event finds the day already skipped.
  await history.square("Read").dispatchEvent("contextmenu");
  await expect(history.row("Read")).toContainText("Skipped");
  await history.square("Read").dispatchEvent("contextmenu");
  await expect(history.row("Read")).toContainText("Not logged");
  expect(await readCollection(page, "habitSkips")).toEqual([]);
});

test("settings pause every habit until resumed; home says so and resumes", async ({ page }) => {
  const home = await HomePage.open(page);
  await seedHabits(page, [{ id: "walk", name: "Walk" }]);
  await home.settingsTile.tap();
  await page.getByRole("button", { name: /^Pause all habits/ }).tap();
  const dialog = page.getByRole("dialog", { name: "Pause all habits" });
  // Searched within the dialog because names match by substring, and the settings button behind it
  // also contains Pause.
  await dialog.getByRole("button", { name: "Pause" }).tap();
  await expect(page.getByRole("button", { name: /^Resume all habits/ })).toBeVisible();
  await page.goBack();

  await expect(page.getByText("Paused until resumed")).toBeVisible();
  await expect(home.card("Walk")).toContainText("Skipped");
  // The paused habit leaves both sides of the count, so the total is 0 and not 1.
  await expect(home.count).toHaveText("0 / 0 completed");
  await page.screenshot({ path: shots("home-paused") });
  // An exact name keeps out buttons whose longer names merely contain Resume.
  await page.getByRole("button", { name: "Resume", exact: true }).tap();
  await expect(page.getByText("Paused until resumed")).toBeHidden();
  await expect(home.count).toHaveText("0 / 1 completed");
  // A pause that began today is dropped whole.
  expect(await readCollection(page, "pauses")).toEqual([]);
});

/*
 * Checks habits due every few days and habits whose start lies in the past: which days count as
 * due on home, in the history and in the heatmap, and how completion rate, streak and rank follow.
 * The habits are made through the add screen, with start days given as a distance from today, so
 * the expected days do not depend on the date of the run. The last test looks at the add screen
 * itself, its touch sizes, colours and the range of start days it offers.
 */
import { expect, test } from "@playwright/test";
import { addScreen, chooseEveryNDays, pickStartDay, startDayName } from "./support/add-page";
import { insightsScreen } from "./support/analytics-pages";
import { CardPanels } from "./support/card-panels";
import { HistoryPage } from "./support/history-page";
import { HomePage } from "./support/home-page";
import { readCollection } from "./support/store";

const shots = (name: string) => `test-results/screens/schedules-${name}.png`;

/** A heatmap tooltip's day, so many days before today: "14/12". */
const tipDaysAgo = (page: import("@playwright/test").Page, daysAgo: number) =>
  page.evaluate((back) => {
    const now = new Date();
    // Built from local date parts, so a day below 1 falls into the month before: 3 back from 2
    // January gives 30/12.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    return `${day.getDate()}/${day.getMonth() + 1}`;
  }, daysAgo);

/** Creates a yes/no habit from home through the add screen, every `n` days from `daysAgo` back. */
async function createEveryNDays(home: HomePage, name: string, n: number, daysAgo: number) {
  // Starts on home and ends there with the new card showing, so calls can follow one another.
  await home.addTile.tap();
  const add = addScreen(home.page);
  await add.name().fill(name);
  await chooseEveryNDays(home.page, n);
  await pickStartDay(home.page, daysAgo);
  await add.button("Create Habit").tap();
  await expect(home.card(name)).toBeVisible();
}

test("every 3 days from 6 days back is due 6 and 3 days ago and today, and on no day between", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  await createEveryNDays(home, "Stretch", 3, 6);
  // Started 4 days back, its due days are 4 and 1 days ago: not today.
  await createEveryNDays(home, "Floss", 3, 4);

  await expect(home.card("Stretch")).toContainText("Every 3 days");
  // Stretch falls on 6, 3 and 0 days ago, Floss on 4 and 1. Only Stretch is due today, so the
  // total is 1 although two habits exist.
  await expect(home.count).toHaveText("0 / 1 completed");
  await home.completion("Stretch").tap();
  await expect(home.count).toHaveText("1 / 1 completed");

  // The heatmap judges from the first entry: log the first day in the history.
  const history = await HistoryPage.open(home);
  await history.select(6);
  await history.square("Stretch").tap();
  await expect(history.row("Stretch")).toContainText("Completed");
  await page.goBack();

  const panels = await CardPanels.open(home, "Stretch");
  await expect(panels.title).toHaveText("HEATMAP");
  for (const daysAgo of [6, 0]) {
    await expect(panels.cell(`${await tipDaysAgo(page, daysAgo)}: Met`)).toBeVisible();
  }
  // Three days ago was due and has no entry, unlike the two days logged above. The days in the
  // loop below were never due, so they must not read as missed.
  await expect(panels.cell(`${await tipDaysAgo(page, 3)}: Missed`)).toBeVisible();
  for (const daysAgo of [5, 4, 2, 1]) {
    await expect(panels.cell(`${await tipDaysAgo(page, daysAgo)}: Not scheduled`)).toBeVisible();
  }
  const schedules = await readCollection<{ scheduleType: string; intervalDays?: number }>(
    page,
    "habitSchedules",
  );
  // Both habits have to keep their interval in the store, not just the type.
  expect(schedules.map(({ scheduleType, intervalDays }) => [scheduleType, intervalDays])).toEqual([
    ["everyNDays", 3],
    ["everyNDays", 3],
  ]);
});

test("a habit started 10 days back is logged in the history on each of them, and its rate and the rank count them", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  await home.addTile.tap();
  const add = addScreen(page);
  await add.name().fill("Journal");
  await pickStartDay(page, 10);
  await expect(add.startDate).toContainText("10 days ago");
  await add.button("Create Habit").tap();
  await expect(home.card("Journal")).toBeVisible();

  const history = await HistoryPage.open(home);
  // One day before the start, where the habit must not be listed yet.
  await history.select(11);
  await expect(page.getByText("No habits found for this date.")).toBeVisible();
  // Goes from the start day to yesterday and leaves today open. Each row is awaited before the
  // next day is selected, so a tap cannot land on the wrong day.
  for (let daysAgo = 10; daysAgo >= 1; daysAgo -= 1) {
    await history.select(daysAgo);
    await history.square("Journal").tap();
    await expect(history.row("Journal")).toContainText("Completed");
  }
  expect(await readCollection(page, "habitEntries")).toHaveLength(10);

  // Ten of eleven due days done, today still open: the streak is ten and the rate 91 %.
  await page.goto("/insights");
  const insights = insightsScreen(page);
  // 10 of 11 is 90.9 %, rounded to 91. That is below the 95 % the rank asks for, so the habit is
  // not counted there yet; the last entry makes it 11 of 11 and turns 0/1 into 1/1.
  await expect(insights.card("Journal")).toContainText("91% completion");
  await expect(insights.card("Journal")).toContainText("10d streak");
  await insights.rankCard.getByText("Common Man").tap();
  await expect(insights.expanded).toContainText("Habit Performance: 0/1 mature habits ≥ 95%");

  await page.goto("/");
  // Loading the root address starts at the splash screen, which has to be tapped away before home
  // can be used.
  await page.getByTestId("splash-screen").tap();
  await home.completion("Journal").tap();
  await expect(home.count).toHaveText("1 / 1 completed");
  // Home shows the tap before the store has it; leaving the page sooner would cut the write off.
  await expect.poll(async () => (await readCollection(page, "habitEntries")).length).toBe(11);
  await page.goto("/insights");
  await expect(insights.card("Journal")).toContainText("100% completion");
  await expect(insights.card("Journal")).toContainText("11d streak");
  await insights.rankCard.getByText("Common Man").tap();
  await expect(insights.expanded).toContainText("Habit Performance: 1/1 mature habits ≥ 95%");
});

test("the add screen with every 3 days chosen and the start-date picker open", async ({ page }) => {
  await page.goto("/add");
  const add = addScreen(page);
  await add.name().fill("Stretch");
  await chooseEveryNDays(page, 3);
  const chip = add.button("Every N days");
  await expect(chip).toHaveAttribute("aria-pressed", "true");
  // A control that is not visible has no box; the height is then undefined and the check fails
  // instead of passing unnoticed.
  for (const control of [chip, add.button("More days between"), add.button("Fewer days between")]) {
    const box = await control.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
  }
  // The chosen chip's text is light on the accent.
  await expect(chip.locator("span").first()).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(chip.locator("span").first()).toHaveCSS("background-color", "rgb(33, 108, 207)");
  await add.startDate.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shots("every-3-days") });

  await add.startDate.tap();
  await expect(add.startPicker).toBeVisible();
  // This matches day buttons by their full date, disabled ones included. The next locator keeps
  // enabled buttons that show just one or two digits, which leaves out controls such as the month
  // arrows.
  const days = add.startPicker.getByRole("button", { name: /, \d{1,2} [A-Z][a-z]+ \d{4}$/ });
  const enabled = add.startPicker.locator("button:not([disabled])").filter({ hasText: /^\d{1,2}$/ });
  // Today and the 29 days before it can be chosen, which puts tomorrow and the day 30 back just
  // outside.
  await expect(enabled).toHaveCount(30);
  expect(await days.count()).toBeGreaterThanOrEqual(30);
  const tomorrow = await startDayName(page, -1);
  const beyond = await startDayName(page, 30);
  for (const name of [tomorrow, beyond]) {
    const day = add.startPicker.getByRole("button", { name, exact: true });
    // Whether these two days are drawn at all depends on the month shown; where one is, it has to
    // be disabled.
    if ((await day.count()) > 0) await expect(day).toBeDisabled();
  }
  const box = await enabled.first().boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  // Once the dialog has faded in.
  await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
  await page.screenshot({ path: shots("start-date-picker") });
});

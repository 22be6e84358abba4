/*
 * Checks the insights screen and the habit detail page against a small history whose every figure
 * can be worked out by hand. A shared helper builds that history, partly by tapping through the
 * app and partly by writing past days to the store, and hands back the habit ids that the detail
 * page's address needs. The tests then compare rates, streaks, tooltips and keyboard reading with
 * it, so a change to the logged days changes the expected numbers in several tests. The last test
 * needs no history and covers unknown addresses.
 */
import { expect, test } from "@playwright/test";
import {
  backdateHabit,
  browserYear,
  createHabit,
  dateKeyDaysAgo,
  detailScreen,
  habitIdOf,
  insightsScreen,
  logEarlierDays,
} from "./support/analytics-pages";
import { HomePage } from "./support/home-page";

const shots = (name: string) => `test-results/screens/analytics-${name}.png`;

/**
 * A fresh profile with a yes/no habit, a numeric one and two tasks made on the add screen, today
 * logged on home, and the six days before logged through the store (no screen logs past days yet).
 */
async function profileWithHistory(page: import("@playwright/test").Page) {
  // The steps have an order: habits are made and logged on the screen first, because their ids,
  // needed for the store writes, exist only then.
  const home = await HomePage.open(page);
  await createHabit(home, { name: "Read" });
  await createHabit(home, { name: "Run", numeric: { target: "5", unit: "km" } });
  await createHabit(home, { name: "Post the parcel", task: true });
  await createHabit(home, { name: "Call the bank", task: true });
  await home.completion("Read").tap();
  // The changed name shows that the tap was taken in before the next one follows.
  await expect(home.completion("Read")).toHaveAccessibleName("Mark habit as incomplete");
  await home.completion("Post the parcel").tap();
  await home.completion("Run").tap();
  const sheet = home.sheet("Log Run");
  await sheet.getByLabel("Value (km)").fill("2.5");
  await sheet.getByRole("button", { name: "Save" }).tap();
  // 2.5 of 5 is a part of the target: the day has a value but does not count as completed in the
  // checks below.
  await expect(home.completion("Run")).toHaveAccessibleName("2.5 km, Logged 2.5 of 5 km");

  const read = await habitIdOf(page, "Read");
  const run = await habitIdOf(page, "Run");
  // Created nine days ago means ten active days with today, the number that both completion rates
  // are divided by.
  await backdateHabit(page, read, 9);
  await backdateHabit(page, run, 9);
  // Day 4 is left out to break the run. With today that makes 6 of 10 days, or 60%, and a streak
  // of today plus days 1 to 3, so 4.
  await logEarlierDays(
    page,
    read,
    [1, 2, 3, 5, 6].map((daysAgo) => ({ daysAgo, value: 1 })),
  );
  // Only the 5 and the 6 reach the target of 5. With today's 2.5 and the 1 falling short, that is
  // 2 of 10 days, or 20%.
  await logEarlierDays(page, run, [
    { daysAgo: 1, value: 5 },
    { daysAgo: 2, value: 6 },
    { daysAgo: 3, value: 1 },
  ]);
  return { home, read, run };
}

test("insights show the rank card folding out and back, a card per habit and the tasks", async ({ page }) => {
  await profileWithHistory(page);
  // A full page load, so the screen starts from the store as the helper left it.
  await page.goto("/insights");
  const insights = insightsScreen(page);
  await expect(insights.title).toBeVisible();

  await expect(insights.rankCard).toContainText("Common Man");
  // The (?!s) refuses "1 days": the text has to use the singular for one.
  await expect(insights.rankCard).toContainText(/You've opened the app 1 day(?!s)/);
  await expect(insights.rankCard).toContainText("Tap to see next category progress");
  await expect(page.getByText("1 day total")).toBeVisible();
  await expect(page.getByText("1 day streak")).toBeVisible();
  await page.screenshot({ path: shots("insights-collapsed"), fullPage: true });

  await insights.rankCard.getByText("Common Man").tap();
  await expect(insights.expanded).toBeVisible();
  await expect(insights.expanded).toContainText("NEXT CATEGORY");
  // The next rank starts at 15 days: 15 - 1 leaves 14, and 1 / 15 is 6.7%, shown as 7%.
  await expect(insights.expanded).toContainText("14 days remaining to reach Man");
  await expect(insights.expanded).toContainText("1 / 15 days opened");
  await expect(insights.expanded).toContainText("7%");
  await expect(insights.expanded).toContainText("SPECIAL TITLE: QUORVANE");
  await expect(insights.expanded).toContainText("App Consistency: 1/100 days");
  // Both habits were made nine days ago: ten active days, so both are mature.
  await expect(insights.expanded).toContainText("Habit Performance: 0/2 mature habits ≥ 95%");
  await expect(insights.expandButton).toHaveAttribute("aria-expanded", "true");
  // The checks retry by themselves and need no pause; this one only comes before the picture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: shots("insights-expanded") });
  // The same card folds back when tapped, and its hint about the next category returns.
  await insights.rankCard.tap();
  await expect(insights.expanded).toBeHidden();
  await expect(insights.rankCard).toContainText("Tap to see next category progress");

  // Read: 6 completed of 10 active days, a 4-day run up to today. Run: 5 and 6 reach the target of 5.
  await expect(insights.card("Read")).toContainText("Checkmark");
  await expect(insights.card("Read")).toContainText("60% completion");
  await expect(insights.card("Read")).toContainText("4d streak");
  await expect(insights.card("Run")).toContainText("Numeric (km)");
  await expect(insights.card("Run")).toContainText("20% completion");
  // Label and number are separate pieces of text with no space between them, so they read as
  // "Created2". One of the two tasks is done, hence the 50% below.
  await expect(insights.tasks).toContainText("Created2");
  await expect(insights.tasks).toContainText("Completed1");
  await expect(insights.tasks).toContainText("50%");

  await page.getByRole("button", { name: "Back" }).tap();
  await expect(page).toHaveURL(/\/home$/);
});

test("a yes/no habit's detail page: years, a heatmap cell's tooltip, a bar's tooltip and the streaks", async ({
  page,
}) => {
  const { read } = await profileWithHistory(page);
  // The card's "View More" is not there yet: the page is opened by its path.
  await page.goto(`/habit-detail/${read}`);
  const detail = detailScreen(page);
  const year = await browserYear(page);
  await expect(detail.title).toHaveText("Read");
  await expect(detail.yearTitle).toHaveText("This Year");
  await expect(detail.yearLabel).toHaveText(String(year));
  // The page opens on the current year and there is no later one to go to; the button comes alive
  // only after stepping back.
  await expect(detail.nextYear).toBeDisabled();
  await expect(detail.current).toHaveText("4 days");
  // The other run, days 5 and 6, is only two long, so the current streak is also the best.
  await expect(detail.best).toHaveText("4 days");
  await expect(detail.topHeader).toHaveText(`Top 5 Streaks (${year})`);
  await expect(page.getByText("Content coming soon")).toBeVisible();
  // The chart follows the rest of the page.
  await expect(detail.chart.locator('[data-chart-part="bar"]').last()).toBeVisible();
  await page.screenshot({ path: shots("detail-yes-no") });

  const today = await dateKeyDaysAgo(page, 0);
  await detail.cell(today).tap();
  // The date changes with the day of the run, so only its shape is checked, as in "Mon, 3 Feb —
  // ✅".
  await expect(detail.tooltip).toHaveText(/^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} — ✅$/);

  await detail.chart.locator('[data-chart-part="bar"]').last().tap();
  await expect(detail.tooltip).toContainText(/Week of \d{1,2} [A-Z][a-z]{2}/);
  // How many days of this week are done depends on the weekday the test runs on, so only the "/7
  // days" part is fixed.
  await expect(detail.tooltip).toContainText("/7 days");

  await detail.previousYear.tap();
  await expect(detail.yearTitle).toHaveText(`Year ${year - 1}`);
  await expect(detail.heatmap(year - 1)).toBeVisible();
  await expect(detail.nextYear).toBeEnabled();
  // The heading of the streak list has to follow the chosen year, along with the title and the
  // heatmap.
  await expect(detail.topHeader).toHaveText(`Top 5 Streaks (${year - 1})`);
  await detail.nextYear.tap();
  await expect(detail.yearTitle).toHaveText("This Year");
  await expect(detail.nextYear).toBeDisabled();

  // A reload keeps the page.
  await page.reload();
  await expect(detail.title).toHaveText("Read");
  await expect(detail.heatmap(year)).toBeVisible();
});

test("a numeric habit's detail page shows the line chart with its target and a point's tooltip", async ({
  page,
}) => {
  const { run } = await profileWithHistory(page);
  await page.goto(`/habit-detail/${run}`);
  const detail = detailScreen(page);
  await expect(detail.title).toHaveText("Run");
  await expect(detail.chart).toContainText("Target: 5 km");
  // Today's 2.5 is short of the target and neither adds nor breaks: the run of 6 and 5 stands.
  await expect(detail.current).toHaveText("2 days");
  await expect(detail.best).toHaveText("2 days");
  await expect(detail.chart.locator('[data-chart-part="point"]').last()).toBeVisible();
  await page.screenshot({ path: shots("detail-numeric") });

  await detail.cell(await dateKeyDaysAgo(page, 0)).tap();
  // The left end is open, as the date in front varies; the value and the target are fixed by the
  // helper.
  await expect(detail.tooltip).toHaveText(/ — 2\.5 km \(target: 5 km\)$/);
  await detail.chart.locator('[data-chart-part="point"]').last().tap();
  // The last point is today's. \s* lets the date and the value stand on separate lines.
  await expect(detail.tooltip).toHaveText(/^\d{1,2} [A-Z][a-z]{2}\s*2\.5 km$/);
});

test("the line chart's days are read with the keys: arrows step, Enter and Escape hide, leaving it hides", async ({
  page,
}) => {
  const { run } = await profileWithHistory(page);
  await page.goto(`/habit-detail/${run}`);
  const detail = detailScreen(page);
  const chart = page.getByRole("application", {
    name: "Values logged over the last thirty days, Target: 5 km",
  });
  // The chart comes after the rest of the page, so Tab could pass it by if it were not drawn yet.
  await expect(detail.chart.locator('[data-chart-part="point"]').last()).toBeVisible();
  // Gives a date such as "3 Feb", worked out in the page so that it uses the browser's clock and
  // time zone. daysAgo is passed in because the inner function cannot see the outer one's
  // variables.
  const day = (daysAgo: number) =>
    page.evaluate(
      (daysAgo) =>
        new Date(Date.now() - daysAgo * 86_400_000).toLocaleDateString("en-GB", {
          day: "numeric",
          month: "short",
        }),
      daysAgo,
    );

  // The number of stops between this button and the chart is left open: Tab is pressed until the
  // chart has the focus, ten times at most. If it is never reached, the check after the loop
  // fails.
  await detail.previousYear.focus();
  for (
    let press = 0;
    press < 10 && !(await chart.evaluate((svg) => svg === document.activeElement));
    press += 1
  )
    await page.keyboard.press("Tab");
  await expect(chart).toBeFocused();
  // Thirty days run from 29 days ago to today, and the focus lands on the first. It lies before
  // the logged days, so its value is 0.
  await expect(detail.tooltip).toHaveText(`${await day(29)}\n0 km`);
  // Each step shows the day it lands on; there is nothing before the first.
  const steps: [string, number | null][] = [
    ["ArrowLeft", 29],
    ["ArrowRight", 28],
    ["ArrowRight", 27],
    ["Enter", null],
    ["Enter", 27],
    ["Escape", null],
    ["ArrowRight", 26],
    ["ArrowLeft", 27],
  ];
  // A null stands for a hidden tooltip. ArrowLeft on day 29 stays there, Enter hides and shows the
  // same day, and Escape hides but keeps the place: after it on day 27, ArrowRight shows 26. All
  // these days have the value 0, so only the date tells them apart.
  for (const [key, daysAgo] of steps) {
    await page.keyboard.press(key);
    if (daysAgo === null) await expect(detail.tooltip, `after ${key}`).toBeHidden();
    else await expect(detail.tooltip, `after ${key}`).toHaveText(`${await day(daysAgo)}\n0 km`);
  }
  // The last step left the tooltip showing day 27, so this hiding comes from the lost focus and
  // not from a key that hides.
  await page.keyboard.press("Shift+Tab");
  await expect(detail.tooltip).toBeHidden();
  // Back on the chart, it waits for a key where it was left.
  await page.keyboard.press("Tab");
  await expect(chart).toBeFocused();
  await expect(detail.tooltip).toBeHidden();
  // The place kept was day 27, so one step right shows 26; a chart that started over would show
  // 28.
  await page.keyboard.press("ArrowRight");
  await expect(detail.tooltip).toHaveText(`${await day(26)}\n0 km`);
});

test("an unknown habit id shows Habit not found, and a deeper unknown path leads back home", async ({
  page,
}) => {
  await HomePage.open(page);
  await page.goto("/habit-detail/unknown");
  await expect(page.getByText("Habit not found")).toBeVisible();
  // With no habit to name, the heading is a general one; for a known habit it is the habit's name.
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Habit Details");
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(page).toHaveURL(/\/home$/);

  // Below the detail route, yet no route of its own: the app's page for unknown addresses.
  await page.goto("/habit-detail/unknown/more");
  await expect(page.getByRole("alert")).toContainText("404 Not Found");
  await page.getByRole("button", { name: "Go home" }).tap();
  await expect(page).toHaveURL(/\/home$/);
  // The address alone could change without the screen following, so a button of the home screen is
  // looked for as well.
  await expect(page.getByRole("button", { name: /, History$/ })).toBeVisible();
});

/*
 * Seeds one habit, changes its state for today and checks that the screens agree on what that
 * means. `expectEverywhere` starts on home, walks through the card's panels, history, insights and
 * the detail page, and ends on home again, so it can be called once before a change and once
 * after. The second test covers a completion on a day outside the schedule, using home and the
 * history alone.
 */
import { expect, type Page, test } from "@playwright/test";
import { detailScreen, insightsScreen } from "./support/analytics-pages";
import { CardPanels } from "./support/card-panels";
import { HistoryPage } from "./support/history-page";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";

const shots = (name: string) => `test-results/screens/day-rule-${name}.png`;

/** What every screen says of Water today: home's count and card, the panel, the history, insights, the detail page. */
async function expectEverywhere(
  page: Page,
  home: HomePage,
  said: { count: string; control: string; streak: string; history: string; rate: string },
) {
  await expect(home.count).toHaveText(said.count);
  await expect(home.completion("Water")).toHaveAccessibleName(said.control);
  const card = home.card("Water");
  // A streak of zero is not written on the card, so the check is that no text such as "3 days"
  // appears there. The panels, insights and detail page do spell the zero out.
  if (said.streak === "0 days") await expect(card).not.toContainText(/\d+ days?\b/);
  else await expect(card).toContainText(said.streak);
  const panels = await CardPanels.open(home, "Water");
  await expect(panels.section).toContainText(`Current Streak${said.streak}`);

  const history = await HistoryPage.open(home);
  await expect(history.row("Water")).toContainText(said.history);
  await page.goBack();

  // Opened by address rather than by a link, so the app loads afresh and has to show what was
  // stored, not what it still held in memory.
  await page.goto("/insights");
  const insights = insightsScreen(page);
  await expect(insights.card("Water")).toContainText(`${said.rate} completion`);
  // Insights abbreviates the streak: "1 day" becomes "1d streak" and "0 days" becomes "0d streak".
  await expect(insights.card("Water")).toContainText(`${said.streak.split(" ")[0]}d streak`);

  await page.goto("/habit-detail/water");
  await expect(detailScreen(page).current).toHaveText(said.streak);
  // Ends where it began, because the caller goes on to tap the habit's control on home.
  await page.goto("/home");
  await expect(home.count).toHaveText(said.count);
}

test("a numeric habit short of its target is partly done on every screen, and done once it reaches it", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  await seedHabits(page, [
    {
      id: "water",
      name: "Water",
      type: "numeric",
      unit: "glasses",
      targetValue: 8,
      entries: [{ daysAgo: 0, value: 5 }],
    },
  ]);
  await expect(home.card("Water")).toBeVisible();
  await page.screenshot({ path: shots("partly-done") });
  // The day runs from the seed's schedule start ten days ago: only today is logged.
  await expectEverywhere(page, home, {
    count: "0 / 1 completed",
    control: "5 glasses, Logged 5 of 8 glasses",
    streak: "0 days",
    history: "Logged: 5 / 8 glasses",
    rate: "0%",
  });

  await home.completion("Water").tap();
  const sheet = home.sheet("Log Water");
  await sheet.getByLabel("Value (glasses)").fill("8");
  await sheet.getByRole("button", { name: "Save" }).tap();
  // The value now equals the target, which is enough to count as done. From ten days ago through
  // today is 11 days with one done, and 1 / 11 is 9.09 %, shown as 9%.
  await expectEverywhere(page, home, {
    count: "1 / 1 completed",
    control: "8 glasses, Logged 8.0",
    streak: "1 day",
    history: "Logged: 8 / 8 glasses",
    rate: "9%",
  });
});

test("a habit done on a day it is not due shows done on home and in the history, and leaves the streak alone", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  // Asked of the page, so the browser's clock and time zone decide which day it is. `getDay()`
  // gives 0 for Sunday, hence the order of the names.
  const weekday = await page.evaluate(
    () => ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"][new Date().getDay()],
  );
  const others = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"].filter(
    (day) => day !== weekday,
  );
  await seedHabits(page, [
    { id: "gym", name: "Gym", scheduleType: "specificWeekdays", scheduledWeekdays: others },
  ]);
  await expect(home.count).toHaveText("0 / 0 completed");

  await home.completion("Gym").tap();
  await expect(home.completion("Gym")).toHaveAccessibleName("Mark habit as incomplete");
  // Before the tap the habit was in neither number. Once done it adds one to both, so the count
  // goes from 0 / 0 to 1 / 1.
  await expect(home.count).toHaveText("1 / 1 completed");
  // Not due today, so no streak grows from it: the subtitle keeps the schedule.
  await expect(home.card("Gym")).toContainText("Specific weekdays");

  const history = await HistoryPage.open(home);
  await expect(history.row("Gym")).toContainText("Completed");
});

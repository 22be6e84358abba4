/*
 * Takes the app through its screens and audits each state it stops at for accessibility violations
 * and small touch targets. Each journey first brings a screen to a known state, waits for
 * something visible that proves it, then calls expectClean with a label that names the state in
 * the report. The audits are soft and let the journey go on, while the waits between them are
 * hard, since later steps depend on them. Data is seeded into the page's own storage, so each test
 * builds what it needs.
 */
import { expect, type Page, test } from "@playwright/test";
import { seriousViolations, smallTargets, textContrast } from "./support/accessibility";
import { addScreen } from "./support/add-page";
import { seedConversation } from "./support/ai-seed";
import { CardPanels } from "./support/card-panels";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";
import { SettingsPage } from "./support/settings-page";

/**
 * The entries are picked for the states they produce. Read was done yesterday, which gives a
 * streak of one day. Walk has a value below its target of 8000 today and one above it two days
 * ago.
 */
const habits = [
  { id: "h-read", name: "Read", entries: [{ daysAgo: 1, value: 1 }] },
  {
    id: "h-steps",
    name: "Walk",
    type: "numeric" as const,
    unit: "steps",
    targetValue: 8000,
    colorHex: "#FF9800",
    entries: [
      { daysAgo: 0, value: 3000 },
      { daysAgo: 2, value: 13800 },
    ],
  },
];

/** Home with the two habits above, through the splash. */
async function seededHome(page: Page): Promise<HomePage> {
  const home = await HomePage.open(page);
  // The habits are written while home is already open, so the wait for the Walk card also proves
  // that the list has picked them up.
  await seedHabits(page, habits);
  await expect(home.card("Walk")).toBeVisible();
  return home;
}

/**
 * Controls still below 48 × 48 px, by the start of their line; each is an open defect. A listed one
 * that is fixed, or any new one, fails the journey, so the list only shrinks.
 */
const openSmallTargets: Record<string, readonly string[]> = {};

/** Soft, so one run lists every screen's faults. */
async function expectClean(page: Page, screen: string) {
  // Sheets and pages that slide in are audited at rest, not half-way.
  await page.waitForTimeout(400);
  expect.soft(await seriousViolations(page), screen).toEqual([]);
  // A screen that isn't in the list has no exemptions, so any small target on it fails.
  const open = openSmallTargets[screen] ?? [];
  const small = await smallTargets(page);
  expect
    .soft(
      small.filter((line) => !open.some((start) => line.startsWith(start))),
      `${screen}: touch targets`,
    )
    .toEqual([]);
  // The opposite check: a listed start that no longer matches a reported line fails as well. If
  // "Back" were listed for a screen and its button had grown to full size, no line would start
  // with "Back" and the entry would have to go.
  for (const start of open)
    expect
      .soft(
        small.some((line) => line.startsWith(start)),
        `${screen}: ${start} is fixed; unlist it`,
      )
      .toBe(true);
}

test.describe("every screen and state has no serious or critical WCAG 2.1 AA violation", () => {
  test("splash, home, an expanded card, selection mode, the entry and note sheets", async ({ page }) => {
    // Goes to the root directly instead of through HomePage.open, because the splash has to be
    // audited while it is still showing.
    await page.goto("/");
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    await expectClean(page, "splash");
    const home = await HomePage.open(page);
    await expectClean(page, "home, empty");
    await seedHabits(page, habits);
    await expect(home.card("Walk")).toBeVisible();
    await expectClean(page, "home");
    // Yesterday's Read is a streak of one, written in the habit's colour.
    const streak = home.card("Read").getByText("1 day", { exact: true });
    await expect(streak).toBeVisible();
    await expectClean(page, "home, a streak");
    // On the card's translucent fill the audit cannot decide this pair, so it is measured here.
    expect.soft(await textContrast(streak), "the streak on its card").toBeGreaterThanOrEqual(4.5);

    // The first step opens the card; the later ones only wrap the card that is already open and
    // move on with next. Opening it again on each step would not carry on from the panel reached
    // before.
    for (let step = 0; step < 5; step += 1) {
      const panels =
        step === 0 ? await CardPanels.open(home, "Walk") : new CardPanels(page, home.card("Walk"), "Walk");
      if (step > 0) await panels.next.tap();
      await expectClean(page, `panel ${step + 1}`);
    }

    await home.card("Walk").getByRole("heading", { name: "Walk" }).tap();
    // A long press starts selection mode, and the Close tile is the sign that it is on. It has to
    // be left again before the sheets below are opened from the cards.
    await home.longPress("Read");
    await expect(home.selectionTile("Close")).toBeVisible();
    await expectClean(page, "selection mode");
    await home.selectionTile("Close").tap();

    await home.completion("Walk").tap();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectClean(page, "numeric entry sheet");
    await page.keyboard.press("Escape");
    // The sheet must be gone before the card underneath is pressed.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await home.longPress("Read");
    await home.card("Read").getByRole("button", { name: "Day note" }).tap();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectClean(page, "day note sheet");
  });

  test("the add screen, both tracking types", async ({ page }) => {
    await HomePage.open(page);
    await page.getByRole("button", { name: "Add habit" }).tap();
    const add = addScreen(page);
    await expect(add.title).toHaveText("New Habit");
    await expectClean(page, "add");
    // Numeric adds the target field, which the first audit could not see, so the form is audited a
    // second time.
    await add.trackingType("Numeric").tap();
    await expect(add.target).toBeVisible();
    await expectClean(page, "add, numeric");
  });

  test("history, insights and the detail page", async ({ page }) => {
    const home = await seededHome(page);
    await home.dateTile.tap();
    await expect(page.getByRole("heading", { name: "History", level: 1 })).toBeVisible();
    await expectClean(page, "history");
    await page.goto("/insights");
    await expect(page.getByRole("heading", { name: "Insights & Analytics" })).toBeVisible();
    await page.getByRole("button", { name: /next category progress$/ }).tap();
    await expectClean(page, "insights");
    // The id in the path is that of the seeded Walk habit.
    await page.goto("/habit-detail/h-steps");
    await expect(page.getByTestId("habit_detail_chart")).toBeVisible();
    await expectClean(page, "detail");
  });

  test("settings, the theme sheet and the error page", async ({ page }) => {
    const settings = await SettingsPage.open(page);
    await expectClean(page, "settings");
    await settings.openThemeSheet();
    await expectClean(page, "theme sheet");
    // A path without a screen brings up the error page.
    await page.goto("/no-such-screen");
    await expect(page.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
    await expectClean(page, "error page");
  });

  test("the assistant's settings, chat, history and the custom persona dialog", async ({ page }) => {
    await page.goto("/ai-settings");
    await expect(page.getByLabel("API Endpoint", { exact: true })).toBeVisible({ timeout: 15_000 });
    await seedConversation(page, "c-1", "drakmor", 60_000, [
      ["user", "How am I doing?"],
      ["assistant", "**Well**, keep going."],
    ]);
    // The conversation was written behind the running app's back; the reload starts the app with
    // it already stored, so that the history below lists it.
    await page.reload();
    await expect(page.getByLabel("API Endpoint", { exact: true })).toBeVisible({ timeout: 15_000 });
    await expectClean(page, "ai settings");
    await page.getByTestId("create_character_tile").tap();
    await expect(page.getByRole("dialog", { name: "Create Custom Character" })).toBeVisible();
    await expectClean(page, "persona dialog");
    await page.goto("/ai-history");
    await expect(page.getByRole("list", { name: "Conversations" }).getByRole("listitem")).toHaveCount(1);
    await expectClean(page, "ai history");
    await page.getByRole("list", { name: "Conversations" }).getByRole("button").first().tap();
    await expect(page.getByText("How am I doing?")).toBeVisible();
    await expectClean(page, "chat");
  });
});

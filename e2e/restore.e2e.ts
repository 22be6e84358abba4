import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, devices, expect, type Page, test } from "@playwright/test";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";
import { SettingsPage } from "./support/settings-page";
import { readCollection } from "./support/store";

const reading = "3f1c9a2e-5b7d-4e8f-9a01-23456789abcd";
const water = "7a2b3c4d-1e2f-4a5b-8c6d-0123456789ef";

async function freshProfile(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 917 },
    hasTouch: true,
    isMobile: true,
    baseURL,
  });
  return context.newPage();
}

/** Every card's text on home, in order: names, schedule, streak and today's state. */
const cardTexts = (home: HomePage) => home.cards.allInnerTexts();

/** The stored history, without store keys or generated schedule ids: what a restore must carry over. */
async function storedHistory(page: Page) {
  const entries = await readCollection<{ id: string; habitId: string; date: number; value: number }>(
    page,
    "habitEntries",
  );
  const habits = await readCollection<{ id: string; name: string; createdAt: number }>(page, "habits");
  return {
    habits: habits.map(({ id, name, createdAt }) => ({ id, name, createdAt })),
    entries: entries.map(({ id, habitId, date, value }) => ({ id, habitId, date, value })),
  };
}

async function openSettings(page: Page): Promise<SettingsPage> {
  await new HomePage(page).settingsTile.tap();
  const settings = new SettingsPage(page);
  await expect(settings.heading).toBeVisible();
  return settings;
}

async function importThroughPicker(settings: SettingsPage, file: string) {
  const chooser = settings.page.waitForEvent("filechooser");
  await settings.tile("Import Data").tap();
  await (await chooser).setFiles(file);
  const dialog = settings.page.getByRole("dialog", { name: "Import Data" });
  await expect(dialog).toContainText("Import will merge data. Continue?");
  await dialog.getByRole("button", { name: "Continue" }).tap();
}

test("a JSON backup exported from one profile restores into another, and a second import adds nothing", async ({
  page,
  browser,
  baseURL,
}) => {
  const source = await HomePage.open(page);
  await seedHabits(page, [
    { id: reading, name: "Read", entries: [1, 2, 3, 4, 5].map((daysAgo) => ({ daysAgo, value: 1 })) },
    {
      id: water,
      name: "Water",
      type: "numeric",
      unit: "glasses",
      targetValue: 8,
      entries: [
        { daysAgo: 0, value: 8 },
        { daysAgo: 1, value: 9 },
        { daysAgo: 3, value: 2 },
      ],
    },
  ]);
  await expect(source.cards).toHaveCount(2);
  // The streaks are computed after the cards appear; compare once they are shown.
  await expect(source.card("Read")).toContainText("5 days");
  await expect(source.card("Water")).toContainText("2 days");
  const cardsBefore = await cardTexts(source);
  const historyBefore = await storedHistory(page);

  const exporting = await openSettings(page);
  const download = page.waitForEvent("download");
  await exporting.tile("Export to JSON").tap();
  const backup = join(mkdtempSync(join(tmpdir(), "kelvaro-backup-")), (await download).suggestedFilename());
  await (await download).saveAs(backup);
  expect(backup).toMatch(/vantrel_export_\d{8}_\d{6}\.json$/);

  const other = await freshProfile(browser, baseURL);
  const target = await HomePage.open(other);
  await expect(target.cards).toHaveCount(0);
  const settings = await openSettings(other);
  await expect(other.getByRole("status", { name: "Storage" })).toHaveText(
    /^Data (is kept persistently on this device|may be cleared by the browser) · [\d.]+ (bytes|kB|MB) used$/,
  );
  await importThroughPicker(settings, backup);
  await expect(settings.messageBar).toHaveText("Imported 2 habits, 8 entries, 0 notes (0 already present)");

  await other.goBack();
  await expect(target.cards).toHaveCount(2);
  await expect(target.card("Read")).toContainText("5 days");
  await expect(target.card("Water")).toContainText("2 days");
  expect(await cardTexts(target)).toEqual(cardsBefore);
  expect(await storedHistory(other)).toEqual(historyBefore);

  const again = await openSettings(other);
  await importThroughPicker(again, backup);
  await expect(again.messageBar.filter({ hasText: "(10 already present)" })).toHaveText(
    "Imported 0 habits, 0 entries, 0 notes (10 already present)",
  );
  expect(await storedHistory(other)).toEqual(historyBefore);
  await other.context().close();
});

import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import initSqlJs from "sql.js";
import { type LoopFixtureDay, loopCsvZip, loopDatabase } from "../src/test/loop-fixtures";
import { detailScreen, habitIdOf } from "./support/analytics-pages";
import { waitForServiceWorker } from "./support/app-setup";
import { HistoryPage } from "./support/history-page";
import { HomePage } from "./support/home-page";
import { SettingsPage } from "./support/settings-page";

async function importThroughPicker(home: HomePage, file: string): Promise<SettingsPage> {
  await home.settingsTile.tap();
  const settings = new SettingsPage(home.page);
  await expect(settings.heading).toBeVisible();
  const chooser = home.page.waitForEvent("filechooser");
  await settings.tile("Import Data").tap();
  await (await chooser).setFiles(file);
  const dialog = home.page.getByRole("dialog", { name: "Import Data" });
  await expect(dialog).toContainText("Import will merge data. Continue?");
  await dialog.getByRole("button", { name: "Continue" }).tap();
  return settings;
}

/** The scripts and files the page itself fetched (the service worker's precache is not among them). */
const fetchedByPage = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name));

/** The local date so many days back, as Loop writes it. */
function isoDaysAgo(daysAgo: number): string {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

const days = (list: [daysAgo: number, value: LoopFixtureDay["value"], note?: string][]): LoopFixtureDay[] =>
  list.map(([daysAgo, value, note]) => ({ date: isoDaysAgo(daysAgo), value, ...(note && { note }) }));

test("a Loop CSV zip picked in settings shows its habits with their streaks and history on home, the history and the detail page", async ({
  page,
}) => {
  const zip = loopCsvZip([
    {
      name: "Meditate",
      question: "Did you meditate?",
      freq: [1, 1],
      color: [7, "#388E3C"],
      // Yesterday skipped: the run of five done days goes on through it.
      days: days([
        [0, "YES_MANUAL"],
        [1, "SKIP"],
        [2, "YES_MANUAL", "calm morning"],
        [3, "YES_MANUAL"],
        [4, "YES_MANUAL"],
        [5, "YES_MANUAL"],
        [6, "NO"],
        [7, "YES_AUTO"],
      ]),
    },
    {
      name: "Water, glasses",
      numeric: true,
      unit: "glasses",
      target: 8,
      freq: [1, 1],
      color: [10, "#039BE5"],
      days: days([
        [1, 8],
        [2, 9.5],
      ]),
    },
  ]);
  const file = join(mkdtempSync(join(tmpdir(), "kelvaro-loop-")), `Loop Habits CSV ${isoDaysAgo(0)}.zip`);
  writeFileSync(file, zip);

  const home = await HomePage.open(page);
  await expect(home.cards).toHaveCount(0);
  const settings = await importThroughPicker(home, file);
  await expect(settings.messageBar).toHaveText(
    "Imported from Loop: 2 habits, 7 entries, 1 note, 1 skipped day",
  );

  await page.goBack();
  await expect(home.cards).toHaveCount(2);
  await expect(home.card("Meditate")).toContainText("5 days");
  await expect(home.card("Water, glasses")).toContainText("2 days");

  const history = await HistoryPage.open(home);
  await history.select(1);
  await expect(history.row("Meditate")).toContainText("Skipped");
  await expect(history.row("Water, glasses")).toContainText("Logged: 8 / 8 glasses");
  await history.select(2);
  await expect(history.row("Meditate")).toContainText("Completed");
  await expect(history.row("Meditate")).toContainText("calm morning");
  await expect(history.row("Water, glasses")).toContainText("Logged: 9.5 / 8 glasses");
  await history.select(6);
  await expect(history.row("Meditate")).toContainText("Not logged");

  await page.goto(`/habit-detail/${await habitIdOf(page, "Meditate")}`);
  const detail = detailScreen(page);
  await expect(detail.title).toHaveText("Meditate");
  await expect(detail.current).toHaveText("5 days");
  await expect(detail.best).toHaveText("5 days");
});

test("a Loop backup (.db) imports with the network off, and sql.js loads only for it", async ({
  page,
  context,
}) => {
  const sql = await initSqlJs();
  const db = loopDatabase(sql, [
    {
      name: "Run",
      freq: [1, 3],
      color: [3, "#FF8F00"],
      days: days([
        [0, "YES_MANUAL"],
        [3, "YES_MANUAL"],
      ]),
    },
    { name: "Floss", freq: [2, 3], color: [5, "#AFB42B"], days: days([[1, "SKIP", "dentist"]]) },
  ]);
  const file = join(mkdtempSync(join(tmpdir(), "kelvaro-loop-")), "Loop Habits Backup 2026-12-21 101500.db");
  writeFileSync(file, db);

  await page.goto("/");
  await waitForServiceWorker(page);
  const home = new HomePage(page);
  await expect(home.dateTile).toBeVisible();
  expect((await fetchedByPage(page)).filter((url) => /sql/.test(url))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(home.dateTile).toBeVisible();
  const settings = await importThroughPicker(home, file);
  await expect(settings.messageBar).toHaveText(
    "Imported from Loop: 2 habits, 2 entries, 1 note, 1 skipped day (1 schedule approximated)",
  );
  await page.goBack();
  await expect(home.cards).toHaveCount(2);
  await expect(home.card("Run")).toContainText("Every 3 days");
});

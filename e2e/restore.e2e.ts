/*
 * Exports a JSON backup from one browser profile, restores it into an empty one and imports it a
 * second time, then watches the progress bar while a large generated backup goes in. A restore is
 * judged twice: by the text of the cards and by the stored records. Both tests import through the
 * same helper, which has to start on the settings page.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, devices, expect, type Page, test } from "@playwright/test";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";
import { SettingsPage } from "./support/settings-page";
import { readCollection } from "./support/store";

/**
 * Fixed ids let the test expect the restored habits under the very ids they were seeded with.
 */
const reading = "3f1c9a2e-5b7d-4e8f-9a01-23456789abcd";
const water = "7a2b3c4d-1e2f-4a5b-8c6d-0123456789ef";

/**
 * A new context shares no storage with the test's own page, which makes it stand for a second
 * device. The viewport comes after the device's settings and so replaces theirs. Whoever calls
 * this has to close the context.
 */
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
  // Only the fields picked below are compared, and the lists are compared by position, so both
  // profiles have to return their records in the same order.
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
  // Expects the page to be on home, where the tile is; the heading shows that settings has opened.
  await new HomePage(page).settingsTile.tap();
  const settings = new SettingsPage(page);
  await expect(settings.heading).toBeVisible();
  return settings;
}

async function importThroughPicker(settings: SettingsPage, file: string) {
  // Listening starts before the tap, or the file chooser could open before anyone waits for it.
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
  // Read has five entries up to yesterday, a streak of 5 with today still open. Water needs 8
  // glasses: 8 today and 9 yesterday meet it, nothing is logged two days ago, so its streak is 2.
  // Together that is 2 habits and 8 entries.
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
  // A fresh temporary folder keeps runs apart, while the suggested file name is kept so that its
  // form can be checked below.
  const backup = join(mkdtempSync(join(tmpdir(), "kelvaro-backup-")), (await download).suggestedFilename());
  await (await download).saveAs(backup);
  expect(backup).toMatch(/vantrel_export_\d{8}_\d{6}\.json$/);

  const other = await freshProfile(browser, baseURL);
  const target = await HomePage.open(other);
  // Starting from nothing proves that whatever appears later came from the file.
  await expect(target.cards).toHaveCount(0);
  const settings = await openSettings(other);
  // Either wording passes, since the browser decides whether storage is persistent.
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
  // The 2 habits and 8 entries are all recognised, hence 10. Filtering on that text waits for the
  // second import's message and ignores one still standing from the first.
  await expect(again.messageBar.filter({ hasText: "(10 already present)" })).toHaveText(
    "Imported 0 habits, 0 entries, 0 notes (10 already present)",
  );
  expect(await storedHistory(other)).toEqual(historyBefore);
  await other.context().close();
});

/** A backup as the export writes it: `habits` daily habits with an entry on each of `days` days. */
function largeBackup(habits: number, days: number): string {
  // Writes the number in hexadecimal as the last twelve digits: 10,000 ends in 000000002710.
  // Habits count from 1, schedules from 10,000 and entries from 100,000, so ids stay distinct as
  // long as there are fewer than 10,000 habits.
  const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
  // Days are stepped in UTC, where each has 86,400,000 ms; local time would slip at a clock
  // change.
  const start = Date.UTC(2024, 0, 1);
  const iso = (ms: number) => new Date(ms).toISOString();
  const backup = {
    version: 1,
    exportedAt: iso(start + days * 86_400_000),
    habits: [] as unknown[],
    entries: [] as unknown[],
    schedules: [] as unknown[],
    limits: [],
    dayNotes: [],
  };
  for (let h = 0; h < habits; h += 1) {
    const habitId = id(1 + h);
    backup.habits.push({
      id: habitId,
      name: `Habit ${h + 1}`,
      type: "boolean",
      unit: null,
      targetValue: null,
      colorHex: "#299EAA",
      iconName: "book",
      description: null,
      isOneTime: false,
      completedAt: null,
      createdAt: iso(start),
      isArchived: false,
    });
    backup.schedules.push({
      id: id(10_000 + h),
      habitId,
      scheduleType: "daily",
      scheduledWeekdays: null,
      targetCount: null,
      effectiveFrom: iso(start),
      effectiveTo: null,
    });
    // With 1,000 days, the second habit's first entry gets 100,000 + 1 × 1,000 + 0 = 101,000,
    // right after the first habit's last, 100,999.
    for (let d = 0; d < days; d += 1) {
      backup.entries.push({
        id: id(100_000 + h * days + d),
        habitId,
        date: iso(start + d * 86_400_000),
        value: 1,
        note: null,
        createdAt: iso(start + d * 86_400_000 + 3_600_000),
      });
    }
  }
  return JSON.stringify(backup, null, 2);
}

test("a large backup shows a determinate bar that climbs to full while it is read and written, then the result", async ({
  page,
}) => {
  const file = join(mkdtempSync(join(tmpdir(), "kelvaro-large-")), "backup.json");
  // 20 habits over 1,000 days make the 20,000 entries expected in the message.
  writeFileSync(file, largeBackup(20, 1_000));
  // The page records every value the bar shows: polling from here could miss the short-lived ones.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __barValues: seen });
    // The document itself is observed because its elements may not exist yet. A missing bar or
    // attribute gives no value, and a repeated value is dropped, so the list holds changes only. A
    // full page load would start it again.
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"][aria-label="Import progress"]');
      const value = bar?.getAttribute("aria-valuenow");
      if (value != null && seen.at(-1) !== value) seen.push(value);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  const settings = await openSettings((await HomePage.open(page)).page);

  await importThroughPicker(settings, file);

  await expect(page.getByRole("alert")).toHaveText(
    "Imported 20 habits, 20,000 entries, 0 notes (0 already present)",
    { timeout: 60_000 },
  );
  await expect(page.getByRole("progressbar", { name: "Import progress" })).toHaveCount(0);
  const values = (
    await page.evaluate(() => (window as unknown as { __barValues: string[] }).__barValues)
  ).map(Number);
  expect(values[0]).toBe(0);
  expect(values.at(-1)).toBe(100);
  // It climbed in steps, never back, and showed the writing's progress on the way.
  expect(values.length).toBeGreaterThan(10);
  // Sorted as numbers, since the default order would put 100 before 20, and on a copy, since
  // sorting in place would make the two sides equal whatever was seen.
  expect(values).toEqual([...values].sort((a, b) => a - b));
  expect(values.filter((value) => value > 10 && value < 100).length).toBeGreaterThan(5);
});

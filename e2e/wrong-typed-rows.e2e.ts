import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { spoilt, wrongTypedName, wrongTypedRows } from "../src/test/wrong-typed-rows";
import { detailScreen, insightsScreen } from "./support/analytics-pages";
import { CardPanels } from "./support/card-panels";
import { HistoryPage } from "./support/history-page";
import { HomePage } from "./support/home-page";
import { SettingsPage } from "./support/settings-page";
import { readCollection } from "./support/store";

// One row of "Odd" holds a value of the wrong type, written while the app was closed. Whatever the
// row, every screen that lists rows keeps "Walk" listed and usable, none shows the error page, and
// the export writes the readable rows and says it left one out.

const day = 86_400_000;

/** Odd's and Walk's habits, schedules, entries of today and yesterday, Odd's limit and note. */
async function seedOddAndWalk(page: Page, wrong: (typeof wrongTypedRows)[number]) {
  await page.evaluate(
    async ([spoiltCollection, rowsByCollection]) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("kelvaro");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const names = Object.keys(rowsByCollection);
      const transaction = database.transaction(names, "readwrite");
      for (const name of names)
        for (const row of rowsByCollection[name] ?? []) transaction.objectStore(name).add(row);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error(`adding to ${spoiltCollection}`));
      });
      database.close();
    },
    [wrong.collection, await rowsOf(page, wrong)] as const,
  );
  await page.reload();
}

async function rowsOf(page: Page, wrong: (typeof wrongTypedRows)[number]) {
  const now = await page.evaluate(() => Date.now());
  const local = new Date(now);
  const today = Date.UTC(local.getFullYear(), local.getMonth(), local.getDate());
  const createdAt = now - 10 * day;
  const from = today - 10 * day;
  const rows: Record<string, Record<string, unknown>[]> = {
    habits: [],
    habitSchedules: [],
    habitEntries: [],
    habitLimits: [],
    dayNotes: [],
  };
  for (const [id, name, type] of [
    ["odd", "Odd", "numeric"],
    ["walk", "Walk", "boolean"],
  ] as const) {
    rows.habits?.push({
      id,
      name,
      type,
      ...(type === "numeric" ? { unit: "pages", targetValue: 8 } : {}),
      colorHex: "#216CCF",
      iconName: "check",
      createdAt,
      isArchived: false,
      isOneTime: false,
    });
    rows.habitSchedules?.push({ id: `${id}-s`, habitId: id, scheduleType: "daily", effectiveFrom: from });
    rows.habitEntries?.push(
      { id: `${id}-e0`, habitId: id, date: today - day, value: type === "numeric" ? 5 : 1, createdAt: now },
      ...(id === "odd" ? [{ id: `${id}-e1`, habitId: id, date: today, value: 5, createdAt: now }] : []),
    );
  }
  rows.habitLimits?.push({ id: "odd-l", habitId: "odd", minValue: 2, effectiveFrom: from });
  rows.dayNotes?.push({
    id: "odd-n",
    habitId: "odd",
    date: today,
    note: "slow",
    createdAt: now,
    updatedAt: now,
  });
  const spoiltRows = rows[wrong.collection] ?? [];
  // Odd's last row of the collection: for entries, today's, which home's own list reads.
  const index = spoiltRows.findLastIndex((row) => row.habitId === "odd" || row.id === "odd");
  spoiltRows[index] = spoilt(spoiltRows[index] ?? {}, wrong);
  return rows;
}

const errorPage = (page: Page) => page.getByRole("heading", { name: "Something went wrong" });

for (const wrong of wrongTypedRows) {
  test(`one unreadable row costs only its habit: ${wrongTypedName(wrong)}`, async ({ page }) => {
    const home = await HomePage.open(page);
    await seedOddAndWalk(page, wrong);

    // Home: Walk is listed and can be completed; Odd is its own card, readable or not.
    await expect(home.card("Walk")).toBeVisible();
    await expect(page.getByText("Failed to load habits")).toHaveCount(0);
    await home.completion("Walk").tap();
    await expect
      .poll(async () => (await readCollection<{ habitId: string }>(page, "habitEntries")).length)
      .toBe(4);
    const walkPanels = await CardPanels.open(home, "Walk");
    await walkPanels.titlesBy("next", 3);
    if (wrong.collection === "dayNotes") {
      // Home reads no notes: Odd is listed, and its notes panel alone reads the broken one.
      const oddPanels = await CardPanels.open(home, "Odd");
      await oddPanels.titlesBy("next", 3);
    } else {
      await expect(home.cards.getByRole("alert")).toHaveText(`Failed to load habit: ${wrong.message}`);
    }
    await expect(errorPage(page)).toHaveCount(0);

    // History: today and yesterday list Walk.
    const history = await HistoryPage.open(home);
    await expect(history.row("Walk")).toBeVisible();
    await history.select(1);
    await expect(history.row("Walk")).toBeVisible();
    await expect(errorPage(page)).toHaveCount(0);

    // Insights, and both detail pages.
    await page.goto("/insights");
    await expect(insightsScreen(page).card("Walk")).toBeVisible();
    await expect(page.getByText(/^Error loading/)).toHaveCount(0);
    for (const id of ["walk", "odd"]) {
      await page.goto(`/habit-detail/${id}`);
      await expect(detailScreen(page).title).toBeVisible();
      await expect(errorPage(page)).toHaveCount(0);
    }
    await page.goto("/habit-detail/walk");
    await expect(detailScreen(page).yearTitle).toHaveText("This Year");
    await expect(detailScreen(page).current).toHaveText("2 days");

    // The export writes what it can read and says what it left out.
    await HomePage.open(page);
    await home.settingsTile.tap();
    const settings = new SettingsPage(page);
    const download = page.waitForEvent("download");
    await settings.tile("Export to JSON").tap();
    const file = await download;
    await expect(settings.messageBar).toHaveText(
      `Exported to JSON: ${file.suggestedFilename()} (1 unreadable row left out)`,
    );
    const backup = JSON.parse(await readFile(await file.path(), "utf8")) as Record<string, { id: string }[]>;
    const ids = Object.values(backup)
      .filter(Array.isArray)
      .flat()
      .map((row) => row.id);
    expect(ids).toEqual(expect.arrayContaining(["walk", "walk-s", "walk-e0"]));
    // Nine rows seeded and Walk's entry of today, less the unreadable one.
    expect(ids).toHaveLength(9);
  });
}

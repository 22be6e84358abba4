import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import JSZip from "jszip";
import Papa from "papaparse";
import readXlsxFile from "read-excel-file/node";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";
import { SettingsPage } from "./support/settings-page";
import { readCollection } from "./support/store";

const shots = (name: string) => `test-results/screens/settings-${name}.png`;
const pageFill = (page: Page) => page.getByRole("main");

interface StoredSettings {
  themeMode: string;
  wallpaperPath?: string;
  enableCompletionEffects: boolean;
}
const storedSettings = async (page: Page) => (await readCollection<StoredSettings>(page, "appSettings"))[0];

/** A small PNG of one colour, drawn by the page. */
async function pngOf(page: Page, color: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(8, 8);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.fillStyle = fill;
    context.fillRect(0, 0, 8, 8);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer())];
  }, color);
  return Buffer.from(bytes);
}

test("a fresh profile: dark, effects off; the effects label flips the switch; warm and back keep it", async ({
  page,
}) => {
  const settings = await SettingsPage.open(page);
  await expect(settings.themeTile).toContainText("Dark");
  await expect(settings.effectsSwitch).not.toBeChecked();
  await page.screenshot({ path: shots("dark"), fullPage: true });

  await settings.effectsTile.getByText("Completion Effects").tap();
  await expect(settings.effectsSwitch).toBeChecked();
  await expect.poll(async () => (await storedSettings(page))?.enableCompletionEffects).toBe(true);

  await settings.openThemeSheet();
  await expect(settings.option("Dark")).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: shots("theme-sheet-dark") });
  await settings.option("Warm").tap();
  await expect(settings.sheet).toBeHidden();
  await expect(settings.themeTile).toContainText("Warm (Blanchedalmond)");
  await expect(pageFill(page)).toHaveCSS("background-color", "rgb(255, 235, 205)");
  await expect(settings.effectsSwitch).toBeChecked();
  await page.screenshot({ path: shots("warm"), fullPage: true });
  await settings.openThemeSheet();
  await expect(settings.option("Warm")).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: shots("theme-sheet-warm") });

  await settings.option("Dark").tap();
  await expect(settings.themeTile).toContainText("Dark");
  await expect(pageFill(page)).toHaveCSS("background-color", "rgb(15, 17, 21)");
  expect(await storedSettings(page)).toMatchObject({ themeMode: "dark", enableCompletionEffects: true });

  await page.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(new HomePage(page).dateTile).toBeVisible();
});

test("a cancelled wallpaper pick on a fresh install says so and keeps the sheet open", async ({ page }) => {
  const settings = await SettingsPage.open(page);
  await settings.openThemeSheet();
  const chooser = page.waitForEvent("filechooser");
  await settings.option("Custom").tap();
  await (await chooser).setFiles([]);
  await expect(settings.messageBar).toHaveText("No wallpaper chosen — staying on current theme.");
  await expect(settings.sheet).toBeVisible();
  expect(await readCollection(page, "appSettings")).toEqual([]);
});

test("a picked image is copied in and shows behind home after a reload; a later cancel says nothing", async ({
  page,
}) => {
  const settings = await SettingsPage.open(page);
  await settings.openThemeSheet();
  const chooser = page.waitForEvent("filechooser");
  await settings.option("Custom").tap();
  const picked = await chooser;
  expect(picked.isMultiple()).toBe(false);
  await picked.setFiles({
    name: "holiday photo.png",
    mimeType: "image/png",
    buffer: await pngOf(page, "#00ff00"),
  });
  await expect(settings.sheet).toBeHidden();
  await expect(settings.themeTile).toContainText("Custom Wallpaper");
  const stored = await storedSettings(page);
  expect(stored?.themeMode).toBe("custom");
  expect(stored?.wallpaperPath).toMatch(/^wallpapers\/[0-9a-f-]{36}\.png$/);

  await page.goto("/");
  await page.getByTestId("splash-screen").tap();
  await expect(new HomePage(page).dateTile).toBeVisible();
  const image = page.getByTestId("wallpaper-image");
  await expect(image).toBeVisible();
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);

  await new HomePage(page).settingsTile.tap();
  await settings.openThemeSheet();
  const again = page.waitForEvent("filechooser");
  await settings.option("Custom").tap();
  await (await again).setFiles([]);
  await expect(settings.sheet).toBeVisible();
  await page.waitForTimeout(300);
  await expect(settings.messageBar).toHaveCount(0);
  expect((await storedSettings(page))?.wallpaperPath).toBe(stored?.wallpaperPath);
});

test.describe("export", () => {
  test.beforeEach(async ({ page }) => {
    await HomePage.open(page);
    await seedHabits(page, [
      {
        id: "h1",
        name: 'Read, "slowly"',
        type: "numeric",
        unit: "pages",
        targetValue: 8,
        entries: [{ daysAgo: 1, value: 12 }],
      },
      { id: "h2", name: "Stretch 🧘", entries: [{ daysAgo: 0, value: 1 }] },
    ]);
    await new HomePage(page).settingsTile.tap();
    await expect(new SettingsPage(page).heading).toBeVisible();
  });

  async function exportFrom(page: Page, tile: string, format: string) {
    const download = page.waitForEvent("download");
    await new SettingsPage(page).tile(tile).tap();
    const file = await download;
    const name = file.suggestedFilename();
    await expect(page.getByRole("alert")).toHaveText(`Exported to ${format}: ${name}`);
    return { name, bytes: await readFile(await file.path()) };
  }

  test("JSON: the backup with both habits and their entries", async ({ page }) => {
    const { name, bytes } = await exportFrom(page, "Export to JSON", "JSON");
    expect(name).toMatch(/^vantrel_export_\d{8}_\d{6}\.json$/);
    const backup = JSON.parse(bytes.toString("utf8"));
    expect(Object.keys(backup)).toEqual([
      "version",
      "exportedAt",
      "habits",
      "entries",
      "schedules",
      "limits",
      "dayNotes",
      "habitSkips",
      "settings",
    ]);
    expect(backup.habits.map((habit: { name: string }) => habit.name)).toEqual([
      'Read, "slowly"',
      "Stretch 🧘",
    ]);
    expect(backup.entries.map((entry: { value: number }) => entry.value)).toEqual([12, 1]);
    expect(backup.schedules).toHaveLength(2);
  });

  test("CSV: a zip of habits.csv and entries.csv", async ({ page }) => {
    const { name, bytes } = await exportFrom(page, "Export to CSV", "CSV");
    expect(name).toMatch(/\.zip$/);
    const zip = await JSZip.loadAsync(bytes);
    expect(Object.keys(zip.files)).toEqual(["habits.csv", "entries.csv", "skips.csv"]);
    const habits = Papa.parse<string[]>((await zip.files["habits.csv"]?.async("string")) ?? "", {
      skipEmptyLines: true,
    }).data;
    expect(habits.map((row) => [row[1], row[4]])).toEqual([
      ["name", "targetValue"],
      ['Read, "slowly"', "8.0"],
      ["Stretch 🧘", ""],
    ]);
    const entries = Papa.parse<string[]>((await zip.files["entries.csv"]?.async("string")) ?? "", {
      skipEmptyLines: true,
    }).data;
    expect(entries.map((row) => row[3])).toEqual(["value", "12.0", "1.0"]);
  });

  test("XLSX: the workbook's Habits and Entries sheets", async ({ page }) => {
    const { name, bytes } = await exportFrom(page, "Export to Excel", "XLSX");
    expect(name).toMatch(/\.xlsx$/);
    const sheets = await readXlsxFile(bytes);
    expect(sheets.map((sheet) => sheet.sheet)).toEqual(["Habits", "Entries", "Skips"]);
    expect(sheets[0]?.data.map((row) => [row[1], row[4]])).toEqual([
      ["name", "targetValue"],
      ['Read, "slowly"', 8],
      ["Stretch 🧘", null],
    ]);
    expect(sheets[1]?.data.map((row) => row[3])).toEqual(["value", 12, 1]);
  });
});

test("the import tile asks before merging and refuses a file that is no backup, changing nothing", async ({
  page,
}) => {
  const settings = await SettingsPage.open(page);
  const chooser = page.waitForEvent("filechooser");
  await settings.tile("Import Data").tap();
  await (await chooser).setFiles({
    name: "backup.json",
    mimeType: "application/json",
    buffer: Buffer.from("{}"),
  });
  const dialog = page.getByRole("dialog", { name: "Import Data" });
  await expect(dialog).toContainText("Import will merge data. Continue?");
  await dialog.getByRole("button", { name: "Continue" }).tap();
  await expect(settings.messageBar).toHaveText("Import error: not a backup file");
  expect(await readCollection(page, "habits")).toEqual([]);
});

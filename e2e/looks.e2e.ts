import { expect, type Page, test } from "@playwright/test";
import { storeSettings, writeDocument } from "./support/app-setup";
import { HomePage } from "./support/home-page";
import { readCollection } from "./support/store";

/** Starts once so the store exists, lets `prepare` write to it, then starts again and goes home. */
async function startWith(page: Page, prepare: () => Promise<void>) {
  await page.goto("/");
  await expect.poll(async () => (await readCollection(page, "appSessions")).length).toBe(1);
  await prepare();
  await page.goto("/");
  await page.getByTestId("splash-screen").tap();
  await expect(homeDate(page)).toBeVisible();
}

const homeBackground = (page: Page) => page.getByRole("main");
/** The date on home, drawn in the look's primary text colour. */
const homeDate = (page: Page) => new HomePage(page).dateTile.locator("span").first();

test("with no settings stored the app shows the dark look", async ({ page }) => {
  await startWith(page, async () => {});
  await expect(homeBackground(page)).toHaveCSS("background-color", "rgb(15, 17, 21)");
  await expect(homeDate(page)).toHaveCSS("color", "rgb(231, 232, 234)");
  await expect(homeDate(page)).toHaveCSS("font-family", /Montserrat/);
  await expect(page.getByTestId("wallpaper-layer")).toHaveCount(0);
});

test("the warm setting gives the warm page and text colours", async ({ page }) => {
  await startWith(page, () => storeSettings(page, "warm", "wallpapers/ignored.png"));
  await expect(homeBackground(page)).toHaveCSS("background-color", "rgb(255, 235, 205)");
  await expect(homeDate(page)).toHaveCSS("color", "rgb(61, 43, 31)");
  // The page under every screen (what an overscroll shows) follows the look too.
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(255, 235, 205)");
  await expect(page.getByTestId("wallpaper-layer")).toHaveCount(0);
});

test("the custom setting lays the wallpaper behind the screens, covering the window", async ({ page }) => {
  await startWith(page, async () => {
    await writeDocument(page, "wallpapers/green.png", { color: "#00ff00" });
    await storeSettings(page, "custom", "wallpapers/green.png");
  });
  const image = page.getByTestId("wallpaper-image");
  await expect(image).toBeVisible();
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  expect(await image.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 917 });
  await expect(image).toHaveCSS("object-fit", "cover");
  // The screen lets it show through.
  await expect(homeBackground(page)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  const [r, g, b] = await page.evaluate(async () => {
    const shot = document.createElement("canvas");
    const img = document.querySelector<HTMLImageElement>('[data-testid="wallpaper-image"]');
    if (!img) return [];
    shot.width = 1;
    shot.height = 1;
    const context = shot.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(img, 0, 0, 1, 1);
    return [...context.getImageData(0, 0, 1, 1).data];
  });
  expect([r, g, b]).toEqual([0, 255, 0]);
});

test.describe("a wallpaper that cannot be shown leaves the plain dark fill", () => {
  for (const [name, prepare] of [
    ["an undecodable file", (page: Page) => writeDocument(page, "wallpapers/bad.png", "garbage")],
    ["a missing file", async () => {}],
  ] as const) {
    test(name, async ({ page }) => {
      await startWith(page, async () => {
        await prepare(page);
        await storeSettings(page, "custom", "wallpapers/bad.png");
      });
      await expect(page.getByTestId("wallpaper-layer")).toHaveCSS("background-color", "rgb(15, 17, 21)");
      await expect(page.getByTestId("wallpaper-image")).toHaveCount(0);
    });
  }
});

test("the custom setting without a wallpaper adds no image layer and keeps the page background", async ({
  page,
}) => {
  await startWith(page, () => storeSettings(page, "custom"));
  await expect(page.getByTestId("wallpaper-layer")).toHaveCount(0);
  await expect(homeBackground(page)).toHaveCSS("background-color", "rgb(15, 17, 21)");
});

test.describe("on a wide screen", () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false });

  test("the app is a centred column at most 480 px wide", async ({ page }) => {
    await startWith(page, async () => {});
    const column = await homeBackground(page).boundingBox();
    expect(column?.width).toBe(480);
    expect(column?.x).toBe((1280 - 480) / 2);
  });
});

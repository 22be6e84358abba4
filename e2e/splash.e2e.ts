import { expect, type Page, test } from "@playwright/test";
import { fallbackQuote } from "../src/data/models/dtos/quote-dto";
import { addToCollection, waitForServiceWorker } from "./support/app-setup";
import { HomePage } from "./support/home-page";
import { readCollection } from "./support/store";

const quote = (page: Page) => page.getByTestId("splash-quote");
const author = (page: Page) => page.getByTestId("splash-author");
const homeTitle = (page: Page) => new HomePage(page).dateTile;

/** Counts the router's history writes to "/home", which a double navigation would repeat. */
async function countHomeNavigations(page: Page) {
  await page.addInitScript(() => {
    const counted = window as unknown as { homeNavigations: number };
    counted.homeNavigations = 0;
    for (const method of ["pushState", "replaceState"] as const) {
      const original = history[method].bind(history);
      history[method] = (state, unused, url) => {
        if (String(url ?? "").endsWith("/home")) counted.homeNavigations += 1;
        original(state, unused, url);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { homeNavigations: number }).homeNavigations);
}

test("the app opens on the splash with a seeded quote and reaches home about 2.5 s later", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByRole("img", { name: "Kelvaro" })).toBeVisible();

  const seeds = await readCollection<{ text: string; author: string }>(page, "quotes");
  await expect(quote(page)).toBeVisible();
  const shownAt = Date.now();
  const text = await quote(page).textContent();
  const seed = seeds.find((candidate) => `"${candidate.text}"` === text);
  expect(seed, `${text} is one of the seeded quotes`).toBeDefined();
  await expect(author(page)).toHaveText(`— ${seed?.author}`);

  await page.waitForURL(/\/home$/, { timeout: 5000 });
  const elapsed = Date.now() - shownAt;
  expect(elapsed).toBeGreaterThan(2000);
  expect(elapsed).toBeLessThan(3500);
  await expect(homeTitle(page)).toBeVisible();
});

test("a tap on the splash leads home at once, and the timer then does nothing", async ({ page }) => {
  const homeNavigations = await countHomeNavigations(page);
  await page.goto("/");
  await expect(quote(page)).toBeVisible();
  const tappedAt = Date.now();
  await page.getByTestId("splash-screen").tap();
  await expect(homeTitle(page)).toBeVisible();
  expect(Date.now() - tappedAt).toBeLessThan(1500);

  await page.waitForTimeout(3000);
  await expect(page).toHaveURL(/\/home$/);
  expect(await homeNavigations()).toBe(1);
});

test("a tap before home's code is there keeps the splash up until home shows, never a blank page", async ({
  page,
}) => {
  // Every frame from the splash on: is the splash or home on the page?
  await page.addInitScript(() => {
    const seen = window as unknown as { blankFrames: number };
    seen.blankFrames = 0;
    let splashSeen = false;
    const check = () => {
      const splash = document.querySelector('[data-testid="splash-screen"]') !== null;
      splashSeen ||= splash;
      const home = document.querySelector("button[aria-label$=', History']");
      const homeShown = home !== null && getComputedStyle(home).visibility === "visible";
      if (splashSeen && !splash && !homeShown) seen.blankFrames += 1;
      if (!homeShown || splash) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.route("**/assets/home-screen-*.js", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto("/");
  await expect(quote(page)).toBeVisible();
  await page.getByTestId("splash-screen").tap();
  await expect(page).toHaveURL(/\/home$/);
  await expect(quote(page)).toBeVisible();
  await expect(homeTitle(page)).toBeVisible();
  await expect(quote(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { blankFrames: number }).blankFrames)).toBe(0);
});

test("lays the splash out as a centred logo card over the quote", async ({ page }) => {
  await page.goto("/splash");
  await expect(quote(page)).toBeVisible();
  const card = await page.getByTestId("splash-logo").boundingBox();
  const text = await quote(page).boundingBox();
  if (!card || !text) throw new Error("splash not laid out");
  // 412 × 0.65, height × 8 / 7.
  expect(card.width).toBeCloseTo(267.8, 0);
  expect(card.height).toBeCloseTo((267.8 * 8) / 7, 0);
  expect(card.x + card.width / 2).toBeCloseTo(206, 0);
  expect(text.y - (card.y + card.height)).toBeCloseTo(32, 0);
  expect(text.width).toBeLessThanOrEqual(340);
  await expect(quote(page)).toHaveCSS("font-style", "italic");
  await expect(quote(page)).toHaveCSS("font-size", "15px");
  await expect(page.getByTestId("splash-screen")).toHaveCSS("background-color", "rgb(15, 17, 21)");
});

test("today's quote of the day is shown, a long one cut after three lines", async ({ page }) => {
  await page.goto("/");
  await expect.poll(async () => (await readCollection(page, "quotes")).length).toBe(10);
  const dayOfYear = await page.evaluate(() => {
    const now = new Date();
    return Math.floor((now.getTime() - new Date(now.getFullYear(), 0, 1).getTime()) / 86_400_000) + 1;
  });
  const text = "Small steps, taken every single day, ".repeat(8).trim();
  await addToCollection(page, "quotes", { id: "today", text, dayOfYear, isActive: true });

  await page.goto("/");
  await expect(quote(page)).toHaveText(`"${text}"`);
  await expect(author(page)).toHaveCount(0);
  const { clientHeight, scrollHeight } = await quote(page).evaluate((element) => ({
    clientHeight: element.clientHeight,
    scrollHeight: element.scrollHeight,
  }));
  expect(clientHeight).toBeCloseTo(3 * 15 * 1.4, 0);
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  await expect(quote(page)).toHaveCSS("-webkit-line-clamp", "3");
});

test("after one visit the app starts with the network off", async ({ page, context }) => {
  await page.goto("/");
  await waitForServiceWorker(page);
  await page.waitForURL(/\/home$/);

  await context.setOffline(true);
  await page.goto("/");
  await expect(page).toHaveURL(/\/splash$/);
  await expect(quote(page)).toBeVisible();
  await expect(page.getByRole("img", { name: "Kelvaro" })).toHaveJSProperty("complete", true);
  expect(
    await page.getByRole("img", { name: "Kelvaro" }).evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(700);
  await page.getByTestId("splash-screen").tap();
  await expect(homeTitle(page)).toBeVisible();
});

test.describe("the static splash painted before any script runs", () => {
  async function staticLayout(page: Page, path: string) {
    await page.route("**/*.js", (route) => route.abort());
    await page.goto(path);
    const splash = page.locator(".boot-splash");
    if (!(await splash.isVisible())) return null;
    return {
      card: await page.locator(".boot-splash-logo").boundingBox(),
      quote: await page.locator(".boot-splash-text").boundingBox(),
      text: await page.locator(".boot-splash-text").textContent(),
      author: await page.locator(".boot-splash-author").textContent(),
    };
  }

  test("looks like the app's splash showing the fallback quote", async ({ page, browser }) => {
    const painted = await staticLayout(page, "/");
    expect(painted?.text).toBe(`"${fallbackQuote.text}"`);
    expect(painted?.author).toBe(`— ${fallbackQuote.author}`);

    // With the generator pinned to 0 the app picks the first seed, which is the fallback's text.
    const appPage = await browser.newPage({ viewport: { width: 412, height: 917 } });
    await appPage.addInitScript(() => {
      Math.random = () => 0;
    });
    await appPage.goto("/");
    await expect(quote(appPage)).toHaveText(painted?.text ?? "");
    expect(await appPage.getByTestId("splash-logo").boundingBox()).toEqual(painted?.card);
    expect(await quote(appPage).boundingBox()).toEqual(painted?.quote);
    await appPage.close();
  });

  test("stays hidden when the app starts on another screen", async ({ page }) => {
    expect(await staticLayout(page, "/home")).toBeNull();
  });
});

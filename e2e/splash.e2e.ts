import { expect, type Page, test } from "@playwright/test";
import { fallbackQuote } from "../src/data/models/dtos/quote-dto";
import { bootSplashNames } from "../src/presentation/screens/splash/boot-splash";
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
  // A start on a new day: no quote kept for today yet.
  await page.evaluate(() => localStorage.clear());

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

  // The next start paints it before any script runs, cut the same way.
  await page.route("**/assets/*.js", () => {});
  await page.goto("/", { waitUntil: "commit" });
  const painted = page.locator(".boot-splash-text");
  await expect(painted).toHaveText(`"${text}"`);
  expect(await painted.evaluate((element) => element.clientHeight)).toBe(clientHeight);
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

test.describe("the splash the page paints before any script runs", () => {
  /** Holds the app's scripts back until the returned function lets them load. */
  async function holdScripts(page: Page) {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/assets/*.js", async (route) => {
      await held;
      await route.continue().catch(() => {});
    });
    return release;
  }

  /** Keeps the app's splash up whatever its timer does: it stays over home until home is there. */
  const holdHome = (page: Page) => page.route("**/assets/home-screen-*.js", () => {});

  const painted = {
    card: (page: Page) => page.locator(".boot-splash-logo"),
    quote: (page: Page) => page.locator(".boot-splash-text"),
    author: (page: Page) => page.locator(".boot-splash-author"),
  };
  const app = {
    card: (page: Page) => page.getByTestId("splash-logo"),
    quote,
    author,
  };
  const boxes = async (page: Page, of: typeof painted) => ({
    card: await of.card(page).boundingBox(),
    quote: await of.quote(page).boundingBox(),
    author: await of.author(page).boundingBox(),
  });

  /** How many pixels differ between two screenshots, compared in the page. */
  function differingPixels(page: Page, first: Buffer, second: Buffer) {
    return page.evaluate(
      async ({ a, b }) => {
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [x, y] = [await pixels(a), await pixels(b)];
        if (x.length !== y.length) return Number.POSITIVE_INFINITY;
        let differing = 0;
        for (let i = 0; i < x.length; i += 4) {
          if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) differing += 1;
        }
        return differing;
      },
      { a: first.toString("base64"), b: second.toString("base64") },
    );
  }

  test("its first frame waits for no stylesheet, its quote's face is fetched with the page, and the app never fetches the styles the page holds", async ({
    page,
  }) => {
    const styles: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "stylesheet") styles.push(new URL(request.url()).pathname);
    });
    await page.goto("/");
    await expect(homeTitle(page)).toBeVisible();
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => {
        const timed = entry as PerformanceResourceTiming & { renderBlockingStatus?: string };
        return {
          path: new URL(timed.name).pathname,
          by: timed.initiatorType,
          blocking: timed.renderBlockingStatus,
        };
      }),
    );
    expect(loaded.filter((entry) => entry.blocking === "blocking")).toEqual([]);
    expect(loaded).toContainEqual(
      expect.objectContaining({
        path: expect.stringMatching(/montserrat-latin-400-italic-.*\.woff2$/),
        by: "link",
      }),
    );
    // The page holds the font faces itself: a linked copy would declare each face twice.
    const held = await page
      .locator('link[rel="stylesheet"][disabled]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
    expect(held.length).toBeGreaterThan(0);
    expect(styles.filter((path) => held.includes(path))).toEqual([]);
    await expect(page.locator('link[rel="stylesheet"]:not([disabled])[href*="/index-"]')).toHaveCount(0);
  });

  test("a first start paints the logo and no quote, where the app's splash then shows its own", async ({
    page,
  }) => {
    // With the generator pinned to 0 the app picks the first seed, which is the fallback's text.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    const release = await holdScripts(page);
    await holdHome(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(painted.card(page)).toBeVisible();
    await expect(page.locator(".boot-splash-quote")).toBeHidden();
    const before = await boxes(page, painted);

    release();
    await expect(quote(page)).toHaveText(`"${fallbackQuote.text}"`);
    expect(await boxes(page, app)).toEqual(before);
  });

  test("a later start paints the quote picked for it before the app's scripts run, in the pixels the app then takes over", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(quote(page)).toBeVisible();
    // What this start kept for the next one: a quote picked for it.
    const keptText = () => page.evaluate((key) => localStorage.getItem(key), bootSplashNames.storageKey);
    await expect.poll(keptText).not.toBeNull();
    const kept = JSON.parse((await keptText()) ?? "{}") as { text: string; author: string | null };
    const shown = { quote: `"${kept.text}"`, author: kept.author ? `— ${kept.author}` : "" };
    await page.close();

    const later = await context.newPage();
    // Layout shifts as they come, with when they came.
    await later.addInitScript(() => {
      const seen = window as unknown as { shifts: { at: number; value: number }[] };
      seen.shifts = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          seen.shifts.push({ at: entry.startTime, value: (entry as unknown as { value: number }).value });
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    const release = await holdScripts(later);
    await holdHome(later);
    await later.goto("/", { waitUntil: "commit" });
    await expect(painted.quote(later)).toBeVisible();
    await expect(painted.quote(later)).toHaveText(shown.quote ?? "");
    await expect(painted.author(later)).toHaveText(shown.author ?? "");
    await later.evaluate(() => document.fonts.ready);
    await expect(later.locator(".boot-splash-logo img")).toHaveJSProperty("complete", true);
    const before = await boxes(later, painted);
    const paintedShot = await later.screenshot();
    // From here on only the app takes over: a font arriving late may move the painted text before.
    const paintedAt = await later.evaluate(() => performance.now());

    release();
    await expect(app.card(later)).toBeVisible();
    await expect(later.getByRole("img", { name: "Kelvaro" })).toHaveJSProperty("complete", true);
    await expect(quote(later)).toHaveText(shown.quote ?? "");
    expect(await boxes(later, app)).toEqual(before);
    const appShot = await later.screenshot();
    await expect(quote(later)).toBeVisible();
    expect(await differingPixels(later, paintedShot, appShot)).toBe(0);
    const shifts = await later.evaluate(
      () => (window as unknown as { shifts: { at: number; value: number }[] }).shifts,
    );
    expect(shifts.filter((shift) => shift.at >= paintedAt)).toEqual([]);
  });

  test("a tap on it before the app is up leads home once the app is", async ({ page }) => {
    const homeNavigations = await countHomeNavigations(page);
    // When the app's splash came and when it led home: the tap's way is at once, the timer's 2.5 s.
    await page.addInitScript(() => {
      const times = window as unknown as { splashAt?: number; homeAt?: number };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash-screen"]')) times.splashAt ??= performance.now();
      }).observe(document, { childList: true, subtree: true });
      const replace = history.replaceState.bind(history);
      history.replaceState = (state, unused, url) => {
        if (String(url ?? "").endsWith("/home")) times.homeAt ??= performance.now();
        replace(state, unused, url);
      };
    });
    const release = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(painted.card(page)).toBeVisible();
    await page.locator(".boot-splash").tap();

    release();
    await expect(homeTitle(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    const { splashAt, homeAt } = await page.evaluate(() => {
      const times = window as unknown as { splashAt: number; homeAt: number };
      return { splashAt: times.splashAt, homeAt: times.homeAt };
    });
    expect(homeAt - splashAt).toBeLessThan(1000);
    await page.waitForTimeout(3000);
    expect(await homeNavigations()).toBe(1);
  });

  test("stays hidden when the app starts on another screen", async ({ page }) => {
    await holdScripts(page);
    await page.goto("/home", { waitUntil: "commit" });
    await expect(page.locator("#root")).toBeAttached();
    await expect(page.locator(".boot-splash")).toBeHidden();
  });
});

// Measures what the first screens cost: the gzipped size of the JavaScript and CSS that the splash
// and home need, and the splash's first contentful paint (median of several cold loads, unthrottled
// and with the CPU slowed 4× through CDP), plus when the app's own splash took over from the static
// one. Prints figures; passes or fails nothing.
//   npx vite build && node scripts/measure-shell.mjs [runs]      (MEASURE_PORT picks the port)
import { existsSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { devices } from "playwright-core";
import { servePreview, summarise } from "./measure-support.mjs";

const runs = Number(process.argv[2] ?? 7);
const port = Number(process.env.MEASURE_PORT ?? 4180);
const { origin, browser, close } = await servePreview(port);

try {
  const files = await filesForSplashAndHome();
  report("JavaScript and CSS for splash and home (gzip -9)", files.code);
  report("fonts and images they load (as served)", files.other, false);

  for (const rate of [1, 4]) {
    const loads = [];
    for (let i = 0; i < runs; i += 1) loads.push(await coldLoad(rate));
    console.log(`\nCPU ${rate}×, ${runs} cold loads:`);
    summarise(
      "  splash first contentful paint",
      loads.map((load) => load.paint),
      0,
    );
    summarise(
      "  app's splash shown (store open, seeded)",
      loads.map((load) => load.appSplash),
      0,
    );
  }
} finally {
  await close();
}

/** Every file the browser fetches from start until home is shown, split into code and the rest. */
async function filesForSplashAndHome() {
  const context = await browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
  const page = await context.newPage();
  const paths = new Set();
  page.on("requestfinished", (request) => {
    const url = new URL(request.url());
    if (url.origin === origin) paths.add(url.pathname);
  });
  await page.goto(`${origin}/`);
  await page.getByTestId("splash-screen").tap();
  await page.getByRole("button", { name: /^History, / }).waitFor();
  await page.waitForLoadState("networkidle");
  await context.close();
  const code = [];
  const other = [];
  for (const path of paths) {
    const file = `dist${path === "/" || !path.includes(".") ? "/index.html" : path}`;
    if (!existsSync(file)) continue;
    (/\.(js|css|html)$/.test(file) ? code : other).push(file);
  }
  return { code: [...new Set(code)], other };
}

function report(title, files, gzip = true) {
  console.log(`\n${title}:`);
  let total = 0;
  for (const file of files.sort()) {
    const bytes = readFileSync(file);
    const size = gzip ? gzipSync(bytes, { level: 9 }).length : bytes.length;
    total += size;
    console.log(`  ${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`);
  }
  console.log(`  ${(total / 1024).toFixed(1).padStart(7)} kB  total`);
}

/**
 * A fresh context each time: empty HTTP cache, empty store, no service worker. Returns the first
 * contentful paint and when the app's own splash (not the static one) was first in the page.
 */
async function coldLoad(rate) {
  const context = await browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="splash-quote"]')) {
        window.appSplashAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.goto(`${origin}/`);
  await page.getByTestId("splash-quote").waitFor();
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
  const appSplash = await page.evaluate(() => window.appSplashAt);
  await context.close();
  return { paint, appSplash };
}

// What the measurement scripts share: a preview server of the build, a finger's tap sent as raw
// touch input, and the median they print.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium, devices } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";

/** Serves the build in `outDir` on the port; `stop()` ends it. */
export async function startPreview(port, outDir = "dist") {
  if (!existsSync(`${outDir}/index.html`)) throw new Error("No build: run `npx vite build` first.");
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(
    "node",
    [
      "node_modules/vite/bin/vite.js",
      "preview",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
      "--outDir",
      outDir,
    ],
    { stdio: "ignore" },
  );
  const stop = () => server.kill();
  try {
    await waitForServer(origin);
  } catch (error) {
    stop();
    throw error;
  }
  return { origin, stop };
}

async function waitForServer(origin) {
  // Up to 30 s: on a machine busy with other suites the preview server can take several seconds.
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`vite preview did not answer on ${origin}`);
}

/**
 * A finger's tap at the element's centre, sent as raw touch input: Playwright's own `tap` runs its
 * hit-target checks in the page around the input, which would be counted in the figures.
 */
export async function touch(cdp, locator) {
  const box = await locator.boundingBox();
  await touchAt(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** A finger's tap at a point of the page, in CSS pixels. */
export async function touchAt(cdp, point) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The median of a list of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A preview server and one Chromium, for scripts that measure within one browser; `close()` ends both. */
export async function servePreview(port) {
  const { origin, stop } = await startPreview(port);
  const browser = await launchChromium();
  const close = async () => {
    await browser.close();
    stop();
  };
  return { origin, browser, close };
}

/** Prints the median, min and max of a list of milliseconds. */
export function summarise(label, values, digits = 1) {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (value) => value.toFixed(digits);
  console.log(`${label}: median ${ms(median(values))} ms (min ${ms(sorted[0])}, max ${ms(sorted.at(-1))})`);
}

/** A new process of the system Chromium. */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium() ?? undefined });
}

/** A fresh profile at 412 × 917 without the service worker, started past the splash onto home. */
export async function freshHome(browser, origin) {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 917 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId("splash-screen").tap();
  await page.getByRole("button", { name: /, History$/ }).waitFor();
  return { context, page };
}

/**
 * Settings in a fresh profile at 412 × 917 without the service worker, long tasks recorded in
 * `window.__longTasks`, the CPU slowed `cpuRate` times, and its "Import Data" tile.
 */
export async function importSettings(browser, origin, cpuRate) {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 917 },
    serviceWorkers: "block",
    // The bare bulkAdd runs Dexie from an inline script, which the app's content policy refuses.
    bypassCSP: true,
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  });
  await page.goto(`${origin}/settings`);
  const tile = page.getByText("Import Data", { exact: true });
  await tile.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  return { context, page, tile };
}

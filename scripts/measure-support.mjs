// What the measurement scripts share: a preview server of the build and the system Chromium, and
// the one line of figures they print per measure.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium, devices } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";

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
  await page.getByRole("button", { name: /^History, / }).waitFor();
  return { context, page };
}

/** Serves `dist/` on the port and launches Chromium; `close()` ends both. */
export async function servePreview(port) {
  if (!existsSync("dist/index.html")) throw new Error("No build: run `npx vite build` first.");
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
    ],
    { stdio: "ignore" },
  );
  const browser = await launchChromium();
  const close = async () => {
    await browser.close();
    server.kill();
  };
  try {
    await waitForServer(origin);
  } catch (error) {
    await close();
    throw error;
  }
  return { origin, browser, close };
}

async function waitForServer(origin) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`vite preview did not answer on ${origin}`);
}

/** Prints the median, min and max of a list of milliseconds. */
export function summarise(label, values, digits = 1) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const ms = (value) => value.toFixed(digits);
  console.log(`${label}: median ${ms(median)} ms (min ${ms(sorted[0])}, max ${ms(sorted.at(-1))})`);
}

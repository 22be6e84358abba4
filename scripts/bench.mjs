// `npm run bench`: the Node benchmarks (vitest bench over src/**/*.bench.ts, when there are any), then
// today's dashboard in Chromium against real IndexedDB. Benchmarks print figures; a slow figure never
// fails the run, only a benchmark that cannot run does.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium } from "./find-chromium.mjs";

let failed = false;

const nodeBenches = readdirSync("src", { recursive: true }).filter((file) =>
  String(file).endsWith(".bench.ts"),
);
if (nodeBenches.length > 0) {
  console.log("\n=== Node benchmarks (vitest bench) ===");
  const result = spawnSync("npx", ["vitest", "bench", "--run"], { stdio: "inherit" });
  if (result.status !== 0) failed = true;
}

console.log("\n=== Today's dashboard in Chromium (real IndexedDB) ===");
const executablePath = findChromium();
if (!executablePath) {
  console.log("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  process.exit(1);
}

const server = await createServer({
  logLevel: "error",
  server: { host: "127.0.0.1", port: Number(process.env.BENCH_PORT ?? 0), strictPort: false },
});
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === "object" && address ? address.port : 0;
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  page.on("console", (message) => console.log(`  ${message.text()}`));
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/bench/index.html`);
  await page.waitForFunction(() => window.benchResult, null, { timeout: 10 * 60_000 });
  const result = await page.evaluate(() => window.benchResult);
  if (result?.error) {
    failed = true;
  } else {
    console.log("\nMedians:");
    for (const [name, value] of Object.entries(result?.figures ?? {})) {
      console.log(`  ${name.padEnd(36)} ${Number.isInteger(value) ? value : value.toFixed(2)}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);

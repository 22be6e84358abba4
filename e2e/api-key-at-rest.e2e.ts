/*
 * Bundles a harness module, evaluates it inside the app's page and drives it from the test: a key
 * is saved, storage is searched for it in several encodings, and after a reload it must read back
 * unchanged. The bundle's text is held in `harness`, so the hook has to finish before
 * `loadHarness` runs. A reload throws away the page's globals, so the harness must be loaded again
 * after it.
 */
import { expect, type Page, test } from "@playwright/test";
import { build } from "vite";

// The real repository and credential store, bundled for the page, so the check runs on Chromium's
// own IndexedDB and WebCrypto rather than on the fakes the unit tests use.
let harness = "";
test.beforeAll(async () => {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: "e2e/support/key-at-rest-harness.ts", formats: ["iife"], name: "keyAtRest" },
    },
  });
  // Vite's `build` may return one output, an array or a watcher; a watcher has no `output` and
  // adds nothing to the list.
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .flatMap((output) => ("output" in output ? output.output : []))
    .find((item) => item.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("the harness did not bundle");
  harness = chunk.code;
});

interface Harness {
  saveKey(key: string): Promise<void>;
  readKey(): Promise<string>;
  findTraces(needles: string[]): Promise<{ databases: string[]; traces: string[] }>;
}

async function loadHarness(page: Page) {
  // Evaluated by the test driver rather than added as an inline <script>, which the page's policy refuses.
  await page.evaluate(harness);
  return {
    saveKey: (key: string) =>
      page.evaluate((k) => (window as unknown as { keyAtRest: Harness }).keyAtRest.saveKey(k), key),
    readKey: () => page.evaluate(() => (window as unknown as { keyAtRest: Harness }).keyAtRest.readKey()),
    findTraces: (needles: string[]) =>
      page.evaluate((n) => (window as unknown as { keyAtRest: Harness }).keyAtRest.findTraces(n), needles),
  };
}

test("a saved API key leaves no trace in any IndexedDB store, the console or the page, and survives a reload", async ({
  page,
}) => {
  const key = "sk-live-Qm7v2XpL9rTz";
  // Hides the global `console` within this test. The listener is attached before the first
  // navigation, so startup messages are collected too.
  const console: string[] = [];
  page.on("console", (message) => console.push(message.text()));
  await page.goto("/");
  await page.waitForURL(/\/home$/);

  const first = await loadHarness(page);
  await first.saveKey(key);
  const base64 = Buffer.from(key).toString("base64");
  // The key is 20 bytes, so its base64 is 28 characters ending in one `=`. The unpadded form also
  // matches where the padding was dropped.
  const needles = [key, base64, base64.replace(/=+$/, ""), Buffer.from(key).toString("base64url")];
  const { databases, traces } = await first.findTraces(needles);
  // Shows that the search really reached these databases; without it, an empty list of traces
  // could mean nothing was searched.
  expect(databases).toEqual(expect.arrayContaining(["kelvaro", "kelvaro-credentials"]));
  expect(traces).toEqual([]);
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain(
    key,
  );
  expect(await page.content()).not.toContain(key);

  await page.reload();
  await page.waitForURL(/\/home$/);
  expect(await (await loadHarness(page)).readKey()).toBe(key);
  expect(console.filter((line) => line.includes(key) || line.includes(base64))).toEqual([]);
});

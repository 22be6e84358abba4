// Measures the data export in Chromium with 200 habits and 100,000 entries: for JSON, the CSV zip
// and the XLSX workbook, the time from the tile's tap to the finished file (the "Exported to" bar),
// next to JSON.stringify of the same rows in the same run (the floor), and the longest main-thread
// task while the export runs (PerformanceObserver "longtask"); during the XLSX export, the peak
// memory of the page's renderer process (which also runs the export worker) and of the page's
// JavaScript heap. Prints figures; passes or fails nothing.
//   npx vite build && node scripts/measure-export.mjs [runs] [cpu-rate]   (MEASURE_PORT picks the port)
import { readFileSync } from "node:fs";
import { devices } from "playwright-core";
import { servePreview, summarise } from "./measure-support.mjs";

const runs = Number(process.argv[2] ?? 3);
const cpuRate = Number(process.argv[3] ?? 1);
const port = Number(process.env.MEASURE_PORT ?? 4182);
const habitCount = 200;
const entryCount = Number(process.env.EXPORT_ENTRIES ?? 100_000);
const { origin, browser, close } = await servePreview(port);

try {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 917 },
    serviceWorkers: "block",
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => document.querySelector('[data-testid="splash-screen"]') !== null);
  await seed(page);
  await page.goto(`${origin}/settings`);
  await page.getByRole("heading", { name: "Settings" }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  const browserCdp = await browser.newBrowserCDPSession();

  console.log(
    `${habitCount} habits, ${entryCount.toLocaleString("en-US")} entries, CPU ${cpuRate}×, ${runs} runs each:`,
  );
  const floors = [];
  for (let i = 0; i < runs; i += 1) floors.push(await floorsOf(page));
  summarise(
    "  reading the same rows straight from IndexedDB, one getAll each (floor)",
    floors.map((f) => f.read),
    0,
  );
  summarise(
    "  JSON.stringify of those rows, two-space indent (floor)",
    floors.map((f) => f.stringify),
    0,
  );
  summarise(
    "  longest main-thread task over 3 s of doing nothing (noise floor)",
    [await idleLongestTask(page)],
    0,
  );

  for (const [format, title] of [
    ["JSON", "Export to JSON"],
    ["CSV", "Export to CSV"],
    ["XLSX", "Export to Excel (XLSX)"],
  ]) {
    const times = [];
    const longest = [];
    let sizes = 0;
    let memory = null;
    for (let i = 0; i < runs; i += 1) {
      const watch = format === "XLSX" && i === 0 ? watchMemory(cdp, browserCdp) : null;
      const download = page.waitForEvent("download", { timeout: 120_000 });
      const result = await timeExport(page, title);
      const file = await download;
      sizes = readFileSync(await file.path()).length;
      if (watch) memory = await watch.stop();
      times.push(result.ms);
      longest.push(result.longestTask);
      await page
        .getByRole("alert")
        .waitFor({ state: "detached", timeout: 10_000 })
        .catch(() => {});
    }
    summarise(`  ${format} tap → finished file (${(sizes / 1e6).toFixed(1)} MB)`, times, 0);
    summarise(`  ${format} longest main-thread task`, longest, 0);
    if (memory) {
      console.log(
        `  XLSX peak renderer memory ${mb(memory.rssPeak)} MB (${mb(memory.rssBefore)} MB before); ` +
          `peak page JS heap ${mb(memory.heapPeak)} MB (${mb(memory.heapBefore)} MB before)`,
      );
    }
  }
  await context.close();
} finally {
  await close();
}

function mb(bytes) {
  return (bytes / 1024 / 1024).toFixed(0);
}

/** 200 daily habits, a quarter numeric with a target, and 500 days of entries each, some with notes. */
async function seed(page) {
  await page.evaluate(
    async ({ habits, entries }) => {
      const database = await new Promise((resolve, reject) => {
        const open = indexedDB.open("kelvaro");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const now = Date.now();
      const today = Date.UTC(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
      const transaction = database.transaction(["habits", "habitSchedules", "habitEntries"], "readwrite");
      const perHabit = entries / habits;
      for (let h = 0; h < habits; h += 1) {
        const id = `00000000-0000-4000-8000-${String(h).padStart(12, "0")}`;
        const numeric = h % 4 === 0;
        transaction.objectStore("habits").add({
          id,
          name: `Habit ${h}, "daily"`,
          type: numeric ? "numeric" : "boolean",
          ...(numeric ? { unit: "pages", targetValue: 20 } : {}),
          colorHex: "#216CCF",
          iconName: "book",
          createdAt: now - 600 * 86_400_000,
          isArchived: false,
          isOneTime: false,
        });
        transaction.objectStore("habitSchedules").add({
          id: `${id}-s`,
          habitId: id,
          scheduleType: "daily",
          effectiveFrom: today - 600 * 86_400_000,
        });
        for (let d = 0; d < perHabit; d += 1) {
          transaction.objectStore("habitEntries").add({
            id: `${id.slice(0, 24)}${String(h * perHabit + d).padStart(12, "0")}`,
            habitId: id,
            date: today - d * 86_400_000,
            value: numeric ? (d % 30) + 0.5 : 1,
            ...(d % 50 === 0 ? { note: "a note, with a comma\nand a line" } : {}),
            createdAt: now - d * 86_400_000,
          });
        }
      }
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    },
    { habits: habitCount, entries: entryCount },
  );
}

/** Times reading the rows straight from IndexedDB, then JSON.stringify of them. */
function floorsOf(page) {
  return page.evaluate(async () => {
    const database = await new Promise((resolve, reject) => {
      const open = indexedDB.open("kelvaro");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = (name) =>
      new Promise((resolve, reject) => {
        const request = database.transaction(name).objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const readStart = performance.now();
    const rows = {
      version: 1,
      exportedAt: new Date().toISOString(),
      habits: await all("habits"),
      entries: await all("habitEntries"),
      schedules: await all("habitSchedules"),
      limits: await all("habitLimits"),
      dayNotes: await all("dayNotes"),
    };
    database.close();
    const start = performance.now();
    JSON.stringify(rows, null, 2);
    return { read: start - readStart, stringify: performance.now() - start };
  });
}

/** What this machine's load alone makes of the page's tasks. */
function idleLongestTask(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: "longtask" });
        setTimeout(() => {
          observer.disconnect();
          resolve(longest);
        }, 3_000);
      }),
  );
}

/** Taps the tile and waits for the "Exported to" bar, watching the page's long tasks meanwhile. */
async function timeExport(page, title) {
  await page.evaluate((name) => {
    const state = { tasks: [], done: null, start: 0 };
    window.__exportRun = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.tasks.push(entry);
    }).observe({ type: "longtask" });
    new MutationObserver((_, observer) => {
      const bar = document.querySelector('[role="alert"]');
      if (bar?.textContent?.startsWith("Export to")) state.failed = bar.textContent;
      if (bar?.textContent?.startsWith("Exported to")) {
        state.done = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    const tile = [...document.querySelectorAll("button")].find((button) =>
      button.textContent?.startsWith(name),
    );
    state.start = performance.now();
    tile.click();
  }, title);
  await page.waitForFunction(() => window.__exportRun.done !== null || window.__exportRun.failed, null, {
    timeout: 120_000,
  });
  const failed = await page.evaluate(() => window.__exportRun.failed);
  if (failed) throw new Error(failed);
  return page.evaluate(() => {
    const { tasks, done, start } = window.__exportRun;
    const during = tasks.filter((task) => task.startTime + task.duration >= start && task.startTime <= done);
    return { ms: done - start, longestTask: Math.max(0, ...during.map((task) => task.duration)) };
  });
}

/** Polls the renderer processes' resident memory and the page's JS heap until stopped. */
function watchMemory(cdp, browserCdp) {
  let stopped = false;
  const seen = { rssBefore: 0, rssPeak: 0, heapBefore: 0, heapPeak: 0 };
  const rssOfRenderers = async () => {
    const { processInfo } = await browserCdp.send("SystemInfo.getProcessInfo");
    let total = 0;
    for (const { type, id } of processInfo) {
      if (type !== "renderer") continue;
      try {
        const line = readFileSync(`/proc/${id}/status`, "utf8").match(/VmRSS:\s+(\d+) kB/);
        total += Number(line?.[1] ?? 0) * 1024;
      } catch {
        // gone
      }
    }
    return total;
  };
  const heap = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? 0;
  };
  const loop = (async () => {
    seen.rssBefore = await rssOfRenderers();
    seen.heapBefore = await heap();
    while (!stopped) {
      seen.rssPeak = Math.max(seen.rssPeak, await rssOfRenderers());
      seen.heapPeak = Math.max(seen.heapPeak, await heap());
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  return {
    stop: async () => {
      stopped = true;
      await loop;
      return seen;
    },
  };
}

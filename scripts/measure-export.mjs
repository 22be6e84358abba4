// Measures the data export in Chromium with 200 habits and 100,000 entries: for JSON, the CSV zip
// and the XLSX workbook, the time from the tile's tap to the finished file (the "Exported to" bar),
// next to JSON.stringify of the same rows in the same run (the floor), and the longest main-thread
// task while the export runs (PerformanceObserver "longtask"); during the XLSX export, the peak
// memory of the page's renderer process (which also runs the export worker) and of the page's
// JavaScript heap; with the ratios JSON to the raw read and XLSX to JSON. Prints figures; passes or
// fails nothing.
//   npx vite build && node scripts/measure-export.mjs [runs] [cpu-rate]   (MEASURE_PORT picks the port)
// MEASURE_DIST=before,after compares builds, each in its own browser on its own port; their runs take turns.
import { readFileSync } from "node:fs";
import { devices } from "playwright-core";
import { launchChromium, median, startPreview, summarise } from "./measure-support.mjs";

const runs = Number(process.argv[2] ?? 3);
const cpuRate = Number(process.argv[3] ?? 1);
const port = Number(process.env.MEASURE_PORT ?? 4182);
const builds = (process.env.MEASURE_DIST ?? "dist").split(",");
const habitCount = 200;
const entryCount = Number(process.env.EXPORT_ENTRIES ?? 100_000);
const formats = [
  ["JSON", "Export to JSON"],
  ["CSV", "Export to CSV"],
  ["XLSX", "Export to Excel (XLSX)"],
];
const servers = [];
const browsers = [];

try {
  // Each build in its own browser process on its own seeded profile; their runs take turns.
  const setups = [];
  for (const [index, outDir] of builds.entries()) {
    const server = await startPreview(port + index, outDir);
    servers.push(server);
    const browser = await launchChromium();
    browsers.push(browser);
    setups.push(await settingsPage(browser, server.origin));
  }

  const results = builds.map(() => ({
    floors: [],
    idle: 0,
    formats: Object.fromEntries(
      formats.map(([format]) => [format, { times: [], longest: [], size: 0, memory: null }]),
    ),
  }));
  for (let i = 0; i < runs; i += 1) {
    for (const [index, { page }] of setups.entries()) results[index]?.floors.push(await floorsOf(page));
  }
  for (const [index, { page }] of setups.entries()) {
    const result = results[index];
    if (result) result.idle = await idleLongestTask(page);
  }
  for (const [format, title] of formats) {
    for (let i = 0; i < runs; i += 1) {
      for (const [index, { page, cdp, browserCdp }] of setups.entries()) {
        const result = results[index];
        if (!result) continue;
        const of = result.formats[format];
        const watch = format === "XLSX" && i === 0 ? watchMemory(cdp, browserCdp) : null;
        const download = page.waitForEvent("download", { timeout: 120_000 });
        const timed = await timeExport(page, title);
        const file = await download;
        of.size = readFileSync(await file.path()).length;
        if (watch) of.memory = await watch.stop();
        of.times.push(timed.ms);
        of.longest.push(timed.longestTask);
        await page
          .getByRole("alert")
          .waitFor({ state: "detached", timeout: 10_000 })
          .catch(() => {});
      }
    }
  }

  for (const [index, outDir] of builds.entries()) {
    const result = results[index];
    if (!result) continue;
    console.log(
      `\n${outDir}: ${habitCount} habits, ${entryCount.toLocaleString("en-US")} entries, CPU ${cpuRate}×, ${runs} runs each:`,
    );
    const reads = result.floors.map((f) => f.read);
    summarise("  floor: reading the same rows straight from IndexedDB, one getAll each", reads, 0);
    summarise(
      "  floor: JSON.stringify of those rows, two-space indent",
      result.floors.map((f) => f.stringify),
      0,
    );
    summarise("  longest main-thread task over 3 s of doing nothing (noise floor)", [result.idle], 0);
    for (const [format] of formats) {
      const of = result.formats[format];
      if (!of) continue;
      summarise(`  ${format} tap → finished file (${(of.size / 1e6).toFixed(1)} MB)`, of.times, 0);
      summarise(`  ${format} longest main-thread task`, of.longest, 0);
      if (of.memory) {
        console.log(
          `  XLSX peak renderer memory ${mb(of.memory.rssPeak)} MB (${mb(of.memory.rssBefore)} MB before); ` +
            `peak page JS heap ${mb(of.memory.heapPeak)} MB (${mb(of.memory.heapBefore)} MB before)`,
        );
      }
    }
    // Per run: the floors and the exports of a run index come from the same stretch of the machine.
    const ratio = (top, bottom) =>
      median(top.map((value, run) => value / (bottom[run] ?? Number.NaN))).toFixed(2);
    const json = result.formats.JSON?.times ?? [];
    console.log(
      `  ratios (median of per-run ratios): JSON ${ratio(json, reads)}× the raw read; ` +
        `XLSX ${ratio(result.formats.XLSX?.times ?? [], json)}× JSON; CSV ${ratio(result.formats.CSV?.times ?? [], json)}× JSON`,
    );
  }
} finally {
  for (const browser of browsers) await browser.close();
  for (const server of servers) server.stop();
}

/** A seeded profile's settings page, the CPU slowed, with the CDP sessions that read its memory. */
async function settingsPage(browser, origin) {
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
  return { page, cdp, browserCdp };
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

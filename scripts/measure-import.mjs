// Measures the import of a JSON backup with 100,000 entries into an empty store, in Chromium at
// 412 × 917, through the settings tile and the file chooser as a user does it: the time from
// "Continue" to the result bar, the worker's reading and the final transaction apart, the longest
// main-thread tasks, and what the progress bar showed (when it first showed, how many steps, the
// longest wait between two steps). Next to it, in the same page, a bare Dexie bulkAdd of the same
// rows into an empty database (the floor), and each run's ratio to it. A new browser process per run.
// Prints figures; passes or fails nothing.
//   npx vite build && node scripts/measure-import.mjs [runs] [cpu rate]   (MEASURE_PORT picks the port)
// MEASURE_DIST=before,after compares builds: their runs take turns, each on its own port from MEASURE_PORT.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { importSettings, launchChromium, median, startPreview, summarise } from "./measure-support.mjs";

const runs = Number(process.argv[2] ?? 3);
const cpuRate = Number(process.argv[3] ?? 1);
const port = Number(process.env.MEASURE_PORT ?? 4181);
const builds = (process.env.MEASURE_DIST ?? "dist").split(",");
const habitCount = 100;
const daysPerHabit = 1_000;

const backupPath = join(mkdtempSync(join(tmpdir(), "kelvaro-import-")), "backup.json");
writeFileSync(backupPath, backupText());
const dexieSource = readFileSync("node_modules/dexie/dist/dexie.js", "utf8");
const servers = [];
try {
  for (const [index, outDir] of builds.entries()) servers.push(await startPreview(port + index, outDir));
  const results = builds.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, server] of servers.entries()) {
      const browser = await launchChromium();
      try {
        results[index]?.push(await measureOnce(browser, server.origin));
      } finally {
        await browser.close();
      }
    }
  }
  const entries = habitCount * daysPerHabit;
  for (const [index, outDir] of builds.entries()) {
    const of = results[index] ?? [];
    console.log(
      `\nImport of a JSON backup with ${entries.toLocaleString("en-US")} entries, ${outDir}, CPU ${cpuRate}×, ${runs} runs:`,
    );
    const figures = [
      ["Continue → result bar", (r) => r.total],
      ["reading in the worker (file → rows on the page)", (r) => r.read],
      ["the final transaction", (r) => r.merge],
      ["floor: bare Dexie bulkAdd of the same rows (five tables, one transaction)", (r) => r.bare],
      ["longest main-thread task from Continue to the result bar", (r) => r.longest],
      ["longest main-thread task outside the transaction", (r) => r.longestOutside],
      ["longest main-thread task inside the transaction", (r) => r.longestInside],
      ["floor: longest task of the same dialog answered with Cancel", (r) => r.cancelTask],
      ["progress bar first shown after Continue", (r) => r.barFirst],
      ["longest wait between two steps of the bar (and its last to the result)", (r) => r.barLongestStill],
    ];
    for (const [label, figure] of figures) summarise(`  ${label}`, of.map(figure), 0);
    const ratio = (figure) => median(of.map(figure)).toFixed(2);
    const each = (figure) => of.map((r) => figure(r).toFixed(2)).join(", ");
    console.log(
      `  × floor (median of per-run ratios): Continue → result ${ratio((r) => r.total / r.bare)}× ` +
        `(${each((r) => r.total / r.bare)}), the transaction ${ratio((r) => r.merge / r.bare)}× ` +
        `(${each((r) => r.merge / r.bare)})`,
    );
    console.log(
      `  bar steps shown: ${of.map((r) => r.barSteps).join(", ")}; its last value: ${of.map((r) => r.barLast).join(", ")}`,
    );
    console.log(`  result bar: ${of[0]?.bar}`);
  }
} finally {
  for (const server of servers) server.stop();
}

async function measureOnce(browser, origin) {
  const { context, page, tile } = await importSettings(browser, origin, cpuRate);

  // A floor for the tap's own task: the same dialog answered with "Cancel", which imports nothing.
  const cancelTask = await answerDialog(page, tile, "Cancel");
  const continueButton = await answerDialog(page, tile, null);
  // The page watches for the bar itself: polling from here would add main-thread tasks of its own.
  const clicked = await page.evaluate(() => {
    window.__longTasks.length = 0;
    window.__progress = [];
    window.__bar = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const progress = document.querySelector('[role="progressbar"][aria-label="Import progress"]');
        const value = progress?.getAttribute("aria-valuenow");
        if (value != null && window.__progress.at(-1)?.[1] !== value)
          window.__progress.push([performance.now(), value]);
        const bar = [...document.querySelectorAll('[role="alert"]')].find((node) =>
          node.textContent?.startsWith("Imported "),
        );
        if (!bar) return;
        observer.disconnect();
        resolve({ at: performance.now(), text: bar.textContent });
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ["aria-valuenow"],
      });
    });
    return performance.now();
  });
  await continueButton.click();
  const { at: shown, text: barText } = await page.evaluate(() => window.__bar);
  const timing = await page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name).at(-1)?.startTime ?? Number.NaN;
    return {
      readStart: at("import-read-start"),
      mergeStart: at("import-merge-start"),
      mergeEnd: at("import-merge-end"),
      tasks: window.__longTasks,
      progress: window.__progress,
    };
  });
  const inside = ([start, duration]) => start + duration > timing.mergeStart && start < timing.mergeEnd;
  const longest = (tasks) => Math.max(0, ...tasks.map(([, duration]) => duration));

  const bare = await bareBulkAdd(page);
  await context.close();
  const steps = timing.progress.map(([at]) => at);
  const still = steps.map((at, index) => (steps[index + 1] ?? shown) - at);
  return {
    total: shown - clicked,
    longest: longest(timing.tasks.filter(([start]) => start >= clicked && start <= shown)),
    barFirst: steps.length === 0 ? Number.NaN : (steps[0] ?? 0) - clicked,
    barLongestStill: steps.length === 0 ? Number.NaN : Math.max(...still),
    barSteps: steps.length,
    barLast: timing.progress.at(-1)?.[1] ?? "none",
    read: timing.mergeStart - timing.readStart,
    merge: timing.mergeEnd - timing.mergeStart,
    bare,
    // Long tasks are those over 50 ms; none outside means the longest there is under 50 ms.
    longestOutside: longest(timing.tasks.filter((task) => !inside(task))),
    longestInside: longest(timing.tasks.filter(inside)),
    bar: barText,
    cancelTask,
  };
}

/**
 * Picks the backup through the tile and, with an answer, taps it and returns the longest task from
 * the tap until the dialog is gone (0 when none passed 50 ms); without one, returns the Continue button.
 */
async function answerDialog(page, tile, answer) {
  const chooser = page.waitForEvent("filechooser");
  await tile.click();
  await (await chooser).setFiles(backupPath);
  const button = page.getByRole("button", { name: answer ?? "Continue" });
  await button.waitFor();
  if (answer === null) return button;
  await page.evaluate(() => {
    window.__longTasks.length = 0;
  });
  await button.click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  await page.waitForTimeout(300);
  return page.evaluate(() => Math.max(0, ...window.__longTasks.map(([, duration]) => duration)));
}

/** The same rows, converted as the import converts them, added by Dexie alone in one transaction. */
async function bareBulkAdd(page) {
  await page.addScriptTag({ content: dexieSource });
  // Fetched by the page rather than passed in: a 20 MB argument is more than the protocol likes.
  await page.route("**/__measure/backup.json", (route) =>
    route.fulfill({ path: backupPath, contentType: "application/json" }),
  );
  return page.evaluate(async () => {
    const backup = await (await fetch("/__measure/backup.json")).json();
    const ms = (text) => (text === null ? undefined : Date.parse(text));
    const rows = {
      habits: backup.habits.map((h) => ({
        ...h,
        createdAt: ms(h.createdAt),
        completedAt: ms(h.completedAt),
      })),
      habitEntries: backup.entries.map((e) => ({ ...e, date: ms(e.date), createdAt: ms(e.createdAt) })),
      habitSchedules: backup.schedules.map((s) => ({
        ...s,
        effectiveFrom: ms(s.effectiveFrom),
        effectiveTo: ms(s.effectiveTo),
      })),
      habitLimits: backup.limits,
      dayNotes: backup.dayNotes.map((n) => ({
        ...n,
        date: ms(n.date),
        createdAt: ms(n.createdAt),
        updatedAt: ms(n.updatedAt),
      })),
    };
    const db = new window.Dexie(`bare-${Math.random()}`);
    db.version(1).stores({
      habits: "++obId, &id",
      habitEntries: "++obId, &id, habitId, date, [habitId+date]",
      habitLimits: "++obId, &id, habitId",
      habitSchedules: "++obId, &id, habitId",
      dayNotes: "++obId, &id, habitId, date, [habitId+date]",
    });
    await db.open();
    const start = performance.now();
    await db.transaction("rw", db.tables, async () => {
      for (const [table, list] of Object.entries(rows)) await db.table(table).bulkAdd(list);
    });
    const elapsed = performance.now() - start;
    db.close();
    return elapsed;
  });
}

/** A backup as the export writes it: habits with a daily schedule, an entry every day, a few notes. */
function backupText() {
  const uuid = (n) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
  const start = Date.UTC(2023, 0, 1);
  const iso = (ms) => new Date(ms).toISOString();
  const backup = {
    version: 1,
    exportedAt: iso(Date.now()),
    habits: [],
    entries: [],
    schedules: [],
    limits: [],
    dayNotes: [],
  };
  let next = 1;
  for (let h = 0; h < habitCount; h += 1) {
    const habitId = uuid(next++);
    const numeric = h % 2 === 1;
    backup.habits.push({
      id: habitId,
      name: `Habit ${h + 1}`,
      type: numeric ? "numeric" : "boolean",
      unit: numeric ? "pages" : null,
      targetValue: numeric ? 10 : null,
      colorHex: "#299EAA",
      iconName: "book",
      description: null,
      isOneTime: false,
      completedAt: null,
      createdAt: iso(start + 3_600_000),
      isArchived: false,
    });
    backup.schedules.push({
      id: uuid(next++),
      habitId,
      scheduleType: "daily",
      scheduledWeekdays: null,
      targetCount: null,
      effectiveFrom: iso(start),
      effectiveTo: null,
    });
    for (let d = 0; d < daysPerHabit; d += 1) {
      const date = start + d * 86_400_000;
      backup.entries.push({
        id: uuid(next++),
        habitId,
        date: iso(date),
        value: numeric ? (d % 17) + 0.5 : 1,
        note: null,
        createdAt: iso(date + 72_000_000),
      });
      if (d % 200 === 0) {
        backup.dayNotes.push({
          id: uuid(next++),
          habitId,
          date: iso(date),
          note: `Note on day ${d}`,
          createdAt: iso(date + 3_600_000),
          updatedAt: iso(date + 3_600_000),
        });
      }
    }
  }
  return JSON.stringify(backup, null, 2);
}

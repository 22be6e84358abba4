// Measures the analytics screens in Chromium at 412 × 917 with the CPU slowed 4× through CDP, each run
// in a new browser process on a fresh profile seeded through the app's own schema:
//  - home → a habit's detail page (3 years of daily entries) with heatmap, chart and streaks painted,
//    the first time (its code not loaded yet) and again after going back home;
//  - a tap on the previous-year button → the other year's heatmap and top streaks painted;
//  - home → insights with 200 habits (365 daily entries each): the first screenful painted;
//  - next to each, the floor: the same navigation from the same home to the page for unknown addresses.
// Navigation is the router's own (a history push it follows), as a link in the app would do it.
// Prints figures; passes or fails nothing.
//   npx vite build && node scripts/measure-analytics.mjs [runs] [detail|insights]   (MEASURE_PORT: the port)
// MEASURE_DIST=before,after compares builds: their runs take turns, each on its own port from MEASURE_PORT
// up, so a machine that gets busier or quieter weighs on both alike. Each figure is printed with its
// floor from the same runs and the median of the per-run ratios.
import { freshHome, launchChromium, median, startPreview, summarise, touch } from "./measure-support.mjs";

const runs = Number(process.argv[2] ?? 5);
// "detail" or "insights" measures only that screen.
const only = process.argv[3];
const port = Number(process.env.MEASURE_PORT ?? 4182);
const rate = Number(process.env.CPU_RATE ?? 4);
const builds = (process.env.MEASURE_DIST ?? "dist").split(",");
/** Stores habits with daily entries ending today, as the repositories store them. */
function seed(page, habits, days) {
  return page.evaluate(
    async ({ count, days }) => {
      const now = new Date();
      const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
      const createdAt = now.getTime() - days * 86_400_000;
      const createdDay = today - days * 86_400_000;
      const database = await new Promise((resolve, reject) => {
        const open = indexedDB.open("kelvaro");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const transaction = database.transaction(["habits", "habitSchedules", "habitEntries"], "readwrite");
      for (let i = 0; i < count; i += 1) {
        const id = `habit-${String(i).padStart(3, "0")}`;
        const numeric = i % 2 === 1;
        transaction.objectStore("habits").add({
          id,
          name: `Habit ${i}`,
          type: numeric ? "numeric" : "boolean",
          ...(numeric ? { unit: "km", targetValue: 5 } : {}),
          colorHex: ["#216CCF", "#FF7A45", "#34D399", "#8B5CF6"][i % 4],
          iconName: "run",
          isOneTime: false,
          createdAt,
          isArchived: false,
        });
        transaction.objectStore("habitSchedules").add({
          id: `${id}-schedule`,
          habitId: id,
          scheduleType: "daily",
          effectiveFrom: createdDay,
        });
        for (let ago = days - 1; ago >= 0; ago -= 1) {
          // Mostly done, with a gap every eleventh day so there are several streaks.
          if ((ago + i) % 11 === 5) continue;
          transaction.objectStore("habitEntries").add({
            id: `${id}-${ago}`,
            habitId: id,
            date: today - ago * 86_400_000,
            value: numeric ? 3 + (ago % 4) : 1,
            createdAt: now.getTime(),
          });
        }
      }
      await new Promise((resolve) => {
        transaction.oncomplete = resolve;
      });
      database.close();
    },
    { count: habits, days },
  );
}

/**
 * Pushes `path` the way the router's own links do and resolves, in page milliseconds from the push,
 * with the time each milestone (a script that becomes true) first held and its frame was painted.
 */
function timeNavigation(page, path, milestones) {
  return page.evaluate(
    ({ path, milestones }) =>
      new Promise((resolve, reject) => {
        setTimeout(
          () => reject(new Error(`${path}: not all of ${Object.keys(milestones)} within 30 s`)),
          30_000,
        );
        const pending = new Map(
          Object.entries(milestones).map(([name, script]) => [name, new Function(`return (${script})`)]),
        );
        const painted = {};
        const start = performance.now();
        const check = () => {
          for (const [name, ready] of pending) {
            if (!ready()) continue;
            pending.delete(name);
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                painted[name] = performance.now() - start;
                if (Object.keys(painted).length === Object.keys(milestones).length) resolve(painted);
              };
              channel.port2.postMessage(null);
            });
          }
          if (pending.size === 0) observer.disconnect();
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        const index = window.history.state?.idx ?? 0;
        window.history.pushState(
          { usr: null, key: Math.random().toString(36).slice(2), idx: index + 1 },
          "",
          path,
        );
        window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
      }),
    { path, milestones },
  );
}

// The detail page's milestones: the heatmap and the streaks over 1,095 days of entries, then the chart
// (its twelve bars; builds before the chart was drawn in-house gave them the chart library's class).
const detailMilestones = {
  page: `document.querySelector('[data-testid^="year_heatmap_"] [data-testid^="heatmap_cell_"]') &&
    document.querySelector('[data-testid="streak_all_time_best_number"]')?.textContent !== "0 days"`,
  chart: `document.querySelectorAll('[data-chart-part="bar"], .recharts-bar-rectangle').length >= 12 &&
    document.querySelector('[data-testid="streak_all_time_best_number"]')?.textContent !== "0 days"`,
};

// The floor: the same navigation from the same home to the page for unknown addresses.
const floorMilestone = { floor: `document.body.textContent.includes("404 Not Found")` };

/** Home → the unknown-address page painted, then back home; the floor next to a screen's figure. */
async function measureFloor(page, into) {
  await timeNavigation(page, "/floor-warm-up", floorMilestone);
  await page.goBack();
  await page.getByRole("article").first().waitFor();
  await page.waitForTimeout(800);
  into.push((await timeNavigation(page, "/floor", floorMilestone)).floor);
  await page.goBack();
  await page.getByRole("article").first().waitFor();
  await page.waitForTimeout(800);
}

async function measureDetail(browser) {
  const { context, page } = await freshHome(browser, origin);
  await seed(page, 1, 3 * 365);
  await page.reload();
  await page.getByRole("article").first().waitFor();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });

  await measureFloor(page, results.detailFloor);
  const cold = await timeNavigation(page, "/habit-detail/habit-000", detailMilestones);
  results.detailColdPage.push(cold.page);
  results.detailCold.push(cold.chart);
  await page.waitForTimeout(800);
  await page.goBack();
  await page.getByRole("article").first().waitFor();
  await page.waitForTimeout(800);
  const warm = await timeNavigation(page, "/habit-detail/habit-000", detailMilestones);
  results.detailWarmPage.push(warm.page);
  results.detailWarm.push(warm.chart);
  await page.waitForTimeout(800);

  const year = await page.evaluate(() => new Date().getFullYear());
  for (let i = 1; i <= 2; i += 1) {
    results.yearFloor.push(await buttonFloor(page, cdp));
    await page.waitForTimeout(400);
    const target = year - i;
    const timing = page.evaluate(
      (target) =>
        new Promise((resolve) => {
          let tappedAt = 0;
          window.addEventListener("click", (event) => (tappedAt = event.timeStamp), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            const label = document.querySelector('[data-testid="streak_top_header"]')?.textContent;
            if (!document.querySelector(`[data-testid="year_heatmap_${target}"]`) || !label?.includes(target))
              return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - tappedAt);
              channel.port2.postMessage(null);
            });
          });
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          });
        }),
      target,
    );
    await touch(cdp, page.getByRole("button", { name: "Previous year" }));
    results.year.push(await timing);
    await page.waitForTimeout(600);
  }
  await context.close();
}

/** The floor for a tap: a plain button on the same page changing its own text, lift to painted. */
async function buttonFloor(page, cdp) {
  await page.evaluate(() => {
    const button = document.createElement("button");
    button.id = "measure-floor";
    button.textContent = "0";
    button.style.cssText = "position:fixed;left:8px;bottom:8px;z-index:9999;width:96px;height:48px";
    button.addEventListener("click", () => {
      button.textContent = String(Number(button.textContent) + 1);
    });
    document.body.append(button);
  });
  const timing = page.evaluate(
    () =>
      new Promise((resolve) => {
        window.addEventListener(
          "click",
          (event) => {
            const tappedAt = event.timeStamp;
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - tappedAt);
              channel.port2.postMessage(null);
            });
          },
          { capture: true, once: true },
        );
      }),
  );
  await touch(cdp, page.locator("#measure-floor"));
  const ms = await timing;
  await page.evaluate(() => document.getElementById("measure-floor")?.remove());
  return ms;
}

async function measureInsights(browser) {
  const { context, page } = await freshHome(browser, origin);
  await seed(page, 200, 365);
  await page.reload();
  await page.getByRole("article").first().waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await measureFloor(page, results.insightsFloor);
  // The first screenful: the rank card, the tiles and the cards on screen with their rates and
  // streaks (cards further down start reading when they come near).
  const times = await timeNavigation(page, "/insights", {
    first: `document.querySelector('[data-testid="insights_user_rank_card"]')?.textContent.includes("opened the app 1 day") &&
      [...document.querySelectorAll("article")].slice(0, 4).every((card) =>
        card.textContent.includes("d streak") && !card.textContent.includes(" 0% completion"))`,
  });
  results.insightsFirst.push(times.first);
  await context.close();
}

const servers = [];
try {
  for (const [index, outDir] of builds.entries()) servers.push(await startPreview(port + index, outDir));
} catch (error) {
  for (const server of servers) server.stop();
  throw error;
}

const newResults = () => ({
  detailFloor: [],
  detailColdPage: [],
  detailCold: [],
  detailWarmPage: [],
  detailWarm: [],
  year: [],
  yearFloor: [],
  insightsFloor: [],
  insightsFirst: [],
});
const byBuild = builds.map(() => newResults());
// The measuring functions read the build's origin and fill its results.
let origin = "";
let results = byBuild[0];
try {
  for (let run = 0; run < runs; run += 1) {
    for (const [index, server] of servers.entries()) {
      origin = server.origin;
      results = byBuild[index];
      const browser = await launchChromium();
      try {
        if (only !== "insights") await measureDetail(browser);
        if (only !== "detail") await measureInsights(browser);
      } finally {
        await browser.close();
      }
    }
  }
} finally {
  for (const server of servers) server.stop();
}
/** The figure's median, and next to a floor: the floor's median and the median of per-run ratios. */
const show = (label, values, floors) => {
  if (values.length === 0) return;
  if (!floors) return summarise(label, values);
  const ratios = values.map((value, index) => value / floors[index]);
  summarise(`${label} [${median(ratios).toFixed(1)}× floor ${median(floors).toFixed(0)} ms]`, values);
};
console.log(`\n${runs} runs, CPU ${rate}×, a new browser process each:`);
for (const [index, results] of byBuild.entries()) {
  if (builds.length > 1) console.log(`\n${builds[index]}:`);
  show("  floor: home (1 habit) → the unknown-address page painted", results.detailFloor);
  show(
    "  home → detail's heatmap and streaks painted, its code not loaded yet",
    results.detailColdPage,
    results.detailFloor,
  );
  show("  home → detail with its chart too, code not loaded yet", results.detailCold, results.detailFloor);
  show(
    "  home → detail's heatmap and streaks painted, code loaded before",
    results.detailWarmPage,
    results.detailFloor,
  );
  show("  home → detail with its chart too, code loaded before", results.detailWarm, results.detailFloor);
  show("  floor: a plain button changing its own text, tap → painted", results.yearFloor);
  show("  previous-year tap → that year painted", results.year, results.yearFloor);
  show("  floor: home (200 habits) → the unknown-address page painted", results.insightsFloor);
  show(
    "  home → insights' first screenful painted (200 habits)",
    results.insightsFirst,
    results.insightsFloor,
  );
}

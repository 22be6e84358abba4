// How fast the app is on a mid-range phone, measured from outside on the production build: Chromium
// at 412 × 917 with touch, the CPU slowed 4× through CDP, a new browser process (on a copy of a seeded
// profile, with no HTTP or code cache) for every start. For an empty profile and for 10, 50 and 200
// daily habits with three years of entries it prints medians of several runs, each next to a floor
// measured in the same run:
//   - floor: a static page from the same server, shown and its button's tap painted (and, for the
//     splash's first paint, that page's first contentful paint);
//   - the splash the page paints (its logo, and its quote when one was kept for today) on a first
//     start, with no quote kept, and on a later one; the app's splash shown; home usable (its list
//     shown and a first tap on it painted) after a tap on the painted splash as soon as it shows, after
//     a tap on the app's splash as soon as it shows, and after the splash's timer; every on-screen
//     streak shown;
//     with many habits, the streaks of the cards scrolled into view at the list's end, and the longest
//     a card is on screen without its streak while the list scrolls at a finger's pace;
//   - the JavaScript fetched before the splash shows and until home is usable (gzip -9);
//   - the JS heap on home after a garbage collection, next to a page holding every stored row raw;
//   - a repeat visit: the splash shown and home usable after a tap, in a new browser process on a
//     profile whose service worker is installed with its precache filled and whose code caches are
//     warm from earlier starts, next to the first visit of the same run;
//   - with 50 habits, a completion tap until the card and the count are painted, effects off and on,
//     next to a native button on the same page.
// Prints figures; passes or fails nothing.
//   npx vite build && node scripts/measure-speed.mjs [runs]      (MEASURE_PORT picks the port,
//   SIZES=0,10,50,200 the habit counts, TAPS=7 the taps per effects setting, MEASURE_DIST another build,
//   VISITS=first,repeat the kinds of start)
// MEASURE_DIST=before,after compares builds: their runs take turns on one profile, so a machine that
// gets busier or quieter during the measurement weighs on both alike.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";
import { median, startPreview, touch, touchAt } from "./measure-support.mjs";

const runs = Number(process.argv[2] ?? 5);
const sizes = (process.env.SIZES ?? "0,10,50,200").split(",").map(Number);
const taps = Number(process.env.TAPS ?? 7);
const port = Number(process.env.MEASURE_PORT ?? 4262);
const builds = (process.env.MEASURE_DIST ?? "dist").split(",");
const visits = (process.env.VISITS ?? "first,repeat").split(",");
// The build being served, and where.
let dist = builds[0];
let origin = "";
const throttle = 4;
const years = 3;
const executablePath = findChromium() ?? undefined;
const device = {
  viewport: { width: 412, height: 917 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: "block",
};

// The floor: a static page with one button, served by the same server as the app.
const floorPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title></head><body style="margin:0;background:#0f1115;color:#e7e8ea;font:16px sans-serif">
<button id="floor" style="margin:40px;width:200px;height:72px" onclick="this.textContent='tapped'">tap</button>
<script>requestAnimationFrame(()=>{const channel=new MessageChannel();channel.port1.onmessage=()=>window.floorFirstFrame=performance.now();channel.port2.postMessage(null);});
const box=document.getElementById("floor").getBoundingClientRect();
window.measureSignal?.(JSON.stringify({signal:"floor",x:box.x+box.width/2,y:box.y+box.height/2}));
window.floorDone=new Promise((resolve)=>new MutationObserver(()=>requestAnimationFrame(()=>{
const channel=new MessageChannel();channel.port1.onmessage=()=>resolve(performance.now());channel.port2.postMessage(null);
})).observe(document.getElementById("floor"),{childList:true}));</script>
</body></html>`;
for (const build of builds) writeFileSync(`${build}/measure-floor.html`, floorPage);

let server = null;
/** Serves `build` on the measurement's port (one origin, so every build opens the same profile). */
async function serve(build) {
  if (server?.build === build) return;
  server?.stop();
  server = { build, ...(await startPreview(port, build)) };
  origin = server.origin;
  dist = build;
}

const work = mkdtempSync(join(tmpdir(), "kelvaro-measure-"));
const started = Date.now();

try {
  console.log(
    `Chromium ${throttle}× CPU, 412 × 917 touch, ${runs} runs per figure (new browser process each), ` +
      `${years} years of daily entries per habit.`,
  );
  const rows = [];
  for (const size of sizes) {
    await serve(builds[0]);
    const template = await seededProfile(size);
    const measured = builds.map(() => ({
      first: [],
      viaTap: [],
      viaAppTap: [],
      viaTimer: [],
      tapRuns: [],
      repeats: [],
    }));
    // Each build installs its own worker: its precache holds that build's shell.
    const warm = [];
    if (visits.includes("repeat")) {
      for (const build of builds) {
        await serve(build);
        warm.push(await warmProfile(template));
      }
    }
    for (let run = 0; run < runs; run += 1) {
      for (const [i, build] of builds.entries()) {
        await serve(build);
        measured[i].first.push(await startUp(template, size, "first"));
        const first = await startUp(template, size, "tap");
        measured[i].viaTap.push(first);
        measured[i].viaAppTap.push(await startUp(template, size, "app tap"));
        measured[i].viaTimer.push(await startUp(template, size, "timer"));
        if (warm[i]) measured[i].repeats.push({ first, repeat: await startUp(warm[i], size, "tap", true) });
      }
    }
    if (size === 50) {
      for (const effects of [false, true]) {
        for (const [i, build] of builds.entries()) {
          await serve(build);
          measured[i].tapRuns.push({ effects, ...(await completionTaps(template, effects)) });
        }
      }
    }
    for (const [i, build] of builds.entries()) {
      rows.push(...report(size, measured[i], builds.length > 1 ? build : null));
      const { repeats } = measured[i];
      if (repeats.length > 0) rows.push(...reportRepeats(size, repeats, builds.length > 1 ? build : null));
    }
    for (const profile of [template, ...warm]) rmSync(profile, { recursive: true, force: true });
  }
  console.log("\nSummary (median figure, its floor, and the median of the per-run ratios):");
  console.log("| habits | figure | value | floor | × floor |");
  console.log("|---|---|---|---|---|");
  for (const row of rows) console.log(`| ${row.join(" | ")} |`);
  console.log(`\nMeasured in ${((Date.now() - started) / 60_000).toFixed(1)} min.`);
} finally {
  server?.stop();
  rmSync(work, { recursive: true, force: true });
  for (const build of builds) rmSync(`${build}/measure-floor.html`, { force: true });
}

/**
 * A fresh browser process on its own copy of the profile; `firstStart` leaves out the page's local
 * storage, where the app keeps the day's quote for the next start, and `worker` lets the app's
 * service worker run.
 */
async function launch(template, { firstStart = false, worker = false } = {}) {
  const dir = mkdtempSync(join(work, "run-"));
  cpSync(template, dir, { recursive: true });
  if (firstStart) rmSync(join(dir, "Default/Local Storage"), { recursive: true, force: true });
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    ...device,
    ...(worker ? { serviceWorkers: "allow" } : {}),
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return {
    page,
    cdp,
    signals: await pageSignals(cdp),
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A profile whose store the app created (its own schema, quotes and today's session) and which then
 * got `size` daily habits, every fourth numeric, each with entries on three years of days up to
 * yesterday (a gap now and then, none in the last three days, and the numeric ones at or above their
 * target, so every card has a streak). Each build then starts on it once, through its splash's timer
 * to home, as a user's earlier start of the day would (keeping what that build keeps for the next
 * start). The HTTP and code caches are removed, so every run starts cold.
 */
async function seededProfile(size) {
  const dir = mkdtempSync(join(work, `profile-${size}-`));
  const context = await chromium.launchPersistentContext(dir, { executablePath, ...device });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/`);
  await page.getByTestId("splash-quote").waitFor();
  await page.evaluate(
    async ({ size, days }) => {
      const database = await new Promise((resolve, reject) => {
        const open = indexedDB.open("kelvaro");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const table of ["habits", "habitSchedules", "habitEntries", "appSettings"]) {
        if (!database.objectStoreNames.contains(table)) throw new Error(`The app's store has no ${table}.`);
      }
      const now = new Date();
      const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
      const dayMs = 86_400_000;
      const createdDay = today - (days + 5) * dayMs;
      const transaction = database.transaction(
        ["habits", "habitSchedules", "habitEntries", "appSettings"],
        "readwrite",
      );
      const colors = ["#216CCF", "#FF7A45", "#34D399", "#F59E0B", "#8B5CF6", "#EC4899", "#38BDF8"];
      const icons = ["run", "water", "book", "meditation", "sleep", "code", "fitness"];
      for (let h = 0; h < size; h += 1) {
        const numeric = h % 4 === 3;
        const id = `habit-${String(h).padStart(3, "0")}`;
        transaction.objectStore("habits").add({
          id,
          name: `Habit ${String(h).padStart(3, "0")}`,
          type: numeric ? "numeric" : "boolean",
          ...(numeric ? { unit: "min", targetValue: 10 } : {}),
          colorHex: colors[h % colors.length],
          iconName: icons[h % icons.length],
          isOneTime: false,
          createdAt: createdDay + 9 * 3_600_000,
          isArchived: false,
        });
        transaction.objectStore("habitSchedules").add({
          id: `${id}-schedule`,
          habitId: id,
          scheduleType: "daily",
          effectiveFrom: createdDay,
        });
        const entries = transaction.objectStore("habitEntries");
        for (let ago = days; ago >= 1; ago -= 1) {
          if (ago > 3 && (ago + h) % 17 === 0) continue;
          const date = today - ago * dayMs;
          entries.add({
            id: `${id}-${ago}`,
            habitId: id,
            date,
            value: numeric ? 10 + (ago % 10) : 1,
            createdAt: date + 20 * 3_600_000,
          });
        }
      }
      transaction.objectStore("appSettings").clear();
      transaction
        .objectStore("appSettings")
        .add({ themeMode: "dark", updatedAt: now.getTime(), enableCompletionEffects: false });
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    },
    { size, days: years * 365 },
  );
  await page.goto("about:blank");
  await context.close();
  for (const build of builds) {
    await serve(build);
    const earlier = await chromium.launchPersistentContext(dir, { executablePath, ...device });
    const earlierPage = earlier.pages()[0] ?? (await earlier.newPage());
    await earlierPage.goto(`${origin}/`);
    await earlierPage.waitForURL(/\/home$/, { timeout: 60_000 });
    await earlierPage.waitForTimeout(500);
    await earlier.close();
  }
  await serve(builds[0]);
  for (const cache of ["Default/Cache", "Default/Code Cache", "Default/GPUCache"]) {
    rmSync(join(dir, cache), { recursive: true, force: true });
  }
  return dir;
}

/**
 * The seeded profile after the visits a returning user has made: the first installs the service worker
 * and waits for its precache; the later ones, each in a new browser process at full speed, start from
 * the worker's cache, where Chromium stores V8's code cache of a script beside its copy once a
 * start has run it from there. Every cache is kept.
 */
async function warmProfile(template) {
  const dir = mkdtempSync(join(work, "warm-"));
  cpSync(template, dir, { recursive: true });
  for (let visit = 0; visit < 4; visit += 1) {
    const context = await chromium.launchPersistentContext(dir, {
      executablePath,
      ...device,
      serviceWorkers: "allow",
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/`);
    await page.getByTestId("splash-screen").tap();
    await page.getByRole("button", { name: /, History$/ }).waitFor();
    // Activated means installed, and installing means every precached file was stored.
    const controlled = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    if (visit > 0 && !controlled) throw new Error("The repeat visit did not start from the service worker.");
    await page.waitForTimeout(1000);
    await page.goto("about:blank");
    await context.close();
  }
  return dir;
}

/**
 * What the page tells as it happens: its script calls `measureSignal` with a name and the point to
 * tap, and the finger goes down at once. Waiting for an element through Playwright instead polls the
 * page from outside, which on a busy page added seconds that no user would wait.
 */
async function pageSignals(cdp) {
  const arrived = new Map();
  const waiting = new Map();
  cdp.on("Runtime.bindingCalled", ({ name, payload }) => {
    if (name !== "measureSignal") return;
    const { signal, ...point } = JSON.parse(payload);
    arrived.set(signal, point);
    waiting.get(signal)?.(point);
  });
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: "measureSignal" });
  return {
    /** The point sent with the signal, once it comes; `forget` lets a signal come again. */
    next: (signal) =>
      arrived.has(signal)
        ? Promise.resolve(arrived.get(signal))
        : new Promise((resolve, reject) => {
            // A signal that never comes fails the start with its name, rather than hanging it.
            const timer = setTimeout(() => reject(new Error(`no "${signal}" signal in 120 s`)), 120_000);
            waiting.set(signal, (point) => {
              clearTimeout(timer);
              resolve(point);
            });
          }),
    forget: (signal) => {
      arrived.delete(signal);
      waiting.delete(signal);
    },
  };
}

/**
 * The floor page shown and its button's tap painted, and its first contentful paint, in ms from
 * navigation. Where the app's worker runs it would answer that navigation with the app's shell, so
 * the floor then passes it by.
 */
async function floorTap(page, cdp, signals, worker = false) {
  signals.forget("floor");
  if (worker) {
    await cdp.send("Network.enable");
    await cdp.send("Network.setBypassServiceWorker", { bypass: true });
  }
  await page.goto(`${origin}/measure-floor.html`, { waitUntil: "commit" });
  await touchAt(cdp, await signals.next("floor"));
  if (worker) {
    await cdp.send("Network.setBypassServiceWorker", { bypass: false });
    await cdp.send("Network.disable");
  }
  return page.evaluate(async () => ({
    floor: await window.floorDone,
    // Chromium now and then reports no first contentful paint for this page (a tap that comes before
    // its first frame, it seems): the end of that first frame, timed by the page, stands in for it then.
    floorPaint: await new Promise((resolve) => {
      const firstFrame = () => resolve(window.floorFirstFrame);
      const fallback = setTimeout(firstFrame, 1000);
      new PerformanceObserver((list, observer) => {
        const paint = list.getEntriesByName("first-contentful-paint")[0];
        if (!paint) return;
        observer.disconnect();
        clearTimeout(fallback);
        resolve(paint.startTime);
      }).observe({ type: "paint", buffered: true });
    }),
  }));
}

// Marks the page's milestones from inside it, in ms from navigation: the page's painted splash, the
// app's splash, home's list (or empty state) shown, the first tap on home painted, and every card in
// view showing its streak.
function markMilestones() {
  const marks = {};
  window.milestones = marks;
  // The painted splash: its logo and, when shown, its quote, as element timing reports their paint.
  // Marked here as they are parsed when the page does not mark them itself (an older build).
  const paintedParts = { ".boot-splash-logo img": "splash-logo", ".boot-splash-text": "splash-quote" };
  const timed = new MutationObserver(() => {
    for (const [selector, name] of Object.entries(paintedParts)) {
      const element = document.querySelector(selector);
      if (element && !element.hasAttribute("elementtiming")) element.setAttribute("elementtiming", name);
    }
  });
  timed.observe(document, { childList: true, subtree: true });
  const paints = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints[entry.identifier] ??= entry.renderTime || entry.loadTime;
    const splash = document.querySelector(".boot-splash");
    const quoteBlock = document.querySelector(".boot-splash-quote");
    if (marks.painted !== undefined || !splash || paints["splash-logo"] === undefined) return;
    const quoteShown = quoteBlock && getComputedStyle(quoteBlock).visibility === "visible";
    if (quoteShown && paints["splash-quote"] === undefined) return;
    timed.disconnect();
    marks.painted = Math.max(paints["splash-logo"], quoteShown ? paints["splash-quote"] : 0);
    marks.paintedQuote = Boolean(quoteShown);
    signal("painted", splash);
  }).observe({ type: "element", buffered: true });
  const afterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] ??= performance.now();
      };
      channel.port2.postMessage(null);
    });
  // A card's place is read from its list item: reading a box inside a row the browser skips (off
  // screen, `content-visibility: auto`) would force that row's layout, which no user would pay.
  const inView = () =>
    [...document.querySelectorAll("article")].filter((card) => {
      const box = (card.closest("li") ?? card).getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.height > 0;
    });
  const streakShown = (card) =>
    [...card.querySelectorAll("span")].some((span) => /^\d+ days?$/.test(span.textContent));
  window.watchStreaks = (name) => {
    const step = () => {
      const cards = inView();
      if (cards.length > 0 && cards.every(streakShown)) afterPaint(name);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  const onClick = (event) => {
    const card = event.target.closest?.("article");
    const control = card?.querySelector("button[aria-label^='Mark habit as']");
    if (!control) return afterPaint("usable");
    const before = control.getAttribute("aria-label");
    const changed = new MutationObserver(() => {
      if (control.getAttribute("aria-label") === before) return;
      changed.disconnect();
      afterPaint("usable");
    });
    changed.observe(control, { attributes: true, attributeFilter: ["aria-label"] });
  };
  // The splash ends where the router replaces it with home.
  for (const method of ["pushState", "replaceState"]) {
    const original = history[method].bind(history);
    history[method] = (state, unused, url) => {
      if (marks.leftSplash === undefined && String(url ?? "").endsWith("/home"))
        marks.leftSplash = performance.now();
      return original(state, unused, url);
    };
  }
  const signal = (name, element) => {
    const box = element.getBoundingClientRect();
    window.measureSignal?.(
      JSON.stringify({ signal: name, x: box.x + box.width / 2, y: box.y + box.height / 2 }),
    );
  };
  new MutationObserver((_, observer) => {
    if (marks.splash === undefined && document.querySelector('[data-testid="splash-quote"]')) {
      marks.splash = performance.now();
      signal("splash", document.querySelector('[data-testid="splash-screen"]'));
      // What the splash itself needed: the scripts requested before it showed.
      marks.splashScripts = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(".js"))
        .map((entry) => new URL(entry.name).pathname);
    }
    // Seen only once the splash is gone: after its tap the splash stays over home, which then builds
    // hidden and inert beneath it, until today's list is read.
    if (
      marks.leftSplash !== undefined &&
      !document.querySelector('[data-testid="splash-screen"]') &&
      document.querySelector("[aria-label='Loading habits']")
    ) {
      marks.loadingSeen = true;
    }
    if (
      // Home as shown, not one built out of sight behind the splash.
      !document.querySelector('[data-testid="splash-screen"]') &&
      document.querySelector("button[aria-label$=', History']") &&
      (document.querySelector("article") || document.body.textContent.includes("No habits yet")) &&
      !document.querySelector("[aria-label='Loading habits']")
    ) {
      marks.home = performance.now();
      observer.disconnect();
      // The first yes/no card's control, else a plain spot on the page (the empty state).
      signal(
        "home",
        document.querySelector("button[aria-label^='Mark habit as']") ?? document.querySelector("main"),
      );
      addEventListener("click", onClick, { capture: true, once: true });
      window.watchStreaks("streaks");
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * One start through the splash, left by a tap on the painted splash as soon as it shows ("tap"), on
 * the app's splash as soon as it shows ("app tap"), or by its timer; "first" is a first start (no
 * quote kept) timed until the splash is painted and the app's splash shown. Cold (no caches), or with
 * `repeat` on a warm profile with the worker installed, which ends once home is usable.
 */
async function startUp(template, size, leave, repeat = false) {
  const { page, cdp, signals, close } = await launch(template, {
    firstStart: leave === "first",
    worker: repeat,
  });
  try {
    const floors = await floorTap(page, cdp, signals, repeat);
    await page.addInitScript(markMilestones);
    const scripts = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.origin === origin && url.pathname.endsWith(".js")) scripts.push(url.pathname);
    });
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    if (leave === "first") {
      await signals.next("painted");
      await signals.next("splash");
      return { ...floors, ...(await page.evaluate(() => ({ ...window.milestones }))) };
    }
    if (leave === "tap") await touchAt(cdp, await signals.next("painted"));
    if (leave === "app tap") await touchAt(cdp, await signals.next("splash"));
    await touchAt(cdp, await signals.next("home"));
    await page.waitForFunction(() => window.milestones.usable !== undefined, null, { timeout: 60_000 });
    // Taken now: what home fetches later in idle moments (another screen's code) is not its start.
    const homeScripts = [...scripts];
    const result = { ...floors, ...(await page.evaluate(() => ({ ...window.milestones }))) };
    if (repeat) {
      result.fromWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      return result;
    }
    if (size > 0) {
      await page.waitForFunction(() => window.milestones.streaks !== undefined, null, { timeout: 120_000 });
      result.streaks = await page.evaluate(() => window.milestones.streaks);
    }
    if (leave !== "tap") return result;
    result.splashJs = gzipped(result.splashScripts);
    result.homeJs = gzipped(homeScripts);
    if (size >= 50) {
      // The list's end: how long the cards scrolled into view take to show their streaks.
      await page.waitForTimeout(1000);
      result.scrolled = await page.evaluate(async () => {
        const list = document.querySelector('ul[aria-label="Today\'s habits"]').parentElement;
        const start = performance.now();
        list.scrollTop = list.scrollHeight;
        delete window.milestones.scrolled;
        window.watchStreaks("scrolled");
        while (window.milestones.scrolled === undefined) await new Promise((r) => setTimeout(r, 10));
        return window.milestones.scrolled - start;
      });
      // A finger's pace from the top: 16 px a frame (about 1,000 px a second) for three seconds, and
      // the longest any card was on screen without its streak (built, or not, at the time).
      result.paceGap = await page.evaluate(async () => {
        const list = document.querySelector('ul[aria-label="Today\'s habits"]');
        const scroller = list.parentElement;
        scroller.scrollTop = 0;
        await new Promise((r) => setTimeout(r, 1000));
        const view = scroller.getBoundingClientRect();
        const firstSeen = new Map();
        let longest = 0;
        const start = performance.now();
        while (performance.now() - start < 3000) {
          scroller.scrollTop += 16;
          await new Promise((r) => requestAnimationFrame(r));
          const now = performance.now();
          for (const row of list.children) {
            const box = row.getBoundingClientRect();
            if (box.bottom <= view.top || box.top >= view.bottom) continue;
            if (!firstSeen.has(row)) firstSeen.set(row, now);
            const streak = [...row.querySelectorAll("span")].some((span) =>
              /^\d+ days?$/.test(span.textContent),
            );
            if (!streak) longest = Math.max(longest, now - firstSeen.get(row));
          }
        }
        return longest;
      });
    }
    await page.waitForTimeout(1000);
    result.heap = await heapMb(cdp);
    // Every stored row held raw in a page of its own: what the app's heap is measured against.
    await page.goto(`${origin}/measure-floor.html`);
    await page.evaluate(async () => {
      const database = await new Promise((resolve, reject) => {
        const open = indexedDB.open("kelvaro");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const names = [...database.objectStoreNames];
      const transaction = database.transaction(names, "readonly");
      window.rawRows = await Promise.all(
        names.map(
          (name) =>
            new Promise((resolve) => {
              const request = transaction.objectStore(name).getAll();
              request.onsuccess = () => resolve(request.result);
            }),
        ),
      );
      database.close();
    });
    result.heapFloor = await heapMb(cdp);
    return result;
  } finally {
    await close();
  }
}

async function heapMb(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 1024 / 1024;
}

function gzipped(paths) {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(`${dist}${path}`), { level: 9 }).length;
  return bytes / 1024;
}

/** Completion taps on home with 50 habits, timed from the finger's lift to the painted frame. */
async function completionTaps(template, effects) {
  const { page, cdp, close } = await launch(template);
  try {
    await page.goto(`${origin}/home`);
    await page.getByRole("article").first().waitFor();
    await page.evaluate(async (effects) => {
      const database = await new Promise((resolve, reject) => {
        const open = indexedDB.open("kelvaro");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const transaction = database.transaction(["appSettings"], "readwrite");
      const settings = transaction.objectStore("appSettings");
      settings.clear();
      settings.add({ themeMode: "dark", updatedAt: Date.now(), enableCompletionEffects: effects });
      await new Promise((resolve) => {
        transaction.oncomplete = resolve;
      });
      database.close();
    }, effects);
    await page.reload();
    await page.getByRole("article").first().waitFor();
    await page.waitForTimeout(1500);
    // The floor: a native button on the same page, its text changed by its own click handler.
    await page.evaluate(() => {
      const button = document.createElement("button");
      button.id = "native-floor";
      button.textContent = "0";
      button.style.cssText = "position:fixed;left:8px;bottom:8px;width:72px;height:72px;z-index:9999";
      button.onclick = () => {
        button.textContent = String(Number(button.textContent) + 1);
      };
      document.body.append(button);
    });
    const app = [];
    const floor = [];
    for (let i = 0; i < taps; i += 1) {
      floor.push(await timeNativeTap(page, cdp));
      app.push(await timeCompletionTap(page, cdp, i));
    }
    return { app, floor };
  } finally {
    await close();
  }
}

function armPaintTimer(page, isChanged, argument) {
  return page.evaluate(
    ({ isChanged, argument }) => {
      const changed = new Function("argument", `return (${isChanged})(argument)`);
      const probe = changed(argument);
      window.tapTiming = new Promise((resolve) => {
        let liftedAt = 0;
        // The lift, not the click: a click dispatched by the page itself would be stamped later.
        addEventListener("touchend", (event) => (liftedAt = event.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (!probe()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - liftedAt);
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
    },
    { isChanged: isChanged.toString(), argument },
  );
}

async function timeNativeTap(page, cdp) {
  await page.waitForTimeout(300);
  await armPaintTimer(page, () => {
    const button = document.getElementById("native-floor");
    const before = button.textContent;
    return () => button.textContent !== before;
  });
  await touch(cdp, page.locator("#native-floor"));
  return page.evaluate(() => window.tapTiming);
}

/** A yes/no card of the first screenful: its control's label and the header count both changed. */
async function timeCompletionTap(page, cdp, i) {
  const index = [0, 1, 2, 4][i % 4];
  await page.waitForTimeout(1200);
  await armPaintTimer(
    page,
    (cardIndex) => {
      const article = document.querySelectorAll("article")[cardIndex];
      const label = () =>
        article.querySelector("button[aria-label^='Mark habit as']")?.getAttribute("aria-label");
      // The date tile's name carries the day's count ("…, 3/50 done, History").
      const countText = () =>
        document.querySelector("button[aria-label$=', History']")?.getAttribute("aria-label");
      const before = { label: label(), count: countText() };
      return () => label() !== before.label && countText() !== before.count;
    },
    index,
  );
  await touch(cdp, page.locator("article").nth(index).locator("button[aria-label^='Mark habit as']"));
  return page.evaluate(() => window.tapTiming);
}

/** Prints one size's repeat visits next to the first visits of the same runs; returns its rows. */
function reportRepeats(size, repeats, build) {
  const habits = size === 0 ? "empty" : `${size}`;
  const label = build ? `${habits} (${build})` : habits;
  console.log(
    `\n=== ${size === 0 ? "Empty profile" : `${size} habits`}, repeat visit${build ? `, ${build}` : ""} ===`,
  );
  if (repeats.some(({ repeat }) => !repeat.fromWorker))
    throw new Error("A repeat visit ran without the worker.");
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const rows = [];
  for (const [figure, value] of [
    ["app's splash shown", (r) => r.splash],
    ["home usable, splash tapped at once", (r) => r.usable],
  ]) {
    const repeated = repeats.map(({ repeat }) => value(repeat));
    const floorRatios = repeats.map(({ repeat }) => value(repeat) / repeat.floor);
    const firstRatios = repeats.map(({ first, repeat }) => value(repeat) / value(first));
    const shown = `repeat visit: ${figure}`;
    const cells = [
      seconds(median(repeated)),
      seconds(median(repeats.map(({ repeat }) => repeat.floor))),
      `${median(floorRatios).toFixed(1)}×`,
    ];
    console.log(
      `  ${shown.padEnd(44)} ${cells.join("   ")}   ${median(firstRatios).toFixed(2)}× the first visit` +
        `   (runs: ${repeated.map(seconds).join(", ")})`,
    );
    rows.push([
      label,
      shown,
      ...cells.slice(0, 2),
      `${cells[2]}; ${median(firstRatios).toFixed(2)}× first visit`,
    ]);
  }
  return rows;
}

/** Prints one size's figures and returns its summary rows. */
function report(size, { first, viaTap, viaAppTap, viaTimer, tapRuns }, build) {
  const habits = size === 0 ? "empty" : `${size}`;
  const label = build ? `${habits} (${build})` : habits;
  console.log(`\n=== ${size === 0 ? "Empty profile" : `${size} habits`}${build ? `, ${build}` : ""} ===`);
  const rows = [];
  const ratioRow = (figure, runsOf, value, floor, unit = "ms") => {
    const values = runsOf.map(value);
    const floors = runsOf.map(floor);
    const ratios = runsOf.map((run) => value(run) / floor(run));
    const shown = (number) =>
      unit === "ms" ? `${(number / 1000).toFixed(2)} s` : `${number.toFixed(1)} ${unit}`;
    const row = [
      label,
      figure,
      shown(median(values)),
      shown(median(floors)),
      `${median(ratios).toFixed(1)}×`,
    ];
    console.log(
      `  ${figure.padEnd(44)} ${row.slice(2).join("   ")}   (runs: ${values.map((v) => shown(v)).join(", ")})`,
    );
    rows.push(row);
  };
  // Next to the floor page's own first paint: both are a page's first frame.
  for (const [figure, runsOf] of [
    ["splash painted, first start (no quote kept)", first],
    ["splash painted, later start (quote kept)", viaTap],
  ]) {
    ratioRow(
      figure,
      runsOf,
      (r) => r.painted,
      (r) => r.floorPaint,
    );
    const quoted = runsOf.filter((r) => r.paintedQuote).length;
    console.log(`  ${"  with a quote painted in".padEnd(44)} ${quoted} of ${runsOf.length} runs`);
  }
  ratioRow(
    "app's splash shown",
    viaTap,
    (r) => r.splash,
    (r) => r.floor,
  );
  ratioRow(
    "home usable, splash tapped at once",
    viaTap,
    (r) => r.usable,
    (r) => r.floor,
  );
  ratioRow(
    "home usable, app's splash tapped at once",
    viaAppTap,
    (r) => r.usable,
    (r) => r.floor,
  );
  ratioRow(
    "home usable, splash timer",
    viaTimer,
    (r) => r.usable,
    (r) => r.floor,
  );
  for (const [path, runsOf] of [
    ["tap", viaTap],
    ["app's splash tapped", viaAppTap],
    ["timer", viaTimer],
  ]) {
    const after = median(runsOf.map((r) => r.home - r.leftSplash));
    const loading = runsOf.filter((r) => r.loadingSeen).length;
    const figure = `home shown after the splash ended (${path})`;
    console.log(
      `  ${figure.padEnd(44)} ${after.toFixed(0)} ms; a loading state in ${loading} of ${runsOf.length} runs`,
    );
    rows.push([
      label,
      figure,
      `${after.toFixed(0)} ms`,
      "—",
      `loading state in ${loading} / ${runsOf.length}`,
    ]);
  }
  const timerStart = median(viaTimer.map((r) => r.leftSplash - r.splash));
  console.log(`  ${"  splash shown to its timer leading home".padEnd(44)} ${timerStart.toFixed(0)} ms`);
  if (size > 0) {
    ratioRow(
      "every on-screen streak shown (splash tapped)",
      viaTap,
      (r) => r.streaks,
      (r) => r.floor,
    );
  }
  if (size >= 50) {
    const scrolled = viaTap.map((r) => r.scrolled);
    console.log(
      `  ${"streaks at the list's end after scrolling".padEnd(44)} ${median(scrolled).toFixed(0)} ms`,
    );
    rows.push([
      label,
      "streaks in view after scrolling to the end",
      `${median(scrolled).toFixed(0)} ms`,
      "—",
      "—",
    ]);
    const paceGap = median(viaTap.map((r) => r.paceGap));
    console.log(`  ${"card on screen without streak, finger's pace".padEnd(44)} ${paceGap.toFixed(0)} ms`);
    rows.push([
      label,
      "longest a card shows without its streak, finger's pace",
      `${paceGap.toFixed(0)} ms`,
      "—",
      "—",
    ]);
  }
  const js = viaTap[0];
  console.log(
    `  JS before the splash shows / until home usable (gzip): ${js.splashJs.toFixed(1)} / ${js.homeJs.toFixed(1)} kB`,
  );
  rows.push([
    label,
    "JS gzip: splash / home",
    `${js.splashJs.toFixed(1)} / ${js.homeJs.toFixed(1)} kB`,
    "—",
    "—",
  ]);
  ratioRow(
    "JS heap on home (floor: stored rows held raw)",
    viaTap,
    (r) => r.heap,
    (r) => r.heapFloor,
    "MB",
  );
  for (const { effects, app, floor } of tapRuns) {
    const figure = `completion tap painted, effects ${effects ? "on" : "off"}`;
    const ratio = median(app) / median(floor);
    console.log(
      `  ${figure.padEnd(44)} ${median(app).toFixed(0)} ms   native button ${median(floor).toFixed(0)} ms   ${ratio.toFixed(1)}×` +
        `   (taps: ${app.map((v) => v.toFixed(0)).join(", ")})`,
    );
    rows.push([
      label,
      figure,
      `${median(app).toFixed(0)} ms`,
      `${median(floor).toFixed(0)} ms`,
      `${ratio.toFixed(1)}×`,
    ]);
  }
  return rows;
}

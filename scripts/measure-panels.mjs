// Measures a habit card's panels and the history screen with 50 habits × 3 years of daily entries, in
// Chromium at 412 × 917 with the CPU slowed 4× through CDP, a new browser process and profile per run:
// a tap on a card's name until its first panel is painted, each "Next panel" tap until the next panel
// is painted, and a tap on another day of the history's strip until that day's list is painted. Also
// counts the store reads an expansion makes, and whose habit they are for. Prints figures only.
//   npx vite build && node scripts/measure-panels.mjs [runs]      (MEASURE_PORT picks the port)
// MEASURE_DIST=before,after compares builds: their runs take turns, each on its own port from
// MEASURE_PORT up. Each tap is printed with the median of its per-run ratios to the floor.
import { chromium, devices } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";
import { median, startPreview, summarise, touch } from "./measure-support.mjs";

const runs = Number(process.argv[2] ?? 5);
const habitCount = 50;
/**
 * 1,095 days; the seeding loop runs from 1 to 1,094 days ago.
 */
const days = 3 * 365;
const port = Number(process.env.MEASURE_PORT ?? 4182);
const builds = (process.env.MEASURE_DIST ?? "dist").split(",");
const servers = [];
try {
  // Started one by one on consecutive ports, for example 4182 and 4183. If one fails, the catch
  // below stops those already running, which would otherwise keep their ports.
  for (const [index, outDir] of builds.entries()) servers.push(await startPreview(port + index, outDir));
} catch (error) {
  for (const server of servers) server.stop();
  throw error;
}
/**
 * One set of figures per build, filled in run order; showTap relies on that order to match taps
 * with the floor of their run.
 */
const byBuild = builds.map(() => ({ expand: [], switches: new Map(), dayTaps: [], reads: [], floor: [] }));
/**
 * These are rebound at the start of each turn; seeded reads origin from here instead of taking it
 * as a parameter.
 */
let origin = "";
let expand;
let switches;
let dayTaps;
let reads;
let floor;
try {
  // Builds alternate: with two builds and five runs, turns 0, 2, 4, 6 and 8 go to the first and
  // the odd ones to the second, so a machine that slows down over time affects both alike.
  for (let turn = 0; turn < runs * builds.length; turn += 1) {
    origin = servers[turn % builds.length].origin;
    // The names now refer to this build's own arrays, so the pushes below land in byBuild. The
    // parentheses are needed because a statement starting with a brace would be parsed as a block.
    ({ expand, switches, dayTaps, reads, floor } = byBuild[turn % builds.length]);
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
    try {
      const { page, cdp } = await seeded(browser);
      if (process.env.MEASURE_VERBOSE) console.log("seeded");
      // Set only after seeding, so writing the rows and the first load run at full speed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.MEASURE_RATE ?? 4) });
      // The floor is taken in every run, under the same slowdown as the taps it is compared with.
      for (let tap = 0; tap < 6; tap += 1) {
        await page.waitForTimeout(400);
        floor.push(await timedFloor(page, cdp));
      }
      // Cards 1, 3 and 5 are numeric: all five panels.
      for (const index of [1, 3, 5]) {
        await page.waitForTimeout(800);
        const opened = await timed(page, cdp, index, "expand");
        expand.push(opened.ms);
        if (process.env.MEASURE_VERBOSE) console.log("expanded", index, opened);
        reads.push(opened.reads);
        // The titles must be in the order in which "Next panel" brings them, ending back at the
        // heatmap that the expansion opened with. timed waits for the exact title and has no
        // timeout of its own, so a wrong order would never resolve.
        for (const title of ["STATISTICS", "TREND GRAPH", "NOTES", "DETAILS", "HEATMAP"]) {
          await page.waitForTimeout(500);
          const step = await timed(page, cdp, index, "next", title);
          if (!switches.has(title)) switches.set(title, []);
          switches.get(title).push(step.ms);
          // The two extra figures split the tap: how long the click waited before its handler ran,
          // and when the panel was ready in the DOM, before painting.
          if (process.env.MEASURE_VERBOSE)
            console.log(
              "next",
              title,
              step.ms,
              await page.evaluate(() => [window.clickRunAt, window.readyAt]),
            );
        }
        await page.waitForTimeout(500);
        // A second tap on the name closes the card. Waiting until the expansion is gone makes the
        // next card start from a page with none open.
        await tapCardName(page, cdp, index);
        await page.locator("[data-expansion]").waitFor({ state: "detached" });
      }
      await touch(cdp, page.getByRole("button", { name: /, History$/ }));
      await page.getByRole("list", { name: "Habits on this day" }).waitFor();
      // Positions in the day strip, all different, so each tap really changes the day shown.
      for (const day of [1, 2, 5, 9, 14, 3]) {
        await page.waitForTimeout(600);
        // May be NaN when the day's list didn't appear in time.
        dayTaps.push(await timedDay(page, cdp, day));
        if (process.env.MEASURE_VERBOSE) console.log("day", day, dayTaps.at(-1));
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  for (const server of servers) server.stop();
}

/** A tap's figures with the median ratio to the floor: six floor taps and as many of the tap per run. */
function showTap(label, values, floors) {
  const perRun = floors.length / runs;
  const tapsPerRun = values.length / runs;
  // Divides each tap by the median floor of its own run. With 30 floor taps and 15 expansions over
  // 5 runs there are 6 and 3 per run, so expansion 7 belongs to run 2 and is divided by the median
  // of floors 12 to 17. This holds only if every run adds the same number of values.
  const ratios = values.map((value, index) => {
    const run = Math.floor(index / tapsPerRun);
    return value / median(floors.slice(run * perRun, (run + 1) * perRun));
  });
  summarise(`${label} [${median(ratios).toFixed(1)}× floor]`, values);
}

console.log(`\n${habitCount} habits × ${days} days of entries, CPU 4×, ${runs} runs (new browser each):`);
// The destructured names hide the module-level ones, which still point at the last turn's arrays.
for (const [index, { expand, switches, dayTaps, reads, floor }] of byBuild.entries()) {
  if (builds.length > 1) console.log(`\n${builds[index]}:`);
  summarise("  floor: tap on a plain button that changes its own text → painted", floor);
  showTap("  tap on a card → first panel (heatmap) painted", expand, floor);
  // A Map keeps insertion order, so the panels are printed in the order they were tapped.
  for (const [title, values] of switches) showTap(`  Next → ${title.toLowerCase()} painted`, values, floor);
  showTap("  tap on another day → history list painted", dayTaps, floor);
  console.log(
    `  store reads per expansion: ${reads.map((r) => r.count).join(", ")}; habits read: ${[
      ...new Set(reads.flatMap((r) => r.habits)),
    ].join(", ")} (expanded: habit-01, habit-03, habit-05)`,
  );
}

/**
 * Opens the app once so that its database exists, writes the rows straight into IndexedDB, then
 * reloads so that the app reads them. The counting script is registered before the first
 * navigation and runs again on reload, ahead of the page's own scripts.
 */
async function seeded(browser) {
  // The viewport comes after the device's settings and overrides theirs. With service workers
  // blocked, none can answer requests in place of the preview server.
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 917 },
    serviceWorkers: "block",
  });
  // Every index read, with the first part of its range: which habit (or day) a query was for.
  await context.addInitScript(() => {
    window.storeReads = [];
    for (const method of ["getAll", "openCursor", "count", "get"]) {
      for (const proto of [IDBIndex.prototype, IDBObjectStore.prototype]) {
        const original = proto[method];
        // A plain function, not an arrow, because this has to be the index or store the call was
        // made on; its name becomes the source.
        proto[method] = function (range, ...rest) {
          // A compound range starting at ["habit-03", date] is recorded as "habit-03", and a plain
          // key as itself. A call without a range records undefined.
          const lower = range instanceof IDBKeyRange ? range.lower : range;
          window.storeReads.push({ source: this.name, key: Array.isArray(lower) ? lower[0] : lower });
          return original.call(this, range, ...rest);
        };
      }
    }
  });
  const page = await context.newPage();
  if (process.env.MEASURE_VERBOSE) page.on("console", (message) => console.log("page:", message.text()));
  await page.goto(`${origin}/`);
  await page.getByTestId("splash-screen").tap();
  await page.getByRole("button", { name: /, History$/ }).waitFor();
  await page.evaluate(
    async ({ count, days }) => {
      const now = new Date();
      const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
      const created = now.getTime() - days * 86_400_000;
      const database = await new Promise((resolve, reject) => {
        // Opened without a version, which takes the database as it stands. If it didn't exist yet,
        // this would create an empty one and the transaction below would fail for lack of stores.
        const open = indexedDB.open("kelvaro");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const transaction = database.transaction(
        ["habits", "habitSchedules", "habitEntries", "dayNotes", "appSettings"],
        "readwrite",
      );
      const colors = ["#216CCF", "#FF7A45", "#34D399", "#F59E0B", "#8B5CF6", "#EC4899", "#38BDF8"];
      for (let i = 0; i < count; i += 1) {
        // Odd habits are numeric, which is why the measured cards are 1, 3 and 5.
        const numeric = i % 2 === 1;
        const id = `habit-${String(i).padStart(2, "0")}`;
        transaction.objectStore("habits").add({
          id,
          name: `Habit ${String(i).padStart(2, "0")}`,
          type: numeric ? "numeric" : "boolean",
          ...(numeric ? { unit: "min", targetValue: 10 } : {}),
          colorHex: colors[i % colors.length],
          iconName: ["run", "water", "book", "meditation", "sleep", "code", "check"][i % 7],
          isOneTime: false,
          createdAt: created,
          isArchived: false,
        });
        transaction.objectStore("habitSchedules").add({
          id: `${id}-schedule`,
          habitId: id,
          scheduleType: "daily",
          effectiveFrom: today - days * 86_400_000,
        });
        // Starts at yesterday, so nothing is recorded for today.
        for (let d = 1; d < days; d += 1) {
          // Leaves out every fifth day, shifted by habit: habit 1 misses days 4, 9, 14 and so on.
          // Over the 50 habits 43,760 entries remain.
          if ((d + i) % 5 === 0) continue;
          transaction.objectStore("habitEntries").add({
            id: `${id}-${d}`,
            habitId: id,
            date: today - d * 86_400_000,
            value: numeric ? (d * 7 + i) % 15 : 1,
            createdAt: created,
          });
        }
        // Days 1, 5, 9 up to 37: ten notes per habit.
        for (let d = 1; d < 40; d += 4) {
          transaction.objectStore("dayNotes").add({
            id: `${id}-note-${d}`,
            habitId: id,
            date: today - d * 86_400_000,
            note: `Note ${d} of ${id}`,
            createdAt: created,
            updatedAt: created,
          });
        }
      }
      transaction.objectStore("appSettings").add({ themeMode: "dark", updatedAt: now.getTime() });
      // The adds above aren't awaited one by one; the complete event means that all of them are
      // committed.
      await new Promise((resolve) => {
        transaction.oncomplete = resolve;
      });
      database.close();
    },
    { count: habitCount, days },
  );
  await page.reload();
  // Home builds only the cards near the screen: the sixth (the last one expanded) is on it.
  await page.getByRole("article").nth(5).waitFor({ state: "attached" });
  await page.waitForTimeout(1500);
  return { page, cdp: await context.newCDPSession(page) };
}

function tapCardName(page, cdp, index) {
  return touch(cdp, page.getByRole("article").nth(index).getByRole("heading").first());
}

/**
 * Times a tap from the finger's lift (the click) to the frame that shows the panel with `title`
 * done loading, painted (the task queued from that frame's animation callback runs after its paint).
 */
async function timed(page, cdp, index, what, title = "HEATMAP") {
  await page.getByRole("article").nth(index).scrollIntoViewIfNeeded();
  await page.evaluate(
    ({ cardIndex, title }) => {
      const article = document.querySelectorAll("article")[cardIndex];
      // Starts the count afresh for this tap. Replacing the array works because the patched
      // methods look it up on window at every call.
      window.storeReads = [];
      // Ready means that the live region shows exactly the wanted title and no progress indicator
      // is left, so a panel that has appeared but is still loading doesn't count.
      const ready = () => {
        const section = article.querySelector("[data-expansion]");
        const shown = section?.querySelector("[aria-live]");
        if (!shown || shown.textContent !== title) return false;
        // Loaded: no progress indicator in the panel box.
        return section.querySelector('[role="progressbar"]') === null && shown.parentElement !== null;
      };
      // Kept on window because it must be in place before the touch is sent and is collected by a
      // later evaluate call.
      window.timing = new Promise((resolve) => {
        let liftedAt = 0;
        // Capturing on window runs ahead of the handlers further down, so liftedAt is set before
        // the app reacts. The event's timeStamp and performance.now share one clock.
        window.addEventListener("click", (event) => (liftedAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        const clickSeen = (event) => (window.clickRunAt = performance.now() - event.timeStamp);
        window.addEventListener("click", clickSeen, { capture: true, once: true });
        const observer = new MutationObserver(() => {
          // While liftedAt is 0 the tap hasn't arrived, and changes to the card are ignored.
          if (!liftedAt || !ready()) return;
          observer.disconnect();
          window.readyAt = performance.now() - liftedAt;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              // Filtered when the frame has been painted, so reads made between the panel being
              // ready and its paint are counted too; those on the settings store are not.
              const reads = window.storeReads.filter((read) => read.source !== "appSettings");
              resolve({
                ms: performance.now() - liftedAt,
                reads: {
                  count: reads.length,
                  habits: [
                    ...new Set(reads.map((read) => read.key).filter((key) => typeof key === "string")),
                  ],
                },
              });
            };
            channel.port2.postMessage(null);
          });
        });
        // The article is enough, since the expansion is looked up inside it, and changes elsewhere
        // on the page don't wake the observer.
        observer.observe(article, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    },
    { cardIndex: index, title },
  );
  const card = page.getByRole("article").nth(index);
  if (what === "expand") await touch(cdp, card.getByRole("heading").first());
  else await touch(cdp, card.getByRole("button", { name: "Next panel" }));
  return page.evaluate(() => window.timing);
}

async function timedDay(page, cdp, daysAgo) {
  const button = page.getByRole("list", { name: "Days" }).getByRole("button").nth(daysAgo);
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  // "SAT 19, Saturday, 19 December": the whole date follows what the chip shows.
  const chipLabel = await button.getAttribute("aria-label");
  // Cuts after the first comma and space only: "SAT 19, Saturday, 19 December" becomes "Saturday,
  // 19 December".
  const label = chipLabel.slice(chipLabel.indexOf(", ") + 2);
  await page.evaluate((label) => {
    window.dayTimingDone = false;
    window.dayTiming = new Promise((resolve) => {
      let liftedAt = 0;
      window.addEventListener("click", (event) => (liftedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      // Both conditions are needed: the heading tells that the day has changed, the h3 elements
      // that a list has content. An empty day would therefore run into the timeout.
      const done = () => {
        const heading = document.querySelector('ul[aria-label="Habits on this day"] h2');
        // "Saturday, 19 December 2026" starts with the strip's "Saturday, 19 December".
        return heading?.textContent?.startsWith(label) && document.querySelectorAll("ul h3").length > 0;
      };
      const observer = new MutationObserver(() => {
        if (!liftedAt || !done()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            window.dayTimingDone = true;
            resolve(performance.now() - liftedAt);
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, label);
  await touch(cdp, button);
  // After five seconds the race gives NaN instead of hanging. The losing timer isn't cancelled by
  // the race, so the flag keeps it from logging after a tap that succeeded.
  return page.evaluate(() =>
    Promise.race([
      window.dayTiming,
      new Promise((resolve) =>
        setTimeout(() => {
          if (window.dayTimingDone) return;
          console.log(
            "day not shown:",
            document.querySelector('ul[aria-label="Habits on this day"] h2')?.textContent,
            document.querySelectorAll("ul h3").length,
          );
          resolve(Number.NaN);
        }, 5_000),
      ),
    ]),
  );
}

/** The floor: a plain button laid over the page whose tap only changes its own text. */
async function timedFloor(page, cdp) {
  await page.evaluate(() => {
    // Made by the first floor tap and reused by the other five of the run, each raising its number
    // by one.
    let button = document.getElementById("measure-floor");
    if (!button) {
      button = document.createElement("button");
      button.id = "measure-floor";
      button.textContent = "0";
      button.style.cssText = "position:fixed;left:150px;bottom:20px;width:100px;height:48px;z-index:9999";
      // Added once and before the timing listener, so within a click the text changes first and
      // the frame measured below includes that change.
      button.addEventListener("click", () => {
        button.textContent = String(Number(button.textContent) + 1);
      });
      document.body.append(button);
    }
    // Ends the same way as timed, with an animation frame followed by a message, so the floor
    // contains the same input and paint overhead and the ratios compare like with like.
    window.floorTiming = new Promise((resolve) => {
      button.addEventListener(
        "click",
        (event) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - event.timeStamp);
            channel.port2.postMessage(null);
          }),
        { once: true },
      );
    });
  });
  await touch(cdp, page.locator("#measure-floor"));
  return page.evaluate(() => window.floorTiming);
}

// Measures home with 50 habits on today's list, in Chromium at 412 × 917: how long a completion tap
// takes to reach the screen (the card's control and the header count changed and painted), at 1× and
// with the CPU slowed 4× through CDP, with completion effects off and on; and the frame times of the
// one-second bloom. Prints figures; passes or fails nothing.
//   npx vite build && node scripts/measure-home.mjs [taps]      (MEASURE_PORT picks the port)
import { freshHome, servePreview, summarise } from "./measure-support.mjs";

const taps = Number(process.argv[2] ?? 15);
const habitCount = 50;
const port = Number(process.env.MEASURE_PORT ?? 4181);
const { origin, browser, close } = await servePreview(port);

try {
  for (const effects of [false, true]) {
    const { page, cdp, context } = await homeWithHabits(effects);
    for (const rate of [1, 4]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const results = [];
      for (let i = 0; i < taps; i += 1) results.push(await timeTap(page, cdp, i));
      console.log(`\nEffects ${effects ? "on" : "off"}, CPU ${rate}×, ${taps} taps on ${habitCount} cards:`);
      summarise(
        "  tap → card and count changed in the page",
        results.map((r) => r.changed),
      );
      summarise(
        "  tap → that frame painted",
        results.map((r) => r.painted),
      );
      if (effects) {
        summarise(
          "  tap → the control's first bloom frame",
          results.map((r) => r.firstFrame),
        );
      }
      if (effects) {
        const frames = await bloomFrames(page, cdp);
        const budget = frames.median * 1.5;
        console.log(
          `  bloom: ${frames.intervals.length} frames in ${frames.total.toFixed(0)} ms; frame interval median ` +
            `${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, max ${frames.max.toFixed(1)} ms; ` +
            `${frames.intervals.filter((ms) => ms > budget).length} longer than 1.5 × median`,
        );
      }
    }
    await context.close();
  }
} finally {
  await close();
}

/** A fresh profile with 50 daily habits (every other one yes/no), opened on home. */
async function homeWithHabits(effects) {
  const { context, page } = await freshHome(browser, origin);
  await page.evaluate(
    async ({ count, effects }) => {
      const now = new Date();
      const created = now.getTime() - 30 * 86_400_000;
      const createdDay = Math.floor(created / 86_400_000) * 86_400_000;
      const database = await new Promise((resolve, reject) => {
        const open = indexedDB.open("kelvaro");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const transaction = database.transaction(["habits", "habitSchedules", "appSettings"], "readwrite");
      const colors = ["#216CCF", "#FF7A45", "#34D399", "#F59E0B", "#8B5CF6", "#EC4899", "#38BDF8"];
      for (let i = 0; i < count; i += 1) {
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
          effectiveFrom: createdDay,
        });
      }
      transaction.objectStore("appSettings").add({
        themeMode: "dark",
        updatedAt: now.getTime(),
        enableCompletionEffects: effects,
      });
      await new Promise((resolve) => {
        transaction.oncomplete = resolve;
      });
      database.close();
    },
    { count: habitCount, effects },
  );
  await page.reload();
  await page
    .getByRole("article")
    .nth(habitCount - 1)
    .waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, context };
}

/**
 * A finger's tap at the control's centre, sent as raw touch input: Playwright's own `tap` runs its
 * hit-target checks in the page around the input, which would be counted here.
 */
async function touch(cdp, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Taps the completion control of one of the yes/no habits (the list's first screenful) and times,
 * from the finger's lift, when its label and the header count had both changed and when the frame
 * showing them was painted (the task queued from that frame's animation callback runs after its paint).
 */
async function timeTap(page, cdp, i) {
  const index = (i % 4) * 2;
  const card = page.getByRole("article").nth(index);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1200);
  const button = card.getByRole("button", { name: /^Mark habit as/ });
  await page.evaluate((cardIndex) => {
    const article = document.querySelectorAll("article")[cardIndex];
    const control = article.querySelector("button[aria-label^='Mark habit as']");
    const count = document.querySelector("[aria-describedby]");
    const before = {
      label: control.getAttribute("aria-label"),
      count: count.getAttribute("aria-describedby"),
    };
    const countText = () => document.getElementById(before.count)?.textContent;
    const countBefore = countText();
    window.tapTiming = new Promise((resolve) => {
      let liftedAt = 0;
      let firstFrame = null;
      const firstFrameSeen = new MutationObserver(() => {
        firstFrameSeen.disconnect();
        requestAnimationFrame((frameAt) => (firstFrame = frameAt - liftedAt));
      });
      firstFrameSeen.observe(control, { attributes: true, attributeFilter: ["style"] });
      window.addEventListener("click", (event) => (liftedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const current = article.querySelector("button[aria-label^='Mark habit as']");
        if (current?.getAttribute("aria-label") === before.label || countText() === countBefore) return;
        observer.disconnect();
        const changed = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            resolve({ changed: changed - liftedAt, painted: performance.now() - liftedAt, firstFrame });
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
  }, index);
  await touch(cdp, button);
  return page.evaluate(() => window.tapTiming);
}

/** Animation-frame times while one yes/no control blooms (effects on). */
async function bloomFrames(page, cdp) {
  const card = page.getByRole("article").nth(0);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1200);
  await page.evaluate(() => {
    window.bloomFrames = new Promise((resolve) => {
      const stamps = [];
      window.addEventListener(
        "touchend",
        () => {
          const start = performance.now();
          const step = (now) => {
            stamps.push(now);
            if (now - start < 1100) requestAnimationFrame(step);
            else resolve(stamps);
          };
          requestAnimationFrame(step);
        },
        { capture: true, once: true },
      );
    });
  });
  await touch(cdp, card.getByRole("button", { name: /^Mark habit as/ }));
  const stamps = await page.evaluate(() => window.bloomFrames);
  const intervals = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    intervals,
    total: stamps.at(-1) - stamps[0],
    median: sorted[Math.floor(sorted.length / 2)],
    p95: sorted[Math.floor(sorted.length * 0.95)],
    max: sorted.at(-1),
  };
}

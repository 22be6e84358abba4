// Measures the import of a Loop Habit Tracker backup (.db, made here with sql.js) of 20 habits × 5
// years into an empty store, in Chromium at 412 × 917, through the settings tile and the file
// chooser: the time from "Continue" to the result bar, the worker's reading and the final
// transaction apart, and the longest main-thread tasks outside and inside that transaction.
// Prints figures; passes or fails nothing.
//   npx vite build && node scripts/measure-loop-import.mjs [runs] [cpu rate]   (MEASURE_PORT picks the port)
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import initSqlJs from "sql.js";
import { importSettings, servePreview, summarise } from "./measure-support.mjs";

const runs = Number(process.argv[2] ?? 3);
const cpuRate = Number(process.argv[3] ?? 1);
const port = Number(process.env.MEASURE_PORT ?? 4182);
const habitCount = 20;
/**
 * Five years taken as 1,825 days, leap days ignored; with 20 habits this makes 36,500 repetitions.
 */
const dayCount = 5 * 365;

/**
 * A directory of its own for each start lets the backup keep this fixed file name without clashing
 * with an earlier one.
 */
const backupPath = join(
  mkdtempSync(join(tmpdir(), "kelvaro-loop-")),
  "Loop Habits Backup 2026-01-01 101500.db",
);
/**
 * loopBackup reads habitCount and dayCount, so this call has to stay below their declarations,
 * although the function itself is hoisted.
 */
const { bytes, rows } = await loopBackup();
writeFileSync(backupPath, bytes);
/**
 * Kept as text because bareBulkAdd injects it into the page as a script; the relative path means
 * the script must be started from the project root.
 */
const dexieSource = readFileSync("node_modules/dexie/dist/dexie.js", "utf8");
const { origin, browser, close } = await servePreview(port);

try {
  const results = [];
  // Runs follow one another in the same browser, each in its own context, so that they don't
  // compete for the processor.
  for (let run = 0; run < runs; run += 1) results.push(await measureOnce());
  console.log(
    `\nImport of a Loop backup, ${habitCount} habits × ${dayCount} days (${rows.toLocaleString("en-US")} repetitions, ` +
      `${(bytes.length / 1024).toFixed(0)} KB), CPU ${cpuRate}×, ${runs} runs:`,
  );
  summarise(
    "  Continue → result bar",
    results.map((r) => r.total),
    0,
  );
  summarise(
    "  reading in the worker (file → rows on the page)",
    results.map((r) => r.read),
    0,
  );
  summarise(
    "  the final transaction",
    results.map((r) => r.merge),
    0,
  );
  summarise(
    "  floor: bare Dexie bulkAdd of as many rows (three tables, one transaction)",
    results.map((r) => r.bare),
    0,
  );
  summarise(
    "  longest main-thread task outside the transaction",
    results.map((r) => r.longestOutside),
    0,
  );
  summarise(
    "  longest main-thread task inside the transaction",
    results.map((r) => r.longestInside),
    0,
  );
  // A single run in which the bar never appeared turns this to false.
  console.log(`  progress bar shown: ${results.every((r) => r.barShown)}`);
  console.log(`  result bar: ${results[0].bar}`);
} finally {
  await close();
}

async function measureOnce() {
  const { context, page, tile } = await importSettings(browser, origin, cpuRate);

  // The wait is registered before the click and awaited after it: awaiting it first would block
  // forever, and registering it later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await tile.click();
  await (await chooser).setFiles(backupPath);
  const continueButton = page.getByRole("button", { name: "Continue" });
  await continueButton.waitFor();
  // The page watches for the bars itself: polling from here would add main-thread tasks of its own.
  const clicked = await page.evaluate(() => {
    // Emptied in place instead of replaced, so code that holds this array goes on filling the same
    // one; tasks from before the tap are dropped.
    window.__longTasks.length = 0;
    window.__progressSeen = false;
    window.__bar = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        // Once true it stays true, so a bar that is gone again by the time of the result still
        // counts.
        if (document.querySelector('[aria-label="Import progress"]')) window.__progressSeen = true;
        // Other alerts may be on the page; only one whose text starts with "Imported " ends the
        // wait.
        const bar = [...document.querySelectorAll('[role="alert"]')].find((node) =>
          node.textContent?.startsWith("Imported "),
        );
        if (!bar) return;
        observer.disconnect();
        resolve({ at: performance.now(), text: bar.textContent });
      });
      // Attributes are left out because both checks look for added nodes and their text, and
      // watching less costs the main thread less.
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    return performance.now();
  });
  await continueButton.click();
  const { at: shown, text: barText } = await page.evaluate(() => window.__bar);
  const timing = await page.evaluate(() => {
    // Takes the latest mark of that name. A missing mark gives NaN, which carries through to the
    // figures built on it instead of throwing.
    const at = (name) => performance.getEntriesByName(name).at(-1)?.startTime ?? Number.NaN;
    return {
      readStart: at("import-read-start"),
      mergeStart: at("import-merge-start"),
      mergeEnd: at("import-merge-end"),
      tasks: window.__longTasks,
      barShown: window.__progressSeen,
    };
  });
  // Runs after the import's tasks have been copied out, so its own long tasks can't be counted
  // with them, and before the context closes, as it needs the page.
  const bare = await bareBulkAdd(page, barText);
  await context.close();
  // Any overlap counts as inside. With a transaction from 1000 to 1500, a task starting at 980 and
  // lasting 60 ends at 1040 and is inside; one lasting 20 ends at 1000 and is outside.
  const inside = ([start, duration]) => start + duration > timing.mergeStart && start < timing.mergeEnd;
  // The leading 0 is the result for an empty list, where Math.max alone would give -Infinity.
  const longest = (tasks) => Math.max(0, ...tasks.map(([, duration]) => duration));
  return {
    total: shown - clicked,
    read: timing.mergeStart - timing.readStart,
    merge: timing.mergeEnd - timing.mergeStart,
    // Long tasks are those over 50 ms; none outside means the longest there is under 50 ms.
    longestOutside: longest(timing.tasks.filter((task) => !inside(task))),
    longestInside: longest(timing.tasks.filter(inside)),
    barShown: timing.barShown,
    bar: barText,
    bare,
  };
}

/** Rows shaped as the import writes them, as many as the result bar counts, added by Dexie alone. */
async function bareBulkAdd(page, barText) {
  // Reads a number off the result bar: "1,234 entries" gives 1234. A text that lacks the word
  // makes exec return null, and the run fails here.
  const count = (word) => Number(new RegExp(`([\\d,]+) ${word}`).exec(barText)[1].replaceAll(",", ""));
  await page.addScriptTag({ content: dexieSource });
  return page.evaluate(
    async ({ entries, notes, skips }) => {
      // The random name gives each call an empty database that shares nothing with the app's.
      const db = new window.Dexie(`bare-${Math.random()}`);
      // An auto-incremented primary key, a unique id and three more indexes, one of them compound,
      // so the floor includes the cost of index upkeep.
      const shape = "++obId, &id, habitId, date, [habitId+date]";
      db.version(1).stores({ habitEntries: shape, dayNotes: shape, habitSkips: shape });
      await db.open();
      // Each row gets a fresh id, as the unique index demands, and a date one day after the
      // previous row's, counted from 1970. The fields in extra are spread last.
      const rows = (n, extra) =>
        Array.from({ length: n }, (_, i) => ({
          id: crypto.randomUUID(),
          habitId: crypto.randomUUID(),
          date: i * 86_400_000,
          createdAt: Date.now(),
          ...extra,
        }));
      // Built before the clock starts, so making the rows and their UUIDs isn't part of the floor.
      const lists = {
        habitEntries: rows(entries, { value: 1, habitEntityId: 1 }),
        dayNotes: rows(notes, { note: "note", updatedAt: Date.now() }),
        habitSkips: rows(skips, {}),
      };
      const start = performance.now();
      // Dexie resolves this promise when the transaction has committed, so the elapsed time covers
      // the commit as well as the adds.
      await db.transaction("rw", db.tables, async () => {
        for (const [table, list] of Object.entries(lists)) await db.table(table).bulkAdd(list);
      });
      const elapsed = performance.now() - start;
      db.close();
      return elapsed;
    },
    { entries: count("entries"), notes: count("notes"), skips: count("skipped days") },
  );
}

/** A backup in Loop's schema: half yes/no, half numeric; mostly done, some skips, no's and notes. */
async function loopBackup() {
  const sql = await initSqlJs();
  const db = new sql.Database();
  db.run(`CREATE TABLE Habits (id integer primary key autoincrement, archived integer, color integer,
    description text, freq_den integer, freq_num integer, highlight integer, name text, position integer,
    reminder_hour integer, reminder_min integer, reminder_days integer not null default 127,
    type integer not null default 0, target_type integer not null default 0,
    target_value real not null default 0, unit text not null default '', question text, uuid text);
    CREATE TABLE Repetitions (id integer primary key autoincrement, habit integer not null
    references habits(id), timestamp integer not null, value integer not null, notes text);
    PRAGMA user_version = 24;`);
  // The nine placeholders are bound by position: color, freq_den, freq_num, name, position, type,
  // target_value, unit, uuid. The denominator comes before the numerator, the reverse of the pairs
  // below.
  const addHabit = db.prepare(
    "INSERT INTO Habits (archived, color, description, freq_den, freq_num, highlight, name, position, type, target_type, target_value, unit, question, uuid) VALUES (0, ?, '', ?, ?, 0, ?, ?, ?, 0, ?, ?, '', ?)",
  );
  const addDay = db.prepare("INSERT INTO Repetitions (habit, timestamp, value, notes) VALUES (?, ?, ?, ?)");
  // Today's local calendar date written as midnight UTC, so all timestamps fall on whole UTC days
  // whatever the time zone.
  const today = Date.UTC(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
  let rows = 0;
  // One transaction around all inserts spares SQLite a commit for every row.
  db.run("BEGIN");
  for (let h = 0; h < habitCount; h += 1) {
    const numeric = h % 2 === 1;
    // Picked by h % 4, so the even, yes/no habits get 1 in 1 or 1 in 3, and the odd, numeric ones
    // 3 in 7 or 2 in 3.
    const [num, den] = [
      [1, 1],
      [3, 7],
      [1, 3],
      [2, 3],
    ][h % 4];
    addHabit.run([
      h % 20,
      den,
      num,
      `Habit ${h + 1}`,
      h,
      numeric ? 1 : 0,
      numeric ? 10 : 0,
      numeric ? "pages" : "",
      `u${h}`,
    ]);
    for (let d = 0; d < dayCount; d += 1) {
      // Since 7 and 10 share no factor, any ten days in a row take each kind from 0 to 9 once: one
      // day gets 3, one gets 0 and eight get a done value. For habit 0, day 0 is kind 0, day 1
      // kind 7 and day 3 kind 1.
      const kind = (d * 7 + h) % 10;
      // Numeric amounts are stored in thousandths and run from 1000 to 17000: day 20 gives (3 + 1)
      // * 1000 = 4000.
      const value = kind === 0 ? 3 : kind === 1 ? 0 : numeric ? ((d % 17) + 1) * 1000 : 2;
      // Ids in the new table count from 1 in insertion order, hence h + 1. Day 0 lies 1,825 days
      // back and the last day is yesterday, so today has no repetition.
      addDay.run([h + 1, today - (dayCount - d) * 86_400_000, value, d % 30 === 0 ? `note ${d}` : ""]);
      rows += 1;
    }
  }
  db.run("COMMIT");
  addHabit.free();
  addDay.free();
  // The export is the whole database file as bytes and must be taken after the commit and before
  // close.
  const bytes = db.export();
  db.close();
  return { bytes, rows };
}

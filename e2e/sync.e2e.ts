/*
 * Journeys that run two or three browser profiles against a real relay process and compare what
 * each one shows and stores. A test usually starts from a pair that is already synced and back on
 * home, then changes data, cuts or restarts the relay, or brings in another profile. Results are
 * read from the screen, from IndexedDB, from the recorded frames and from the relay's folder. The
 * relay is new for each test, and opened devices are registered in a shared list so that they get
 * closed even when a test fails.
 */
import { type Browser, expect, type TestInfo, test } from "@playwright/test";
import { entropyToMnemonic, mnemonicToEntropy } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import { createHabit } from "./support/analytics-pages";
import { HistoryPage } from "./support/history-page";
import { seedHabits } from "./support/seed";
import { readCollection } from "./support/store";
import { entriesOf, SyncDevice, tracesOf } from "./support/sync-devices";
import { TestRelay } from "./support/sync-relay";

const walk = "Morning walk quietly";
const read = "Read fiction nightly";
const stretch = "Stretch the hamstrings";
const noteText = "Rain on the way to the bridge";
/**
 * Whole phrases, so that a match in sealed bytes cannot be put down to chance.
 */
const secretWords = [walk, read, stretch, noteText];

let relay: TestRelay;
const devicesToClose: SyncDevice[] = [];

test.beforeEach(async () => {
  relay = await TestRelay.start();
});

test.afterEach(async () => {
  // splice(0) empties the shared list while handing over its devices, so the next test starts with
  // none.
  for (const device of devicesToClose.splice(0)) await device.close();
  await relay.stop();
});

/** Two profiles paired through the relay, the first seeded with two habits created ten days ago. */
async function pairedDevices(browser: Browser, info: TestInfo) {
  const a = await SyncDevice.open(browser, info);
  const b = await SyncDevice.open(browser, info);
  devicesToClose.push(a, b);
  // Seeded before pairing, so these habits reach the other device as part of its first sync.
  await seedHabits(a.page, [
    { id: "walk", name: walk },
    { id: "read", name: read },
  ]);
  const code = await a.startSyncing(relay.url);
  // 24 words of 11 bits make 264 bits: a 256-bit secret and 8 bits of checksum.
  expect(code.split(" ")).toHaveLength(24);
  await b.join(relay.url, code);
  await expect(b.state).toHaveText(/^Synced/);
  // Pairing leaves both devices on settings; callers expect them on home, where the cards can be
  // tapped.
  await a.goHome();
  const homeB = await b.goHome();
  await expect(homeB.card(walk)).toBeVisible();
  await expect(homeB.card(read)).toBeVisible();
  return { a, b, code };
}

test.describe("sync between two devices", () => {
  test("habits, entries, notes, skips and deletes made on one show on the other within 2 s", async ({
    browser,
  }, info) => {
    const { a, b } = await pairedDevices(browser, info);
    const within = { timeout: 2_000 };

    await createHabit(a.home, { name: stretch });
    await expect(b.home.card(stretch)).toBeVisible(within);

    await a.home.completion(read).tap();
    // The button's name tells what a tap would do next, so "incomplete" here means the log has
    // arrived.
    await expect(b.home.completion(read)).toHaveAccessibleName("Mark habit as incomplete", within);

    await a.home.longPress(walk);
    await a.home.selectionTile("Skip today").tap();
    await expect(b.home.card(walk)).toContainText("Skipped", within);

    await a.home.longPress(read);
    await a.home.card(read).getByRole("button", { name: "Day note" }).tap();
    const sheet = a.page.getByRole("dialog", { name: "Day note" });
    await sheet.getByRole("textbox", { name: "Note" }).fill(noteText);
    await sheet.getByRole("button", { name: "Save" }).tap();
    await expect(sheet).toBeHidden();
    // Read from the store of the other device. Comparing the full list also rules out a duplicate
    // row for the note.
    await expect
      .poll(
        async () => (await readCollection<{ note: string }>(b.page, "dayNotes")).map((row) => row.note),
        within,
      )
      .toEqual([noteText]);

    // Deleted on the device that did not create it, so this change travels the opposite way.
    await b.home.longPress(stretch);
    await b.home.selectionTile("Delete").tap();
    await b.page.getByRole("dialog", { name: "Delete Habit" }).getByRole("button", { name: "Delete" }).tap();
    await expect(a.home.card(stretch)).toBeHidden(within);

    // The relay kept and passed on sealed bytes only.
    const seen = [relay.storedBytes(), ...a.frames, ...b.frames];
    // Guards the next check, which would pass without proving anything if no bytes had been
    // captured.
    expect(seen.reduce((size, bytes) => size + bytes.length, 0)).toBeGreaterThan(1_000);
    for (const bytes of seen) for (const word of secretWords) expect(bytes.includes(word)).toBe(false);
  });

  test("both offline log the same day and different days; after reconnecting both hold one history", async ({
    browser,
  }, info) => {
    const { a, b } = await pairedDevices(browser, info);
    await relay.kill();

    // The same habit on the same day on both devices: these two logs must end up as one entry.
    await a.home.completion(read).tap();
    await b.home.completion(read).tap();
    const historyA = await HistoryPage.open(a.home);
    await historyA.select(2);
    await historyA.square(walk).tap();
    const historyB = await HistoryPage.open(b.home);
    await historyB.select(3);
    await historyB.square(walk).tap();
    await a.openSettings();
    // Opening settings reloaded the page, so the waiting changes were kept in storage and not just
    // in memory.
    await expect(a.state).toHaveText(/^Relay unreachable, \d+ changes? waiting$/);

    // The port and folder are unchanged, so the devices find the relay at the address they paired
    // with.
    await relay.resume();
    await expect(a.state).toHaveText(/^Synced/, { timeout: 10_000 });
    await b.openSettings();
    await expect(b.state).toHaveText(/^Synced/, { timeout: 10_000 });
    // Four logs were made, but three entries remain: one for the shared day and two for the walk
    // on different days.
    await expect.poll(() => entriesOf(a.page)).toHaveLength(3);
    // The expected list is read once, before polling starts; the first device must therefore have
    // settled, which the line above ensures.
    await expect.poll(() => entriesOf(b.page)).toEqual(await entriesOf(a.page));
    // Drops the value, turning "walk|1709596800000|1" into "walk|1709596800000". Three distinct
    // results mean no habit holds two entries for one day.
    const days = (await entriesOf(a.page)).map((entry) => entry.split("|").slice(0, 2).join("|"));
    expect(new Set(days).size).toBe(3);
  });

  test("a relay killed mid-sync and started again loses nothing", async ({ browser }, info) => {
    const { a, b, code } = await pairedDevices(browser, info);
    await a.home.completion(read).tap();
    // Killed without waiting for the log to arrive, so it may be cut off at any point; the next
    // log is made with no relay running.
    await relay.kill();
    await a.home.completion(walk).tap();
    await relay.resume();
    await expect(b.home.completion(read)).toHaveAccessibleName("Mark habit as incomplete", {
      timeout: 10_000,
    });
    await expect(b.home.completion(walk)).toHaveAccessibleName("Mark habit as incomplete", {
      timeout: 10_000,
    });

    // A profile joining only now gets everything from what the relay stored before its restart.
    const c = await SyncDevice.open(browser, info);
    devicesToClose.push(c);
    // A new process has nothing in memory, so whatever the third profile receives must come from
    // the relay's folder.
    await relay.kill();
    await relay.resume();
    // With both original pages closed, no other device can supply the data.
    await b.page.close();
    await a.page.close();
    await c.join(relay.url, code);
    await expect(c.state).toHaveText(/^Synced/);
    await expect.poll(() => entriesOf(c.page)).toHaveLength(2);
  });

  test("a third profile with a wrong code reads nothing, and a code that is not one is refused", async ({
    browser,
  }, info) => {
    const { a, code } = await pairedDevices(browser, info);
    // The secret is kept sealed, like the assistant's key: neither its words nor its bytes are stored.
    const secretHex = Buffer.from(mnemonicToEntropy(code, wordlist)).toString("hex");
    // Buffer writes lower-case hex, the form tracesOf uses for stored bytes. Three consecutive
    // words are enough to reveal a code kept as text.
    expect(await tracesOf(a.page, [code.split(" ").slice(0, 3).join(" "), secretHex])).toEqual([]);
    const c = await SyncDevice.open(browser, info);
    devicesToClose.push(c);
    // Reversed, each word is still on the list, so checking words one by one would not catch it.
    await c.join(relay.url, code.split(" ").reverse().join(" "));
    await expect(c.page.getByTestId("sync_error")).toHaveText(
      "That code is not right: check each of its 24 words.",
    );

    // A well-formed code with a valid checksum, but for a different secret. It is accepted, so
    // "Synced" alone says nothing about access; the empty home and store show that no habit came
    // across.
    const other = entropyToMnemonic(crypto.getRandomValues(new Uint8Array(32)), wordlist);
    await c.page.getByRole("textbox", { name: "Pairing code" }).fill(other);
    await c.page.getByRole("button", { name: "Join" }).tap();
    await expect(c.state).toHaveText(/^Synced/);
    await c.goHome();
    await expect(c.home.cards).toHaveCount(0);
    expect(await readCollection(c.page, "habits")).toEqual([]);
  });
});

test("a profile that never paired loads none of sync's code; Stop syncing keeps the data", async ({
  browser,
}, info) => {
  const a = await SyncDevice.open(browser, info);
  devicesToClose.push(a);
  const loaded: string[] = [];
  // Listening starts after the app has loaded once, but seeding reloads the page, so the requests
  // of a full start are recorded too.
  a.page.on("request", (request) => loaded.push(request.url()));
  await seedHabits(a.page, [{ id: "walk", name: walk }]);
  await expect(a.home.card(walk)).toBeVisible();
  await a.home.completion(walk).tap();
  // There is no event to wait for when something should not happen; the pause gives a late request
  // time to show up.
  await a.page.waitForTimeout(500);
  expect(loaded.filter((url) => /sync-(session|secret|section|providers)/.test(url))).toEqual([]);

  await a.startSyncing(relay.url);
  // Proves that the pattern matches a file the app really loads, so the empty result before
  // pairing means something.
  expect(loaded.some((url) => /sync-session/.test(url))).toBe(true);
  await a.page.getByRole("button", { name: "Stop syncing" }).tap();
  await expect(a.state).toHaveText("Not syncing");
  await expect(a.page.getByRole("button", { name: "Start syncing" })).toBeVisible();
  // The page is still on settings, so the reload checks that stopping was saved and did not just
  // change the screen.
  await a.page.reload();
  await expect(a.state).toHaveText("Not syncing");
  expect((await readCollection<{ name: string }>(a.page, "habits")).map((habit) => habit.name)).toEqual([
    walk,
  ]);
  // Looks at local storage alone: matches inside databases are filtered out before the comparison.
  expect(
    (await tracesOf(a.page, ["kelvaro.sync"])).filter((trace) => trace.startsWith("localStorage")),
  ).toEqual([]);
});

/*
 * Runs the app against a fake clock to check habit reminders: the notification, the number on the
 * app icon and the calendar file offered in settings. The first test carries one page from Monday
 * to Thursday, so each step builds on the completions and notifications the earlier steps left
 * behind. Notifications are read back from the service worker's registration, badge numbers from a
 * recorder placed in the page. Both the clock and the recorder have to be in place before the home
 * page is opened.
 */
import { expect, type Page, test } from "@playwright/test";
import { addScreen } from "./support/add-page";
import { waitForServiceWorker } from "./support/app-setup";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";

// Days and times are New York's; the page's clock is Playwright's, started at Monday 2 March 2026, 08:00.
test.use({ timezoneId: "America/New_York", permissions: ["notifications"] });
/**
 * The day fills a single digit and the offset is New York's winter one, so this holds for days 1
 * to 7: summer time starts there on 8 March 2026. For example, day 2 at 08:00:00 is 13:00 UTC.
 */
const at = (day: number, time: string) => new Date(`2026-03-0${day}T${time}-05:00`);

const shots = (name: string) => `test-results/screens/reminders-${name}.png`;

/** What the service worker's registration shows now. */
function shownNotifications(page: Page) {
  // Runs inside the page, so only plain fields can come back: Notification objects do not survive
  // the trip. The icon is cut to its path so that the expected value does not depend on host or
  // port.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body, tag, icon }) => ({
      title,
      body,
      tag,
      icon: new URL(icon).pathname,
    }));
  });
}

/** Jumps the page's clock to an instant, firing the timers that fell due on the way once each. */
async function advanceTo(page: Page, instant: Date) {
  // The start is read from the page, not from Node, whose clock is not faked. The installed clock
  // also keeps running between steps, so the distance is measured afresh; the instant has to lie
  // ahead of it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(instant.getTime() - now);
}

/**
 * Records every number the app puts on its icon. Headless Chromium has `navigator.setAppBadge`, but
 * what it shows cannot be read back, so the calls are watched here and passed on to it.
 */
async function watchBadge(page: Page) {
  // An init script runs before the page's own scripts and again on each full load, which starts a
  // new, empty list. Called after the page has opened, it would miss the first calls.
  await page.addInitScript(() => {
    const badges: number[] = [];
    const record = window as unknown as { badges: number[]; nativeBadge: boolean };
    record.badges = badges;
    // Has to be read before the replacements below, after which it would be true in every browser.
    record.nativeBadge = typeof navigator.setAppBadge === "function";
    // The native methods need navigator as their receiver, so they are bound before being
    // shadowed. Where a method is absent this stays undefined and the optional calls below do
    // nothing.
    const set = navigator.setAppBadge?.bind(navigator);
    const clear = navigator.clearAppBadge?.bind(navigator);
    Object.defineProperty(navigator, "setAppBadge", {
      configurable: true,
      // The number is recorded before the native call is awaited, and a rejection from that call
      // is swallowed, so the app sees the call succeed either way.
      value: async (count = 0) => {
        badges.push(count);
        await set?.(count).catch(() => {});
      },
    });
    Object.defineProperty(navigator, "clearAppBadge", {
      configurable: true,
      // Clearing is recorded as 0, so a test can expect 0 whether the app clears the badge or sets
      // it to zero.
      value: async () => {
        badges.push(0);
        await clear?.().catch(() => {});
      },
    });
  });
  return {
    // Gives undefined until the app has made its first badge call, one reason the tests poll it.
    last: () => page.evaluate(() => (window as unknown as { badges: number[] }).badges.at(-1)),
    native: () => page.evaluate(() => (window as unknown as { nativeBadge: boolean }).nativeBadge),
  };
}

test("a 09:00 reminder shows once at 09:00 on a scheduled day not done, not when done at 08:59, and the badge counts down", async ({
  page,
}) => {
  await page.clock.install({ time: at(2, "08:00:00") });
  const badge = await watchBadge(page);
  const home = await HomePage.open(page);
  await seedHabits(page, [
    { id: "run", name: "Run" },
    { id: "walk", name: "Walk" },
  ]);
  await waitForServiceWorker(page);

  // Read on Monday, Tuesday and Thursday, reminded at 09:00.
  await home.addTile.tap();
  const form = addScreen(page);
  await form.name().fill("Read");
  await page.getByRole("button", { name: "Specific days" }).tap();
  const days = page.getByRole("group", { name: "Days of the week" });
  // These two taps take days out of the selection: Monday, Tuesday and Thursday are what the rest
  // of the test relies on.
  await days.getByRole("button", { name: "Wednesday" }).tap();
  await days.getByRole("button", { name: "Friday" }).tap();
  await page.getByRole("switch", { name: "Remind me" }).tap();
  await expect(page.getByLabel("TIME (24-HOUR, HH:MM)", { exact: true })).toHaveValue("09:00");
  await expect(page.getByText("09:00 on scheduled days")).toBeVisible();
  // Goes to chosen days and back to see the day buttons come and go; the habit must end on
  // scheduled days for the Wednesday check below.
  await page.getByRole("button", { name: "Chosen days" }).tap();
  await expect(page.getByRole("group", { name: "Reminder days" })).toBeVisible();
  await page.getByRole("button", { name: "On scheduled days" }).tap();
  await expect(page.getByRole("group", { name: "Reminder days" })).toHaveCount(0);
  await page.getByText("REMINDER", { exact: true }).scrollIntoViewIfNeeded();
  await page.getByText("TIME (24-HOUR, HH:MM)").tap();
  await page.waitForTimeout(400);
  await page.screenshot({ path: shots("add") });
  await form.button("Create Habit").tap();
  await expect(home.card("Read")).toBeVisible();

  expect(await badge.native()).toBe(true);
  // Run, Walk and Read are all open, hence 3; each completion then takes one off.
  await expect.poll(badge.last).toBe(3);
  await home.completion("Run").tap();
  await expect.poll(badge.last).toBe(2);
  await home.completion("Walk").tap();
  await expect.poll(badge.last).toBe(1);

  // One second before the reminder, to show that it does not come early.
  await advanceTo(page, at(2, "08:59:59"));
  expect(await shownNotifications(page)).toEqual([]);
  await advanceTo(page, at(2, "09:00:00"));
  // Only the end of the tag, the day, is matched. The same list is compared again on Tuesday and
  // Wednesday, where an unchanged result means that nothing new was shown.
  const mondays = [
    {
      title: "Read",
      body: "Not done yet today",
      tag: expect.stringMatching(/-2026-03-02$/),
      icon: "/icons/icon-192.png",
    },
  ];
  await expect.poll(() => shownNotifications(page)).toEqual(mondays);
  await advanceTo(page, at(2, "12:00:00"));
  expect(await shownNotifications(page)).toEqual(mondays);
  await home.completion("Read").tap();
  await expect.poll(badge.last).toBe(0);

  // Tuesday: done at 08:59, so nothing at 09:00.
  await advanceTo(page, at(3, "08:59:00"));
  await expect(home.completion("Read")).toHaveAccessibleName("Mark habit as complete");
  // A new day opens all three habits again, without a reload.
  await expect.poll(badge.last).toBe(3);
  await home.completion("Read").tap();
  await expect.poll(badge.last).toBe(2);
  await advanceTo(page, at(3, "09:00:30"));
  // An absence cannot be polled for, as the check would pass at once; this real pause gives a late
  // notification time to turn up.
  await page.waitForTimeout(300);
  expect(await shownNotifications(page)).toEqual(mondays);

  // Wednesday is not a day of Read's; Thursday is.
  await advanceTo(page, at(4, "09:00:30"));
  // Run and Walk only, as Read is not scheduled on Wednesday.
  await expect.poll(badge.last).toBe(2);
  await page.waitForTimeout(300);
  expect(await shownNotifications(page)).toEqual(mondays);
  await advanceTo(page, at(5, "08:59:00"));
  await expect.poll(badge.last).toBe(3);
  await advanceTo(page, at(5, "09:00:00"));
  // The last ten characters of a tag are its date. Monday's notification is still there, so both
  // dates are expected, in this order.
  await expect
    .poll(async () => (await shownNotifications(page)).map((shown) => shown.tag.slice(-10)))
    .toEqual(["2026-03-02", "2026-03-05"]);
});

test("settings shows the reminders' state and hands the calendar file over", async ({ page }) => {
  await page.clock.install({ time: at(2, "08:00:00") });
  const home = await HomePage.open(page);
  await home.addTile.tap();
  const form = addScreen(page);
  await form.name().fill("Stretch, then; breathe");
  await page.getByRole("switch", { name: "Remind me" }).tap();
  await page.getByLabel("TIME (24-HOUR, HH:MM)", { exact: true }).fill("21:30");
  await form.button("Create Habit").tap();
  await expect(home.card("Stretch, then; breathe")).toBeVisible();

  await page.goto("/settings");
  const section = page.getByRole("region", { name: "REMINDERS" });
  // Label and value sit next to each other with no space in the text. Allowed follows from the
  // permission granted at the top.
  await expect(section).toContainText("NotificationsAllowed");
  await expect(section).toContainText("Reminders1 on");
  const tile = page.getByTestId("settings_calendar_tile");
  await expect(tile).toContainText("Your calendar reminds you even when Kelvaro is closed");
  await section.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shots("settings") });

  // The wait starts before the tap, or the event could pass unseen.
  const download = page.waitForEvent("download");
  await tile.tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe("kelvaro_reminders.ics");
  const text = await (await file.createReadStream()).toArray();
  const calendar = Buffer.concat(text).toString("utf8");
  // Calendar text puts a backslash before commas and semicolons, which is why the habit's name has
  // both; the doubled backslash here is one in the file.
  expect(calendar).toContain("SUMMARY:Stretch\\, then\\; breathe");
  // Today's date on the fake clock with the 21:30 entered above, written as local time without a
  // zone.
  expect(calendar).toContain("DTSTART:20260302T213000");
  expect(calendar).toContain("RRULE:FREQ=DAILY");
  expect(calendar).toContain("TRIGGER:PT0S");
  await expect(page.getByRole("alert")).toHaveText(
    "1 reminder in kelvaro_reminders.ics: open it with your calendar",
  );
});

/*
 * Drives the home screen by touch, first from an empty profile through the add form, then from
 * seeded habits. Most checks come in pairs: what the card, its completion control and the header
 * count show, and what `readCollection` finds in the store afterwards. The visible date tile
 * doubles as the sign that no card is selected, because the selection header takes its place.
 * Failed writes are provoked by emptying the habits collection while the page still shows its
 * cards.
 */
import { expect, test } from "@playwright/test";
import { addScreen } from "./support/add-page";
import { addToCollection } from "./support/app-setup";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";
import { clearCollection, readCollection } from "./support/store";

interface StoredHabit {
  id: string;
  /**
   * Milliseconds. Present once a one-time task is completed and gone again when it is reopened.
   */
  completedAt?: number;
}
interface StoredEntry {
  habitId: string;
  value: number;
}

const shots = (name: string) => `test-results/screens/home-${name}.png`;

/**
 * Entries come back with their other stored fields, so callers compare the values or the number of
 * entries.
 */
const entriesOf = async (home: HomePage, habitId: string) =>
  (await readCollection<StoredEntry>(home.page, "habitEntries")).filter((entry) => entry.habitId === habitId);

test("a fresh profile shows the empty state, today's date, and the history and settings tiles open their screens", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  await expect(page.getByRole("heading", { name: "No habits yet" })).toBeVisible();
  await expect(
    page.getByText("Tap the orange + button above to create your first habit or task."),
  ).toBeVisible();
  await expect(home.count).toHaveText("0 / 0 completed");
  await page.screenshot({ path: shots("empty") });
  // Worked out in the page, so it follows the browser's clock and time zone. The month names are
  // spelled out to give text such as "4 Mar" whatever the locale.
  const today = await page.evaluate(() => {
    const now = new Date();
    const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
    return `${now.getDate()} ${months[now.getMonth()]}`;
  });
  await expect(home.dateTile).toContainText(today);

  await home.dateTile.tap();
  await expect(page).toHaveURL(/\/history$/);
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(page).toHaveURL(/\/home$/);
  await home.settingsTile.tap();
  await expect(page).toHaveURL(/\/settings$/);
  // Without `exact`, a name matches any button containing "back" in either case, and a tap on a
  // locator that finds two elements is refused.
  await page.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(page).toHaveURL(/\/home$/);
  const tiles = await Promise.all(
    [home.dateTile, home.addTile, home.settingsTile].map((tile) => tile.boundingBox()),
  );
  // A tile that is not visible has no box, so its height is undefined and fails here, before the
  // zero fallbacks below are used.
  expect(tiles.map((box) => box?.height)).toEqual([88, 88, 88]);
  // The date tile is twice as wide as the others, 12 apart, inside 16 px of padding.
  const [wide, add, settings] = tiles.map((box) => box ?? { x: 0, width: 0 });
  expect(wide?.x).toBe(16);
  // With 0 digits, `toBeCloseTo` allows a difference below 0.5 px, which leaves room for
  // fractional widths.
  expect(wide?.width).toBeCloseTo(2 * (add?.width ?? 0), 0);
  // The right edge must be at 396. With 16 on the left and two gaps of 12, 356 px remain for four
  // shares: 178 for the date tile and 89 for each of the others.
  expect((settings?.x ?? 0) + (settings?.width ?? 0)).toBeCloseTo(412 - 16, 0);
});

test.describe("journeys from a fresh profile", () => {
  test("a yes/no habit is created from home, an empty name refused first; it completes and un-completes", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    await home.addTile.tap();
    const add = addScreen(page);
    await expect(add.title).toHaveText("New Habit");
    // Sent with no name. The form has to stay open, as the next steps fill in and send the same
    // one.
    await add.button("Create Habit").tap();
    await expect(page.getByText("Please enter a habit name")).toBeVisible();
    await add.name().fill("Read");
    await add.button("Create Habit").tap();

    await expect(home.messageBar).toHaveText('Created habit "Read"');
    await expect(home.count).toHaveText("0 / 1 completed");
    await expect(home.card("Read")).toContainText("Daily");
    await home.completion("Read").tap();
    await expect(home.count).toHaveText("1 / 1 completed");
    // The streak takes the place of the schedule in the subtitle, and "Daily" returns when the
    // completion is undone.
    await expect(home.card("Read")).toContainText("1 day");
    await expect(home.completion("Read")).toHaveAccessibleName("Mark habit as incomplete");
    await home.completion("Read").tap();
    await expect(home.count).toHaveText("0 / 1 completed");
    await expect(home.card("Read")).toContainText("Daily");
    // Undoing a completion deletes its entry; a stored zero would fail this.
    expect(await readCollection(page, "habitEntries")).toEqual([]);
  });

  test("a numeric habit is created with a target, a bad one refused first, and logged through the sheet", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    await home.addTile.tap();
    const add = addScreen(page);
    await add.name().fill("Water");
    await add.trackingType("Numeric").tap();
    // The target must be a number. The refusal keeps the form and its name, so correcting the
    // target is enough to go on.
    await add.target.fill("abc");
    await add.button("Create Habit").tap();
    await expect(page.getByText("Invalid number")).toBeVisible();
    await add.target.fill("8");
    await add.unit.fill("glasses");
    await add.button("Create Habit").tap();

    await expect(home.card("Water")).toContainText("Daily • Target: 8 glasses");
    const sheet = home.sheet("Log Water");
    const field = sheet.getByLabel("Value (glasses)");
    await home.completion("Water").tap();
    // With nothing logged today, the sheet offers the target as its value, so a full day takes one
    // tap on Save.
    await expect(field).toHaveValue("8");
    // Unlike the target in the add form, text that is not a number gets no message here: the sheet
    // closes and nothing is logged.
    await field.fill("abc");
    await sheet.getByRole("button", { name: "Save" }).tap();
    await expect(sheet).toBeHidden();
    await expect(home.completion("Water")).toHaveAccessibleName("Log numeric value");

    await home.completion("Water").tap();
    await field.fill("3");
    await sheet.getByRole("button", { name: "Save" }).tap();
    await expect(home.completion("Water")).toHaveAccessibleName("3 glasses, Logged 3 of 8 glasses");
    // 3 of 8 is partly done: not counted until the target is reached.
    await expect(home.count).toHaveText("0 / 1 completed");

    await home.completion("Water").tap();
    // Clear takes the entry out, so the control goes back to its unlogged name and the store ends
    // up empty.
    await sheet.getByRole("button", { name: "Clear" }).tap();
    await expect(home.completion("Water")).toHaveAccessibleName("Log numeric value");
    await expect(home.count).toHaveText("0 / 1 completed");
    expect(await readCollection(page, "habitEntries")).toEqual([]);
  });

  test("a one-time task is created and completed", async ({ page }) => {
    const home = await HomePage.open(page);
    await home.addTile.tap();
    const add = addScreen(page);
    await add.button("One-time Task").tap();
    // The task form labels its name field differently, so the label is passed in.
    await add.name("TASK NAME").fill("Post the parcel");
    await add.button("Create Task").tap();

    const task = home.card("Post the parcel");
    await expect(task).toContainText("One-time");
    await expect(task).toContainText("One-time task");
    await expect(home.count).toHaveText("0 / 1 completed");
    await home.completion("Post the parcel").tap();
    await expect(task).toContainText("Completed");
    await expect(home.count).toHaveText("1 / 1 completed");
    // A finished task stays in the list, dimmed, rather than leaving it.
    await expect(task).toHaveCSS("opacity", "0.5");
  });

  test("a habit's name and schedule are edited from the selection header", async ({ page }) => {
    const home = await HomePage.open(page);
    await home.addTile.tap();
    await addScreen(page).name().fill("Read");
    await addScreen(page).button("Create Habit").tap();
    await expect(home.card("Read")).toContainText("Daily");

    await home.longPress("Read");
    await home.selectionTile("Edit").tap();
    const edit = page.getByRole("dialog", { name: "Edit Habit" });
    // The edit dialog uses the same fields as the add form, so the same helper finds them.
    const form = addScreen(page);
    await expect(edit.getByRole("heading", { name: "Edit Habit" })).toBeVisible();
    await expect(form.name()).toHaveValue("Read");
    await form.name().fill("Read more");
    await form.button("Specific days").tap();
    await form.button("Save Changes").tap();

    await expect(edit).toBeHidden();
    await expect(home.messageBar).toHaveText('Updated habit "Read more"');
    await expect(home.card("Read more")).toContainText("Specific weekdays");
    // "Read more" is still on the screen, so this relies on `card` matching the full name and not
    // a part of it.
    await expect(home.card("Read")).toHaveCount(0);
    // Back from Edit, the selection has ended.
    await expect(home.dateTile).toBeVisible();
    const schedules = await readCollection<{ scheduleType: string; effectiveTo?: number }>(
      page,
      "habitSchedules",
    );
    // Changing the schedule does not overwrite it. The daily one is kept and given an end, and the
    // new one is added with `effectiveTo` left out, which marks the one in force.
    expect(schedules.map((schedule) => [schedule.scheduleType, schedule.effectiveTo === undefined])).toEqual([
      ["daily", false],
      ["specificWeekdays", true],
    ]);
  });
});

test.describe("with habits stored", () => {
  test("the header counts habits due or done today, and a yes/no habit completes and un-completes", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    await seedHabits(page, [
      { id: "walk", name: "Walk", entries: [1, 2].map((daysAgo) => ({ daysAgo, value: 1 })) },
      { id: "stretch", name: "Stretch", entries: [{ daysAgo: 0, value: 1 }] },
      // Scheduled on no day: never due, but done today, so it counts on both sides.
      {
        id: "weekly",
        name: "Weekly review",
        scheduleType: "specificWeekdays",
        entries: [{ daysAgo: 0, value: 1 }],
      },
      { id: "journal", name: "Journal", scheduleType: "specificWeekdays" },
    ]);
    // Walk and Stretch are due; Weekly review joins them because it is done. Journal is neither
    // due nor done and stays out, giving 3. Stretch and Weekly review are done, giving 2.
    await expect(home.count).toHaveText("2 / 3 completed");
    // Yesterday and the day before are logged. Today is still open, and that does not break the
    // streak.
    await expect(home.card("Walk")).toContainText("2 days");
    await expect(home.card("Weekly review")).toContainText("Specific weekdays");
    await expect(home.completion("Weekly review")).toHaveAccessibleName("Mark habit as incomplete");
    // A list of patterns checks the number of cards and their order too: by name, not in the order
    // they were seeded.
    await expect(home.cards).toHaveText([/^Journal/, /^Stretch/, /^Walk/, /^Weekly review/]);
    await page.screenshot({ path: shots("habits") });

    await home.completion("Walk").tap();
    await expect(home.count).toHaveText("3 / 3 completed");
    await expect(home.completion("Walk")).toHaveAccessibleName("Mark habit as incomplete");
    await expect(home.card("Walk")).toContainText("3 days");
    // The two seeded days and today's new entry.
    expect((await entriesOf(home, "walk")).map((entry) => entry.value)).toEqual([1, 1, 1]);

    await home.completion("Walk").tap();
    await expect(home.count).toHaveText("2 / 3 completed");
    await expect(home.completion("Walk")).toHaveAccessibleName("Mark habit as complete");
    await expect(home.card("Walk")).toContainText("2 days");
    // Only today's entry is removed; the two earlier ones stay, which is why the streak falls back
    // to 2 and not to 0.
    expect(await entriesOf(home, "walk")).toHaveLength(2);
  });

  test("the numeric sheet opens focused on a decimal field, keeps fractions and leaves on Cancel", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    await seedHabits(page, [
      { id: "water", name: "Water", type: "numeric", unit: "glasses", targetValue: 8 },
    ]);
    await expect(home.card("Water")).toContainText(" • Target: 8 glasses");
    const sheet = home.sheet("Log Water");

    await home.completion("Water").tap();
    await expect(sheet.getByRole("heading", { name: "Log Water" })).toBeVisible();
    const field = sheet.getByLabel("Value (glasses)");
    // Focus lets the user type at once, without another tap on the field.
    await expect(field).toBeFocused();
    await expect(field).toHaveValue("8");
    // Asks a touch keyboard for digits with a decimal separator, which a value such as 2.5 needs.
    await expect(field).toHaveAttribute("inputmode", "decimal");
    // There is no entry yet, so there is nothing to clear. The button appears below, once 2.5 is
    // stored.
    await expect(sheet.getByRole("button", { name: "Clear" })).toHaveCount(0);
    await page.screenshot({ path: shots("numeric-sheet") });
    await field.fill("2.5");
    await sheet.getByRole("button", { name: "Save" }).tap();
    await expect(home.completion("Water")).toHaveAccessibleName("2.5 glasses, Logged 2.5 of 8 glasses");
    await expect(home.completion("Water")).toHaveText("2.5 glasses");
    await expect(home.count).toHaveText("0 / 1 completed");

    await home.completion("Water").tap();
    // A logged value takes precedence over the target when the sheet opens.
    await expect(sheet.getByLabel("Value (glasses)")).toHaveValue("2.5");
    await expect(sheet.getByRole("button", { name: "Clear" })).toBeVisible();
    await sheet.getByRole("button", { name: "Cancel" }).tap();
    await expect(sheet).toBeHidden();
    // One entry with the saved value: Cancel neither removed it nor added another.
    expect((await entriesOf(home, "water")).map((entry) => entry.value)).toEqual([2.5]);
  });

  test("a one-time task completes with its entry, then shows done at half opacity", async ({ page }) => {
    const home = await HomePage.open(page);
    await seedHabits(page, [{ id: "bank", name: "Call the bank", isOneTime: true }]);
    const task = home.card("Call the bank");
    await expect(task).toContainText("One-time");
    await expect(task).toContainText("One-time task");

    await home.completion("Call the bank").tap();
    await expect(task).toContainText("Completed");
    await expect(task).toHaveCSS("opacity", "0.5");
    await expect(task.getByRole("heading")).toHaveCSS("text-decoration-line", "line-through");
    const [stored] = await readCollection<StoredHabit>(page, "habits");
    // Completed from home, a task gets the time of the tap. A minute of slack covers the time
    // between the tap and this check.
    expect(stored?.completedAt).toBeGreaterThan(Date.now() - 60_000);
    expect((await entriesOf(home, "bank")).map((entry) => entry.value)).toEqual([1]);

    // Reopening must undo both parts of the completion: the time on the task and its entry.
    await home.completion("Call the bank").tap();
    await expect(task).toContainText("One-time task");
    await expect(task).toHaveCSS("opacity", "1");
    expect((await readCollection<StoredHabit>(page, "habits"))[0]?.completedAt).toBeUndefined();
    expect(await entriesOf(home, "bank")).toEqual([]);
  });

  test("a long press selects a card; Close, a tap on a card or on the page ends the selection", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    await seedHabits(page, [
      { id: "read", name: "Read", colorHex: "#8B5CF6" },
      { id: "run", name: "Run" },
    ]);
    await home.longPress("Read");
    await expect(home.selectionTile("Delete")).toBeVisible();
    // The date tile is gone while a card is selected. Later checks use its return to tell that the
    // selection has ended.
    await expect(home.dateTile).toHaveCount(0);
    await expect(home.card("Read").getByRole("button", { name: "Day note" })).toBeVisible();
    await expect(home.card("Read")).toHaveAttribute("data-selected", "true");
    await page.screenshot({ path: shots("selection") });
    // The press selected; it did not also complete.
    await expect(home.completion("Read")).toHaveAccessibleName("Mark habit as complete");

    // Held on the completion control, the press selects too, and the lift does not count as a tap.
    await home.longPress("Run", home.completion("Run"));
    await expect(home.card("Run")).toHaveAttribute("data-selected", "true");
    // One card is selected at a time: pressing Run moved the selection. The attribute is absent on
    // other cards, not set to "false".
    await expect(home.card("Read")).not.toHaveAttribute("data-selected");
    await expect(home.completion("Run")).toHaveAccessibleName("Mark habit as complete");

    await home.selectionTile("Close").tap();
    await expect(home.dateTile).toBeVisible();

    await home.longPress("Run");
    // While a selection is on, a tap on another card ends it and does not select that card.
    await home.card("Read").tap();
    await expect(home.dateTile).toBeVisible();

    await home.longPress("Run");
    // A bare point on the page, meant to miss both cards. Seeding more habits here could put a
    // card under it.
    await page.touchscreen.tap(200, 800);
    await expect(home.dateTile).toBeVisible();
  });

  test("a habit is deleted after the dialog, a task without one", async ({ page }) => {
    const home = await HomePage.open(page);
    await seedHabits(page, [
      { id: "read", name: "Read", entries: [{ daysAgo: 1, value: 1 }] },
      { id: "bank", name: "Call the bank", isOneTime: true },
    ]);
    await home.longPress("Read");
    await home.selectionTile("Delete").tap();
    const dialog = page.getByRole("dialog", { name: "Delete Habit" });
    await expect(dialog).toContainText(
      'Are you sure you want to delete "Read"? This will permanently delete all its logged entries and history.',
    );
    await dialog.getByRole("button", { name: "Cancel" }).tap();
    await expect(dialog).toBeHidden();
    await expect(home.card("Read")).toBeVisible();
    // Cancel closes the dialog but keeps the selection, so Delete can be tapped again without
    // another long press.
    await expect(home.selectionTile("Delete")).toBeVisible();

    await home.selectionTile("Delete").tap();
    await dialog.getByRole("button", { name: "Delete" }).tap();
    await expect(home.messageBar).toHaveText('Deleted habit "Read"');
    await expect(home.card("Read")).toHaveCount(0);
    await expect(home.dateTile).toBeVisible();
    // The habit's entry from yesterday has to go with it, as the dialog said.
    expect(await entriesOf(home, "read")).toEqual([]);

    await home.longPress("Call the bank");
    await home.selectionTile("Delete").tap();
    await expect(home.messageBar).toHaveText('Deleted task "Call the bank"');
    // Checked after the message has appeared, when the deletion is over and a dialog would have
    // had its chance to open.
    await expect(dialog).toHaveCount(0);
    // That was the last item, so the list gives way to the empty state.
    await expect(page.getByRole("heading", { name: "No habits yet" })).toBeVisible();
  });

  test("a note is written, changed and cleared from the selection header and from the card", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    await seedHabits(page, [{ id: "read", name: "Read" }]);
    // A function, so that polling reads the store anew at each try.
    const notes = async () => (await readCollection<{ note: string }>(page, "dayNotes")).map((n) => n.note);
    const sheet = page.getByRole("dialog", { name: "Day note" });

    await home.longPress("Read");
    await home.selectionTile("Note").tap();
    await sheet.getByRole("textbox", { name: "Note" }).fill("Twenty pages");
    await sheet.getByRole("button", { name: "Save" }).tap();
    await expect(home.messageBar).toContainText("Note saved for ");
    // Polled because a read of the store does not wait and retry the way a check on a locator
    // does.
    await expect.poll(notes).toEqual(["Twenty pages"]);
    await expect(home.selectionTile("Note")).toBeVisible();

    // The selected card has a note button of its own, which opens the same sheet with the stored
    // text.
    await home.card("Read").getByRole("button", { name: "Day note" }).tap();
    await expect(sheet.getByRole("textbox", { name: "Note" })).toHaveValue("Twenty pages");
    await sheet.getByRole("textbox", { name: "Note" }).fill("Thirty pages");
    await sheet.getByRole("button", { name: "Save" }).tap();
    await expect.poll(notes).toEqual(["Thirty pages"]);
    // The sheet's taps are not taps on the card: the selection stays.
    await expect(home.card("Read")).toHaveAttribute("data-selected", "true");

    await home.selectionTile("Note").tap();
    // Saving an empty note deletes the row; a row with empty text would fail the check below.
    await sheet.getByRole("textbox", { name: "Note" }).fill("");
    await sheet.getByRole("button", { name: "Save" }).tap();
    await expect.poll(notes).toEqual([]);
  });

  test("a stored row the app cannot read shows as its own card with its error and a delete; the others stay usable", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    // The cast gets a type the app does not know past the type checker, so that the stored row
    // cannot be read as a habit.
    await seedHabits(page, [
      { id: "odd", name: "Odd", type: "sometimes" as "boolean" },
      { id: "walk", name: "Walk" },
    ]);
    await expect(home.card("Walk")).toBeVisible();
    await expect(page.getByText("Failed to load habits")).toHaveCount(0);
    // The card goes by a general title, not by the stored name "Odd".
    const broken = home.card("Unreadable habit");
    await expect(broken.getByRole("alert")).toHaveText(
      "Failed to load habit: Invalid HabitType value: sometimes",
    );
    await page.screenshot({ path: shots("unreadable-row") });
    await home.completion("Walk").tap();
    // The unreadable row is in neither number: Walk alone makes 1 / 1.
    await expect(home.count).toHaveText("1 / 1 completed");

    await broken.getByRole("button", { name: "Delete" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).tap();
    await expect(broken).toHaveCount(0);
    // Deleting has to work on a row that cannot be read, and must leave Walk in the store.
    await expect.poll(async () => (await readCollection(page, "habits")).length).toBe(1);
  });

  test("a long list builds the cards just below the screen before they scroll into view, with their streaks", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    // Two digits keep the order by name equal to the order by number: "Habit 02" comes before
    // "Habit 10", which "Habit 2" would not.
    const names = Array.from({ length: 30 }, (_, index) => `Habit ${String(index).padStart(2, "0")}`);
    await seedHabits(
      page,
      names.map((name, index) => ({ id: `h${index}`, name, entries: [{ daysAgo: 1, value: 1 }] })),
    );
    // Yesterday's entry gives each habit a streak of 1 day. That text is what `justBelow` looks
    // for to tell a finished card from a row not yet built.
    await expect(home.card("Habit 00")).toContainText("1 day");
    const list = page.getByRole("list", { name: "Today's habits" });
    // The rows whose top is below the list's visible end by less than the margin ahead, and those
    // of them not yet showing their card and streak.
    const justBelow = () =>
      list.evaluate((element) => {
        // The list's parent is what scrolls, so its bottom edge is the end of the visible part.
        const bottom = (element.parentElement as HTMLElement).getBoundingClientRect().bottom;
        const rows = [...element.children].filter((row) => {
          const top = row.getBoundingClientRect().top;
          // Rows starting between the visible end and 250 px below it. With the end at 800, a row
          // at 900 counts, while rows at 790 or 1,050 do not.
          return top > bottom && top < bottom + 250;
        });
        // A row with no `article` yet counts as unbuilt, and so does a card still without its
        // streak.
        const unbuilt = rows.filter((row) => !row.querySelector("article")?.textContent?.includes("1 day"));
        return { rows: rows.length, unbuilt: unbuilt.length };
      });
    await list.evaluate((element) => {
      (element.parentElement as HTMLElement).scrollTop = 400;
    });
    // The number of rows is checked as well, because `unbuilt: 0` would also be true if no row lay
    // in that range. It depends on the height of the cards and the screen, so a change of layout
    // can alter the 2. Polling gives the rows time to be built after the scroll.
    await expect.poll(justBelow).toEqual({ rows: 2, unbuilt: 0 });
  });

  // Run both ways because with effects on, the tap starts an animation that must be taken back
  // when the write fails.
  for (const effects of [false, true]) {
    test(`a completion that cannot be stored says so and keeps showing what is stored (effects ${effects ? "on" : "off"})`, async ({
      page,
    }) => {
      const home = await HomePage.open(page);
      await addToCollection(page, "appSettings", {
        themeMode: "dark",
        updatedAt: Date.now(),
        enableCompletionEffects: effects,
      });
      await seedHabits(page, [{ id: "walk", name: "Walk" }]);
      // The card must be on screen before the collection is emptied; otherwise the app could load
      // an empty list and there would be nothing to tap.
      await expect(home.card("Walk")).toBeVisible();
      // Gone behind the app's back: the next write for it fails.
      await clearCollection(page, "habits");
      await home.completion("Walk").tap();
      await expect(home.messageBar).toHaveText("Failed to save: Habit not found with id: walk");
      // The control and the count must both return to the stored state, not stay on the completion
      // the tap asked for.
      await expect(home.completion("Walk")).toHaveAccessibleName("Mark habit as complete");
      await expect(home.count).toHaveText("0 / 1 completed");
      // With effects on, the bloom the tap started runs back: no check mark is left.
      await expect(home.card("Walk").getByTestId("CheckIcon")).toHaveCount(0);
    });
  }
});

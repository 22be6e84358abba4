/*
 * Fills in the add screen the way a user would and then compares what the app shows with what it
 * stored. Each test opens the screen afresh and reads the habits collection directly; where a
 * habit was created, its schedule is read as well, since the two are stored separately. Messages,
 * titles and the confirmation bar are checked on the page first, and storage is read last. The
 * refused and abandoned forms must leave the habits collection empty.
 */
import { expect, type Page, test } from "@playwright/test";
import type { HabitEntity, HabitScheduleEntity } from "../src/data/database/habit-entities";
import { openAdd } from "./support/add-page";
import { readCollection } from "./support/store";

/** The stored habits and their schedule versions, once `count` habits are there. */
async function storedHabits(page: Page, count: number) {
  // Polls because the tap returns before the write is sure to be finished. The count has to match
  // exactly, so a habit stored twice fails here too. The schedules are then read once, without a
  // poll of their own.
  await expect.poll(async () => (await readCollection(page, "habits")).length).toBe(count);
  const habits = await readCollection<HabitEntity>(page, "habits");
  const schedules = await readCollection<HabitScheduleEntity>(page, "habitSchedules");
  return { habits, schedules };
}

const shots = (name: string) => `test-results/screens/add-${name}.png`;

test("an empty name and a bad target are refused under their fields, and nothing is stored", async ({
  page,
}) => {
  const screen = await openAdd(page);
  await page.screenshot({ path: shots("create") });

  await screen.button("Create Habit").tap();
  await expect(page.getByText("Please enter a habit name")).toBeVisible();

  // Three spaces count as no name: the message must still be there after the second attempt.
  await screen.name().fill("   ");
  await screen.trackingType("Numeric").tap();
  await screen.button("Create Habit").tap();
  await expect(page.getByText("Please enter a habit name")).toBeVisible();
  await expect(page.getByText("Enter target")).toBeVisible();
  await page.screenshot({ path: shots("validation") });

  // Typing a name clears its message, and "abc" turns "Enter target" into "Invalid number", both
  // without another tap on Create Habit.
  await screen.name().fill("Walk");
  await screen.target.fill("abc");
  await expect(page.getByText("Please enter a habit name")).toHaveCount(0);
  await expect(page.getByText("Invalid number")).toBeVisible();

  // Back to a yes/no habit: the target field goes, and its message with it.
  await screen.trackingType("Checkmark").tap();
  await expect(screen.target).toHaveCount(0);
  await expect(page.getByText("Invalid number")).toHaveCount(0);
  expect(await readCollection(page, "habits")).toHaveLength(0);
});

test("a yes/no habit is created with its colour, icon and description, and the app goes home", async ({
  page,
}) => {
  const screen = await openAdd(page);
  // The spaces around the name must not survive: the bar and the stored habit both have plain
  // "Read".
  await screen.name().fill("  Read  ");
  await screen.button("Color #8B5CF6").tap();
  await screen.button("Icon book").tap();
  await screen.description.fill("Ten pages before bed");
  // The counter shows the length of the text just typed, 20 characters, against the limit of 300.
  await expect(page.getByText("20 / 300")).toBeVisible();
  await screen.button("Create Habit").tap();

  await expect(screen.bar).toHaveText('Created habit "Read"');
  await expect(page).toHaveURL(/\/home$/);
  const { habits, schedules } = await storedHabits(page, 1);
  expect(habits[0]).toMatchObject({
    name: "Read",
    type: "boolean",
    colorHex: "#8B5CF6",
    iconName: "book",
    description: "Ten pages before bed",
    isOneTime: false,
    isArchived: false,
  });
  // A field left out and a field stored as null are both accepted as empty, here and in the checks
  // below.
  expect(habits[0]?.unit ?? null).toBeNull();
  expect(habits[0]?.targetValue ?? null).toBeNull();
  expect(schedules).toHaveLength(1);
  expect(schedules[0]).toMatchObject({ habitId: habits[0]?.id, scheduleType: "daily" });
  expect(schedules[0]?.scheduledWeekdays ?? null).toBeNull();
  expect(schedules[0]?.targetCount ?? null).toBeNull();
  expect(schedules[0]?.effectiveTo ?? null).toBeNull();
});

test("a numeric habit is created with its target, unit and the days picked, in the order picked", async ({
  page,
}) => {
  const screen = await openAdd(page);
  await screen.name().fill("Walk");
  await screen.trackingType("Numeric").tap();
  // Typed with spaces around it, stored as the number 10000.
  await screen.target.fill(" 10000 ");
  await screen.unit.fill("steps");
  await page.screenshot({ path: shots("numeric") });

  // The specific days start out as Monday to Friday, as the outcome shows: tapping Monday takes it
  // out, tapping Saturday adds it, and Tuesday to Saturday are stored.
  await screen.button("Specific days").tap();
  await screen.button("Monday").tap();
  await screen.button("Saturday").tap();
  await expect(screen.button("Monday")).toHaveAttribute("aria-pressed", "false");
  await expect(screen.button("Saturday")).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: shots("specific-days") });
  await screen.button("Create Habit").tap();

  await expect(screen.bar).toHaveText('Created habit "Walk"');
  const { habits, schedules } = await storedHabits(page, 1);
  expect(habits[0]).toMatchObject({ name: "Walk", type: "numeric", targetValue: 10000, unit: "steps" });
  expect(schedules[0]).toMatchObject({
    scheduleType: "specificWeekdays",
    scheduledWeekdays: ["tuesday", "wednesday", "thursday", "friday", "saturday"],
  });
});

test("a one-time task is stored daily with no days and no count, whatever the selector showed", async ({
  page,
}) => {
  const screen = await openAdd(page);
  // The weekly count starts at 3, so a single tap on More gives the 4 checked below. This leaves a
  // choice in the selector that the task must not inherit.
  await screen.button("Times / week").tap();
  await screen.button("More times per week").tap();
  await expect(page.getByText("4 times per week")).toBeVisible();

  await screen.button("One-time Task").tap();
  await expect(screen.title).toHaveText("New One-time Task");
  // The schedule group is hidden for a task, but the choice made in it was 4 times per week. The
  // checks on the stored schedule make sure that neither the kind nor the count gets through.
  await expect(page.getByRole("group", { name: "SCHEDULE" })).toBeHidden();
  // The name field has a different label for a task, so the locator needs to be told which.
  await screen.name("TASK NAME").fill("Post the parcel");
  await page.screenshot({ path: shots("task") });
  await screen.button("Create Task").tap();

  await expect(screen.bar).toHaveText('Created task "Post the parcel"');
  const { habits, schedules } = await storedHabits(page, 1);
  expect(habits[0]).toMatchObject({ name: "Post the parcel", isOneTime: true, type: "boolean" });
  expect(habits[0]?.completedAt ?? null).toBeNull();
  // A task still gets one schedule of its own, stored as daily.
  expect(schedules).toHaveLength(1);
  expect(schedules[0]).toMatchObject({ scheduleType: "daily" });
  expect(schedules[0]?.scheduledWeekdays ?? null).toBeNull();
  expect(schedules[0]?.targetCount ?? null).toBeNull();
});

test("the back arrow leaves without storing anything", async ({ page }) => {
  const screen = await openAdd(page);
  await screen.name().fill("Half typed");
  await screen.button("Back").tap();
  // Waiting for home first makes sure that the screen has been left before storage is read; a
  // write made on leaving would show up as a habit.
  await expect(page).toHaveURL(/\/home$/);
  expect(await readCollection(page, "habits")).toHaveLength(0);
});

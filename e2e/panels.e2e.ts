import { expect, type Page, test } from "@playwright/test";
import { addScreen } from "./support/add-page";
import { CardPanels, todayTip } from "./support/card-panels";
import { HomePage } from "./support/home-page";
import { readCollection } from "./support/store";

const shots = (name: string) => `test-results/screens/panels-${name}.png`;

async function createHabit(
  home: HomePage,
  name: string,
  numeric?: { target: string; unit: string },
): Promise<void> {
  await home.addTile.tap();
  const add = addScreen(home.page);
  await add.name().fill(name);
  if (numeric) {
    await add.trackingType("Numeric").tap();
    await add.target.fill(numeric.target);
    await add.unit.fill(numeric.unit);
  }
  await add.button("Create Habit").tap();
  await expect(home.card(name)).toBeVisible();
}

async function createTask(home: HomePage, name: string): Promise<void> {
  await home.addTile.tap();
  const add = addScreen(home.page);
  await add.button("One-time Task").tap();
  await add.name("TASK NAME").fill(name);
  await add.button("Create Task").tap();
  await expect(home.card(name)).toBeVisible();
}

const idOf = async (page: Page, name: string) =>
  (await readCollection<{ id: string; name: string }>(page, "habits")).find((habit) => habit.name === name)
    ?.id;

test.describe("a habit card's panels, from a fresh profile", () => {
  test("a numeric habit steps through its five panels by buttons and swipes and shows today's value", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    await createHabit(home, "Water", { target: "2000", unit: "ml" });
    await home.completion("Water").tap();
    const sheet = home.sheet("Log Water");
    await sheet.getByLabel("Value (ml)").fill("1500");
    await sheet.getByRole("button", { name: "Save" }).tap();
    await expect(home.completion("Water")).toHaveAccessibleName("1500 ml, Logged 1500 of 2000 ml");

    const panels = await CardPanels.open(home, "Water");
    await expect(panels.title).toHaveText("HEATMAP");
    // Logged today short of the target: today's cell is partly met, and no streak has begun.
    await expect(panels.cell(`${await todayTip(page)}: Partially met`)).toBeVisible();
    await expect(panels.section).toContainText("Best Streak0 days");
    await page.screenshot({ path: shots("numeric-heatmap") });

    expect(await panels.titlesBy("next", 5)).toEqual([
      "HEATMAP",
      "STATISTICS",
      "TREND GRAPH",
      "NOTES",
      "DETAILS",
      "HEATMAP",
    ]);
    expect(await panels.titlesBy("previous", 1)).toEqual(["HEATMAP", "DETAILS"]);

    // Collapsing and expanding again starts at the first panel.
    await home.card("Water").getByRole("heading", { name: "Water" }).tap();
    await expect(panels.section).toBeHidden();
    await home.card("Water").getByRole("heading", { name: "Water" }).tap();
    await expect(panels.title).toHaveText("HEATMAP");
    await panels.previous.tap();
    await expect(panels.title).toHaveText("DETAILS");

    // Leftwards goes on (wrapping), rightwards back; a slow drag does nothing.
    await panels.swipe(-160, 80);
    await expect(panels.title).toHaveText("HEATMAP");
    await panels.swipe(-160, 80);
    await expect(panels.title).toHaveText("STATISTICS");
    await expect(panels.section).toContainText("Daily Average1500ml");
    await page.screenshot({ path: shots("numeric-statistics") });
    await panels.swipe(-160, 80);
    await expect(panels.title).toHaveText("TREND GRAPH");
    await expect(panels.section.getByRole("figure", { name: "Last seven days" })).toContainText("1.5k");
    await expect(panels.section).toContainText("Daily Goal: 2000 ml");
    await page.screenshot({ path: shots("numeric-trend") });
    await panels.swipe(120, 1500);
    await expect(panels.title).toHaveText("TREND GRAPH");
    await panels.swipe(160, 80);
    await expect(panels.title).toHaveText("STATISTICS");
  });

  test("a yes/no habit has four panels and shows a note written from the note sheet", async ({ page }) => {
    const home = await HomePage.open(page);
    await createHabit(home, "Read");
    await home.longPress("Read");
    await home.selectionTile("Note").tap();
    const sheet = page.getByRole("dialog", { name: "Day note" });
    await sheet.getByRole("textbox", { name: "Note" }).fill("Twenty pages before bed");
    await sheet.getByRole("button", { name: "Save" }).tap();
    await expect(sheet).toBeHidden();
    await home.selectionTile("Close").tap();

    const panels = await CardPanels.open(home, "Read");
    expect(await panels.titlesBy("next", 4)).toEqual([
      "HEATMAP",
      "STATISTICS",
      "NOTES",
      "DETAILS",
      "HEATMAP",
    ]);
    await panels.previous.tap();
    await panels.previous.tap();
    await expect(panels.title).toHaveText("NOTES");
    await expect(panels.section.getByRole("list", { name: "Notes" })).toContainText(
      "Twenty pages before bed",
    );
    await page.screenshot({ path: shots("yes-no-notes") });

    await panels.previous.tap();
    await expect(panels.title).toHaveText("STATISTICS");
    await expect(panels.section).toContainText("Consistency" + "New");
    await home.completion("Read").tap();
    await expect(panels.section).toContainText("Consistency" + "Active");
    await expect(panels.section).toContainText("Completion Rate100%");
    await page.screenshot({ path: shots("yes-no-statistics") });
  });

  test("a one-time task has exactly Details and Notes; Edit and View More leave for their pages", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    await createTask(home, "Post the parcel");
    const panels = await CardPanels.open(home, "Post the parcel");
    expect(await panels.titlesBy("next", 2)).toEqual(["DETAILS", "NOTES", "DETAILS"]);
    await expect(panels.section).toContainText("Task TypeOne-time Task");
    await expect(panels.section).not.toContainText("Completed");
    await page.screenshot({ path: shots("task-details") });
    await panels.next.tap();
    await expect(panels.section).toContainText("No notes yet. Hold the card to add one.");
    await panels.next.tap();

    await panels.section.getByRole("button", { name: "Edit" }).tap();
    const edit = page.getByRole("dialog", { name: "Edit Task" });
    await expect(edit).toBeVisible();
    await edit.getByRole("button", { name: "Back" }).tap();
    await expect(edit).toBeHidden();

    await panels.section.getByRole("button", { name: "View More" }).tap();
    await expect(page).toHaveURL(new RegExp(`/habit-detail/${await idOf(page, "Post the parcel")}$`));
  });

  test("a new habit's detail page says there is not enough data without the chart's code, which the details panel fetches", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    await createHabit(home, "Stretch");
    const chartCode: string[] = [];
    page.on("request", (request) => {
      if (/\/assets\/habit-detail-chart-(?!loader-)[^/]*\.js$/.test(request.url()))
        chartCode.push(request.url());
    });
    await page.goto(`/habit-detail/${await idOf(page, "Stretch")}`);
    await expect(page.getByTestId("chart_not_enough_data")).toHaveText("Not enough data yet — keep going!");
    await expect(page.getByTestId("streak_all_time_best_number")).toHaveText("0 days");
    // Long enough for the chart's code to have been asked for if the page still wanted it.
    await page.waitForTimeout(1000);
    expect(chartCode).toEqual([]);

    await page.getByRole("button", { name: "Back" }).tap();
    const panels = await CardPanels.open(home, "Stretch");
    for (let step = 0; step < 6 && (await panels.title.innerText()) !== "DETAILS"; step += 1) {
      const before = await panels.title.innerText();
      await panels.next.tap();
      await expect(panels.title).not.toHaveText(before);
    }
    await expect(panels.title).toHaveText("DETAILS");
    await expect.poll(() => chartCode.length).toBe(1);
    await panels.section.getByRole("button", { name: "View More" }).tap();
    await expect(page.getByTestId("chart_not_enough_data")).toBeVisible();
    expect(chartCode.length).toBe(1);
  });
});

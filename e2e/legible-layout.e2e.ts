import { expect, type Locator, test } from "@playwright/test";
import { ChatPage } from "./support/ai-pages";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";

const shots = (name: string) => `test-results/screens/legible-${name}.png`;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test.describe("nothing is cut or covered", () => {
  test("the line chart's widest value label fits, and the target label is clear of both lines", async ({
    page,
  }) => {
    const home = await HomePage.open(page);
    await seedHabits(page, [
      {
        id: "h-steps",
        name: "Walk",
        type: "numeric",
        unit: "steps",
        targetValue: 8000,
        colorHex: "#FF9800",
        entries: [
          { daysAgo: 0, value: 3000 },
          { daysAgo: 2, value: 13800 },
        ],
      },
    ]);
    await expect(home.card("Walk")).toBeVisible();
    await page.goto("/habit-detail/h-steps");
    const chart = page.getByTestId("habit_detail_chart");
    const svg = chart.locator("svg").first();
    await expect(chart.locator('[data-chart-part="point"]').last()).toBeVisible();
    // 13800 × 1.15 is a hair under 15870: a step of 3967.
    const ticks = chart.locator('[data-chart-part="value-label"]');
    await expect(ticks).toHaveText(["0", "3967", "7934", "11901", "15868"]);
    // At rest: the line is drawn in over 150 ms.
    await page.waitForTimeout(400);
    await page.screenshot({ path: shots("line-chart-13800") });

    const surface = await boxOf(svg);
    for (const tick of await ticks.all()) {
      const box = await boxOf(tick);
      expect(box.left, `${await tick.textContent()} starts inside the chart`).toBeGreaterThanOrEqual(
        surface.left,
      );
    }

    const label = await boxOf(chart.getByText("Target: 8000 steps"));
    const target = await boxOf(chart.locator('[data-chart-part="dashed-line"]'));
    expect(overlaps(label, { ...target, top: target.top - 1, bottom: target.bottom + 1 })).toBe(false);
    // The series' line is a path: the label's box must hold none of its points.
    const crossed = await chart.locator('[data-chart-part="line"]').evaluate((path, box) => {
      const curve = path as SVGPathElement;
      const matrix = curve.getScreenCTM();
      if (matrix === null) return true;
      const length = curve.getTotalLength();
      for (let at = 0; at <= length; at += 1) {
        const point = curve.getPointAtLength(at).matrixTransform(matrix);
        if (point.x > box.left && point.x < box.right && point.y > box.top && point.y < box.bottom)
          return true;
      }
      return false;
    }, label);
    expect(crossed, "the values' line runs through the target label").toBe(false);
  });

  test("the chat's error bar sits above its input row", async ({ page }) => {
    const chat = new ChatPage(page);
    // A fresh profile has no key: sending fails at once with the red bar.
    await page.goto("/ai-chat");
    await chat.ask("Did I read today?");
    await expect(chat.bar).toHaveText("API key is missing. Please set it in Settings.");
    await page.waitForTimeout(400);
    await page.screenshot({ path: shots("chat-error-bar") });
    const bar = await boxOf(chat.bar.locator(".MuiSnackbarContent-root"));
    const row = await boxOf(page.getByTestId("chat_input_row"));
    expect(bar.bottom).toBeLessThanOrEqual(row.top);
    expect(bar.top).toBeGreaterThan(0);
  });
});

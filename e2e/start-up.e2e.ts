import { expect, test } from "@playwright/test";
import { readCollection } from "./support/store";

test("a first start seeds ten quotes and records today once, and a reload adds nothing", async ({ page }) => {
  await page.goto("/");
  await expect.poll(async () => (await readCollection(page, "appSessions")).length).toBe(1);

  const quotes = await readCollection<{ isActive: boolean }>(page, "quotes");
  expect(quotes).toHaveLength(10);
  expect(quotes.every((quote) => quote.isActive)).toBe(true);

  const [session] = await readCollection<{ date: number }>(page, "appSessions");
  const today = await page.evaluate(() => {
    const now = new Date();
    return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  });
  expect(session?.date).toBe(today);

  await page.reload();
  await page.waitForLoadState("networkidle");
  expect(await readCollection(page, "quotes")).toHaveLength(10);
  expect(await readCollection(page, "appSessions")).toHaveLength(1);
});

import type { Locator, Page } from "@playwright/test";

/**
 * A finger drag across the element at mid height, as raw touch input, between two points given as
 * shares of its width (the default: from near its right edge to its left third).
 */
export async function swipe(page: Page, target: Locator, from = 0.95, to = 0.25): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("Nothing to swipe");
  const session = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const startX = box.x + box.width * from;
  const endX = box.x + box.width * to;
  const point = (x: number) => [{ x, y, id: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(startX) });
  for (let step = 1; step <= 10; step += 1) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(startX + ((endX - startX) * step) / 10),
    });
  }
  // The finger rests before it lifts: a release at speed starts a fling, and the browser swallows
  // the next tap as the one that stops it.
  for (let rest = 0; rest < 3; rest += 1) {
    await page.waitForTimeout(60);
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(endX) });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

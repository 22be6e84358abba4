import { expect, type Locator, type Page } from "@playwright/test";
import type { HomePage } from "./home-page";

/** An expanded habit card's panels, as a user meets them: title, buttons, dots and the swipe. */
export class CardPanels {
  readonly section: Locator;
  readonly title: Locator;
  readonly next: Locator;
  readonly previous: Locator;

  constructor(
    readonly page: Page,
    readonly card: Locator,
    name: string,
  ) {
    this.section = card.getByRole("region", { name: `${name} panels` });
    this.title = this.section.locator("[aria-live]");
    this.next = this.section.getByRole("button", { name: "Next panel" });
    this.previous = this.section.getByRole("button", { name: "Previous panel" });
  }

  /** Taps the card's name, which opens it on its first panel. */
  static async open(home: HomePage, name: string): Promise<CardPanels> {
    const panels = new CardPanels(home.page, home.card(name), name);
    await home.card(name).getByRole("heading", { name }).tap();
    await expect(panels.section).toBeVisible();
    return panels;
  }

  /** Steps with the buttons and returns every title seen, the first included. */
  async titlesBy(button: "next" | "previous", steps: number): Promise<string[]> {
    const seen = [await this.title.innerText()];
    for (let step = 0; step < steps; step += 1) {
      const before = seen.at(-1);
      await (button === "next" ? this.next : this.previous).tap();
      await expect(this.title).not.toHaveText(before ?? "");
      seen.push(await this.title.innerText());
    }
    return seen;
  }

  /**
   * A finger drawn sideways across the panel: `dx` pixels over `durationMs`, then lifted. The events
   * carry their own timestamps, so the speed the page sees does not depend on how busy the machine is.
   */
  async swipe(dx: number, durationMs: number): Promise<void> {
    const box = await this.title.boundingBox();
    if (!box) throw new Error("the panels are not on screen");
    const y = box.y + box.height + 40;
    const startX = dx < 0 ? 330 : 80;
    const steps = Math.max(4, Math.round(durationMs / 16));
    const cdp = await this.page.context().newCDPSession(this.page);
    const start = Date.now() / 1000;
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, step: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
        timestamp: start + (durationMs / 1000) * (step / steps),
      });
    await touch("touchStart", startX, 0);
    for (let step = 1; step <= steps; step += 1) await touch("touchMove", startX + (dx * step) / steps, step);
    await touch("touchEnd", startX + dx, steps);
    await cdp.detach();
  }

  /** The heatmap cell with this tooltip text, e.g. "5/3: Met". */
  cell(tooltip: string): Locator {
    return this.section.getByRole("img", { name: tooltip, exact: true });
  }
}

/** Today as the heatmap's tooltips name it: day/month without leading zeros. */
export function todayTip(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    return `${now.getDate()}/${now.getMonth() + 1}`;
  });
}

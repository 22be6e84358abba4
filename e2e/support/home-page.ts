import { expect, type Locator, type Page } from "@playwright/test";
import { readCollection } from "./store";

/** The home screen as a user meets it: the header, today's cards, and the sheets it opens. */
export class HomePage {
  readonly main: Locator;
  /** The "done / scheduled completed" line of the date tile. */
  readonly count: Locator;
  readonly dateTile: Locator;
  readonly addTile: Locator;
  readonly settingsTile: Locator;
  readonly cards: Locator;
  readonly messageBar: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole("main");
    this.dateTile = page.getByRole("button", { name: /, History$/ });
    this.count = this.dateTile.getByText(/ completed$/);
    this.addTile = page.getByRole("button", { name: "Add habit" });
    this.settingsTile = page.getByRole("button", { name: "Settings" });
    this.cards = page.getByRole("article");
    this.messageBar = page.getByRole("alert").filter({ hasNotText: "Failed to load habits" });
  }

  /** Starts the app on a fresh profile (once the store exists) and waits for home. */
  static async open(page: Page): Promise<HomePage> {
    await page.goto("/");
    await page.getByTestId("splash-screen").tap();
    const home = new HomePage(page);
    await expect(home.dateTile).toBeVisible();
    await expect.poll(async () => (await readCollection(page, "appSessions")).length).toBe(1);
    return home;
  }

  card(name: string): Locator {
    return this.page.getByRole("article", { name, exact: true });
  }

  completion(name: string): Locator {
    return this.card(name).getByRole("button", { name: /^(Mark habit as|Log numeric value|.+, Logged )/ });
  }

  selectionTile(label: "Close" | "Note" | "Skip today" | "Undo skip" | "Edit" | "Delete"): Locator {
    return this.main.getByRole("button", { name: label, exact: true });
  }

  /** Holds a finger on the card's name, or on `target` in it, long enough to select it. */
  async longPress(name: string, target: Locator = this.card(name).getByRole("heading")): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error(`${name} is not on screen`);
    const point = { x: box.x + Math.min(20, box.width / 2), y: box.y + box.height / 2 };
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await this.page.waitForTimeout(700);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }

  sheet(name: string): Locator {
    return this.page.getByRole("dialog", { name });
  }
}

import { expect, type Locator, type Page } from "@playwright/test";
import type { HomePage } from "./home-page";

/** The history screen: the strip of days, the day's banner and one row per habit. */
export class HistoryPage {
  readonly days: Locator;
  readonly banner: Locator;
  readonly messageBar: Locator;

  constructor(readonly page: Page) {
    this.days = page.getByRole("list", { name: "Days" }).getByRole("button");
    this.banner = page.getByRole("list", { name: "Habits on this day" }).getByRole("listitem").first();
    this.messageBar = page.getByRole("alert");
  }

  /** From home's date tile. */
  static async open(home: HomePage): Promise<HistoryPage> {
    await home.dateTile.tap();
    const history = new HistoryPage(home.page);
    await expect(home.page.getByRole("heading", { name: "History", level: 1 })).toBeVisible();
    return history;
  }

  /** Selects the day so many days before today (0 is today, at the strip's left end). */
  async select(daysAgo: number): Promise<void> {
    await this.days.nth(daysAgo).tap();
    await expect(this.days.nth(daysAgo)).toHaveAttribute("aria-pressed", "true");
  }

  /** The habit's row; a tap on it opens the note. */
  row(name: string): Locator {
    return this.page
      .getByRole("listitem")
      .filter({ has: this.page.getByRole("button", { name: `${name}, note`, exact: true }) });
  }

  /** The row's action square. */
  square(name: string): Locator {
    return this.row(name).getByRole("button", { name: new RegExp(`(^|, )(Log|Mark) ${name}`) });
  }

  sheet(name: string | RegExp): Locator {
    return this.page.getByRole("dialog", { name });
  }
}

/** The UTC midnight of the local date so many days before today: how days are stored. */
export function storedDay(page: Page, daysAgo: number): Promise<number> {
  return page.evaluate((back) => {
    const now = new Date();
    return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() - back);
  }, daysAgo);
}

import { expect, type Locator, type Page } from "@playwright/test";
import { HomePage } from "./home-page";

/** The settings screen and its theme sheet, by what a user reads on them. */
export class SettingsPage {
  readonly heading: Locator;
  readonly themeTile: Locator;
  readonly effectsTile: Locator;
  readonly effectsSwitch: Locator;
  readonly sheet: Locator;
  readonly messageBar: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Settings", level: 1 });
    this.themeTile = page.getByTestId("settings_theme_tile");
    this.effectsTile = page.getByTestId("settings_completion_effects_tile");
    this.effectsSwitch = page.getByRole("switch", { name: "Completion Effects" });
    this.sheet = page.getByRole("dialog", { name: "Choose Appearance" });
    this.messageBar = page.getByRole("alert");
  }

  /** From home's settings tile, as a user gets there. */
  static async open(page: Page): Promise<SettingsPage> {
    const home = await HomePage.open(page);
    await home.settingsTile.tap();
    const settings = new SettingsPage(page);
    await expect(settings.heading).toBeVisible();
    return settings;
  }

  tile(title: string): Locator {
    return this.page.getByRole("button", { name: new RegExp(`^${title}`) });
  }

  option(title: "Dark" | "Warm" | "Custom"): Locator {
    return this.sheet.getByRole("radio", { name: new RegExp(`^${title}, `) });
  }

  /** Opens the sheet and waits until it has slid all the way up. */
  async openThemeSheet(): Promise<void> {
    await this.themeTile.tap();
    await expect(this.sheet).toBeVisible();
    const viewport = this.page.viewportSize()?.height ?? 0;
    await expect
      .poll(async () => {
        const box = await this.sheet.boundingBox();
        return box ? Math.round(box.y + box.height) : 0;
      })
      .toBe(viewport);
  }
}

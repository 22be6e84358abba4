/*
 * Drives the assistant's settings form and its chat through locators found by label, role, test id
 * or class. The locators are built afresh at each use, so the page is the only state kept.
 * `AiSettingsPage.open` navigates by itself, while a `ChatPage` expects its page to show the chat
 * already. There `ask` comes first, and `answered` then waits for the reply to settle.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The assistant's settings screen, by its controls' names. */
export class AiSettingsPage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<AiSettingsPage> {
    await page.goto("/ai-settings");
    const screen = new AiSettingsPage(page);
    await expect(screen.endpoint).toBeVisible({ timeout: 15_000 });
    return screen;
  }

  get endpoint(): Locator {
    return this.page.getByLabel("API Endpoint", { exact: true });
  }
  get key(): Locator {
    return this.page.getByLabel("API Key", { exact: true });
  }
  get model(): Locator {
    return this.page.getByLabel("Model Name (optional)", { exact: true });
  }
  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }
  persona(id: string): Locator {
    return this.page.getByTestId(`persona_card_${id}`);
  }

  /** Types the service's settings and saves them. */
  async configure(endpoint: string, key: string, model = ""): Promise<void> {
    await this.endpoint.fill(endpoint);
    await this.key.fill(key);
    // Filled even when `model` is empty: `fill("")` clears the field, so leaving the model out
    // also removes one typed earlier.
    await this.model.fill(model);
    await this.button("Save Settings").tap();
    await expect(this.button("Saved!")).toBeVisible();
  }
}

/** The chat screen. */
export class ChatPage {
  constructor(readonly page: Page) {}

  get input(): Locator {
    return this.page.getByLabel("Message", { exact: true });
  }
  get send(): Locator {
    return this.page.getByRole("button", { name: "Send", exact: true });
  }
  get log(): Locator {
    return this.page.getByRole("log", { name: "Messages" });
  }
  get typing(): Locator {
    return this.page.getByRole("status", { name: "Typing" });
  }
  get bar(): Locator {
    return this.page.locator(".MuiSnackbar-root");
  }

  /** Types a question and sends it with the button. */
  async ask(question: string): Promise<void> {
    await this.input.fill(question);
    await this.send.tap();
    // The search is limited to the log, so text still sitting in the input box does not count as
    // sent.
    await expect(this.log.getByText(question, { exact: true })).toBeVisible();
  }

  /** Waits until the answer is shown and nothing is pending. */
  async answered(text: string | RegExp): Promise<void> {
    // A string matches as a part of the text, ignoring case, but it must match one element only:
    // strict mode fails on two.
    await expect(this.log.getByText(text)).toBeVisible();
    await expect(this.typing).toHaveCount(0);
  }
}

/*
 * Takes the AI settings screen through one long session and then reloads it to see what comes
 * back. The key, model, history scope, memory switch and persona are changed in turn, and the
 * stored settings row is read after the changes to compare it with the screen. The key is the
 * special case: it must return after the reload although the row never holds it. The steps share
 * one page and one row, so later checks rely on the values left by earlier ones.
 */
import { expect, test } from "@playwright/test";
import { AiSettingsPage } from "./support/ai-pages";
import { readCollection } from "./support/store";

/**
 * The optional fields are missing from the row when unset, which is why the test expects undefined
 * for a blank model and for a deselected persona.
 */
interface StoredAiSettings {
  apiEndpoint: string;
  apiKey: string;
  modelName?: string;
  selectedPersona?: string;
  contextWindowDays: number;
  enableMemory: boolean;
}

/**
 * Takes the first row of the collection; it is undefined while none has been written, hence the
 * optional chaining in the callers.
 */
const stored = async (page: AiSettingsPage["page"]) =>
  (await readCollection<StoredAiSettings>(page, "aiSettings"))[0];

test("settings are saved from the screen, the key stays masked and out of the row, and they come back", async ({
  page,
}) => {
  const settings = await AiSettingsPage.open(page);
  await expect(settings.endpoint).toHaveValue("https://generativelanguage.googleapis.com/v1beta");
  // No key has been entered yet. Typing one is enough to enable the button further down, before
  // anything is saved.
  await expect(settings.button("Start Chat")).toBeDisabled();
  await expect(page.getByText("Browse past chat sessions")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/ai-settings-top.png" });

  // A masked plain field: browsers offer no password saving or filling for it.
  await settings.key.fill("sk-visible-only-here");
  await expect(settings.key).toHaveAttribute("type", "text");
  await expect(settings.key).toHaveAttribute("autocomplete", "off");
  // Only the field's live value holds the key; no attribute or serialised page carries it.
  await expect(settings.key).not.toHaveAttribute("value", /.*/);
  expect(await page.content()).not.toContain("sk-visible-only-here");
  await expect(settings.key).toHaveCSS("-webkit-text-security", "disc");
  await settings.button("Show API key").tap();
  await expect(settings.key).toHaveCSS("-webkit-text-security", "none");
  await settings.button("Hide API key").tap();
  await expect(settings.key).toHaveCSS("-webkit-text-security", "disc");
  await expect(settings.button("Start Chat")).toBeEnabled();

  // A model name of blanks still saves; the second save below, with an empty field, is the one
  // whose row is checked.
  await settings.model.fill("  ");
  await settings.button("Save Settings").tap();
  await expect(settings.button("Saved!")).toBeVisible();
  // Any further edit has to turn "Saved!" back into "Save Settings", so the button does not vouch
  // for unsaved text.
  await settings.model.pressSequentially("m");
  await expect(settings.button("Save Settings")).toBeVisible();
  await settings.model.fill("");
  await settings.button("Save Settings").tap();
  await expect(settings.button("Saved!")).toBeVisible();
  let row = await stored(page);
  expect(row?.apiKey).toBe("");
  // Searches the whole row, in case the key had ended up in a field other than apiKey.
  expect(JSON.stringify(row)).not.toContain("sk-visible-only-here");
  expect(row?.modelName).toBeUndefined();

  const slider = page.getByRole("slider", { name: "History Scope" });
  const label = (text: string) => page.getByText(text, { exact: true }).first();
  await slider.focus();
  await slider.press("Home");
  await expect(label("1 day")).toBeVisible();
  // No save button is pressed for the slider, the switch or the personas: they save by themselves,
  // so the row is polled until the value arrives.
  await expect.poll(async () => (await stored(page))?.contextWindowDays).toBe(1);
  // Home put the slider on 1 and each press adds one day, so 13 presses give 14, read out as "2
  // weeks".
  for (let step = 0; step < 13; step += 1) await slider.press("ArrowRight");
  await expect(slider).toHaveAttribute("aria-valuetext", "2 weeks");
  await expect.poll(async () => (await stored(page))?.contextWindowDays).toBe(14);
  // The end of the range is stored as 90, as the checks after the reload show, but is read out as
  // "All available".
  await slider.press("End");
  await expect(slider).toHaveAttribute("aria-valuetext", "All available");

  await page.getByRole("switch", { name: "Conversation Memory" }).tap();
  await expect(page.getByText("Memory off (saves API tokens)")).toBeVisible();
  await expect.poll(async () => (await stored(page))?.enableMemory).toBe(false);

  // A second tap on the selected persona deselects it.
  await settings.persona("ostrand").tap();
  await expect.poll(async () => (await stored(page))?.selectedPersona).toBe("ostrand");
  await settings.persona("ostrand").tap();
  await expect(settings.persona("ostrand")).toHaveAttribute("aria-pressed", "false");
  await expect.poll(async () => (await stored(page))?.selectedPersona).toBeUndefined();
  await settings.persona("thornvale").tap();
  await page.screenshot({ path: "test-results/screens/ai-settings-personas.png" });

  await page.reload();
  // The row's apiKey is empty, so the key has to come back from elsewhere; the check allows up to
  // 15 seconds for that.
  await expect(settings.key).toHaveValue("sk-visible-only-here", { timeout: 15_000 });
  expect(await page.content()).not.toContain("sk-visible-only-here");
  await expect(slider).toHaveAttribute("aria-valuenow", "90");
  await expect(page.getByRole("switch", { name: "Conversation Memory" })).not.toBeChecked();
  await expect(settings.persona("thornvale")).toHaveAttribute("aria-pressed", "true");
  // One row carries all three choices, so saving one of them has not overwritten the others.
  row = await stored(page);
  expect(row).toMatchObject({ contextWindowDays: 90, enableMemory: false, selectedPersona: "thornvale" });
});

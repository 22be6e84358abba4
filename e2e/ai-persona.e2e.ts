/*
 * Follows one custom persona through its whole life on the AI settings screen: refused saves,
 * creation with a picture, an edit and deletion. After each stage the test compares what the
 * screen shows with the stored personas, and after creation also with the files in the browser's
 * private file system. The stages build on each other: the id and picture path read after creation
 * are used to find the tile and to check the edit.
 */
import { expect, type Page, test } from "@playwright/test";
import { AiSettingsPage } from "./support/ai-pages";
import { readCollection } from "./support/store";

/**
 * The part of a stored row that the test reads. The type is only asserted on the data, so a
 * changed field name shows up as a failed expectation, not as a type error.
 */
interface StoredPersona {
  id: string;
  name: string;
  tagline: string;
  systemPrompt: string;
  imagePath?: string;
}

// A 2 × 2 PNG of our own.
const picture = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

/** The names of the files in a folder of the app's documents folder. */
function documentsIn(page: Page, folder: string): Promise<string[]> {
  // This function runs inside the page and cannot see the test's variables, so the folder name is
  // handed over as an argument.
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    // Without the create option a missing folder rejects; that becomes null and then an empty
    // list, so looking never creates the folder.
    const directory = await root.getDirectoryHandle(name).catch(() => null);
    if (directory === null) return [];
    const names: string[] = [];
    // The cast only tells the type checker about keys(); at run time this is the directory
    // handle's own async iterator of entry names.
    for await (const key of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(key);
    return names;
  }, folder);
}

/**
 * A missing settings row and a row without a selection both come out as null, which is what the
 * check after the deletion expects.
 */
const storedSelection = async (page: Page) =>
  (await readCollection<{ selectedPersona?: string }>(page, "aiSettings"))[0]?.selectedPersona ?? null;

const shots = (name: string) => `test-results/screens/ai-${name}.png`;

test("a custom persona is created with a picture, edited and deleted", async ({ page }) => {
  const settings = await AiSettingsPage.open(page);
  await page.getByTestId("create_character_tile").tap();
  const dialog = page.getByRole("dialog", { name: "Create Custom Character" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("Choose Profile Picture", { exact: true })).toBeVisible();

  const name = dialog.getByTestId("custom_persona_name_input");
  const prompt = dialog.getByTestId("custom_persona_prompt_input");
  // Three spaces count as no name: the save is refused just as for an empty field.
  await name.fill("   ");
  await dialog.getByTestId("custom_persona_save_btn").tap();
  await expect(dialog.getByRole("alert")).toHaveText("Please enter a character name.");
  // The error goes as soon as a name is typed, before any save.
  await name.fill("Coach Brill");
  await expect(dialog.getByRole("alert")).toHaveCount(0);
  // The name is good by now, so the same save gets as far as the instructions, where blanks and a
  // line break count as empty too.
  await prompt.fill("  \n ");
  await dialog.getByTestId("custom_persona_save_btn").tap();
  await expect(dialog.getByRole("alert")).toHaveText("Please define character personality instructions.");
  // Both refused saves must leave the store as it was, not just show a message.
  expect(await readCollection(page, "customPersonas")).toHaveLength(0);

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await dialog.getByTestId("custom_persona_pick_picture_btn").tap();
  await (await chooser).setFiles({ name: "brill.png", mimeType: "image/png", buffer: picture });
  await expect(dialog.getByText("Change Profile Picture", { exact: true })).toBeVisible();
  await dialog.getByTestId("custom_persona_tagline_input").fill("Gym coach with a soft heart");
  await prompt.fill("Speak briefly and cheer every small win.");
  // "Coach Brill" is 11 characters long, the space included.
  await expect(dialog.getByText("11 / 50")).toBeVisible();
  await page.screenshot({ path: shots("persona-dialog") });
  await dialog.getByTestId("custom_persona_save_btn").tap();
  // The store is read once below, so the closed dialog serves as the sign that the save is done.
  await expect(dialog).toBeHidden();

  const [created] = await readCollection<StoredPersona>(page, "customPersonas");
  expect(created).toMatchObject({
    name: "Coach Brill",
    tagline: "Gym coach with a soft heart",
    systemPrompt: "Speak briefly and cheer every small win.",
  });
  // The prefix is followed by 36 hex digits and hyphens, the length of a UUID in text form.
  expect(created?.id).toMatch(/^custom_[0-9a-f-]{36}$/);
  // The stored path is our own copy in the documents folder, not the picked file.
  expect(created?.imagePath).toMatch(/^custom_personas\/persona_\d+\.png$/);
  // The part after the slash is the bare file name. Comparing the whole list also shows that the
  // folder holds no second file.
  expect(await documentsIn(page, "custom_personas")).toEqual([created?.imagePath?.split("/")[1]]);
  const id = created?.id as string;
  await expect(settings.persona(id)).toHaveAttribute("aria-pressed", "true");
  await expect(settings.persona(id).locator('[data-avatar="image"]')).toBeVisible();
  // The new persona is selected without a tap on its tile. The row is polled, so it may be written
  // a little after the tile reads as pressed.
  await expect.poll(() => storedSelection(page)).toBe(id);

  await page.getByTestId(`edit_persona_${id}`).tap();
  const edit = page.getByRole("dialog", { name: "Edit Character" });
  await expect(edit.getByTestId("custom_persona_name_input")).toHaveValue("Coach Brill");
  await expect(edit.getByText("Change Profile Picture", { exact: true })).toBeVisible();
  await page.screenshot({ path: shots("persona-edit") });
  await edit.getByTestId("custom_persona_name_input").fill("Coach Brill II");
  await edit.getByRole("button", { name: "Save Changes" }).tap();
  await expect(edit).toBeHidden();
  const edited = await readCollection<StoredPersona>(page, "customPersonas");
  expect(edited).toHaveLength(1);
  // Still one row with the same id, so the edit replaced the persona instead of adding one; the
  // picture path stays because no new picture was picked.
  expect(edited[0]).toMatchObject({ id, name: "Coach Brill II", imagePath: created?.imagePath });
  await expect(settings.persona(id)).toContainText("Coach Brill II");

  await page.getByTestId(`edit_persona_${id}`).tap();
  await page.getByTestId("custom_persona_delete_btn").tap();
  const confirm = page.getByRole("dialog", { name: "Delete Character" });
  await expect(confirm).toContainText('Are you sure you want to delete "Coach Brill II"?');
  await confirm.getByRole("button", { name: "Delete" }).tap();
  // Counts dialogs of every name: the edit dialog has to close along with the confirmation.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(settings.persona(id)).toHaveCount(0);
  expect(await readCollection(page, "customPersonas")).toHaveLength(0);
  // Deleting the selected persona must clear the selection as well, or the settings would point at
  // an id that no longer exists.
  await expect.poll(() => storedSelection(page)).toBeNull();
});

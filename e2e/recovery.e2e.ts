import { expect, test } from "@playwright/test";
import { openAdd } from "./support/add-page";
import { HomePage } from "./support/home-page";
import { seedHabits } from "./support/seed";
import { readCollection } from "./support/store";

test("the back gesture closes the edit page, the note sheet and the delete dialog, and leaves home where it is", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  await seedHabits(page, [{ id: "read", name: "Read" }]);
  await expect(home.card("Read")).toBeVisible();

  for (const [tile, overlay] of [
    ["Edit", page.getByRole("dialog", { name: "Edit Habit" })],
    ["Note", home.sheet("Day note")],
    ["Delete", page.getByRole("dialog").filter({ hasText: "Delete Habit" })],
  ] as const) {
    await home.longPress("Read");
    await home.selectionTile(tile).tap();
    await expect(overlay).toBeVisible();
    await page.goBack();
    await expect(overlay).toBeHidden();
    expect(new URL(page.url()).pathname).toBe("/home");
    await expect(home.card("Read")).toBeVisible();
  }
  // Closing by its own buttons leaves no entry behind: one back now leaves home for the splash.
  await home.longPress("Read");
  await home.selectionTile("Note").tap();
  await home.sheet("Day note").getByRole("button", { name: "Cancel" }).tap();
  await expect(home.sheet("Day note")).toBeHidden();
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).not.toBe("/home");
});

test("a full store: the note sheet says so in one sentence above its buttons, keeps the text, and a retry saves", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  await seedHabits(page, [{ id: "read", name: "Read" }]);
  await home.longPress("Read");
  await home.selectionTile("Note").tap();
  const sheet = home.sheet("Day note");
  await sheet.getByRole("textbox", { name: "Note" }).fill("Twenty pages");

  // Every write now fails the way a full disk makes it fail.
  await page.evaluate(() => {
    const full = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    const store = IDBObjectStore.prototype as unknown as Record<string, unknown>;
    (window as unknown as { kept: unknown[] }).kept = [store.add, store.put];
    store.add = full;
    store.put = full;
  });
  const save = sheet.getByRole("button", { name: "Save" });
  await save.tap();
  await expect(home.messageBar).toHaveText("Failed to save note: storage is full");
  const bar = await home.messageBar.boundingBox();
  const button = await save.boundingBox();
  expect(bar && button && bar.y + bar.height <= button.y).toBe(true);
  await expect(sheet.getByRole("textbox", { name: "Note" })).toHaveValue("Twenty pages");
  await page.screenshot({ path: "test-results/screens/note-storage-full.png" });

  await page.evaluate(() => {
    const store = IDBObjectStore.prototype as unknown as Record<string, unknown>;
    [store.add, store.put] = (window as unknown as { kept: unknown[] }).kept;
  });
  await save.tap();
  await expect(sheet).toBeHidden();
  await expect
    .poll(async () => (await readCollection<{ note: string }>(page, "dayNotes")).map((n) => n.note))
    .toEqual(["Twenty pages"]);
});

test("a very long name without spaces: the bar stays on screen and quotes only its start", async ({
  page,
}) => {
  const add = await openAdd(page);
  await add.name().fill("x".repeat(10_000));
  await add.button("Create Habit").tap();
  const bar = page.getByRole("alert");
  await expect(bar).toHaveText(`Created habit "${"x".repeat(40)}…"`);
  const box = await bar.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= 412 && box.height < 200).toBe(true);
  await page.screenshot({ path: "test-results/screens/long-name-bar.png" });
});

test("an unknown address shows the app's error page, which leads home", async ({ page }) => {
  await HomePage.open(page);
  await page.goto("/no-such-screen");
  const error = page.getByRole("alert");
  await expect(error.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
  await expect(error).toContainText("404 Not Found");
  await expect(page.getByText(/Hey developer|Unexpected Application Error/)).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/route-error.png" });
  await error.getByRole("button", { name: "Go home" }).tap();
  await expect(page.getByRole("button", { name: "Add habit" })).toBeVisible();
});

test("a store the browser dropped while the app was closed is reported once, not greeted as new", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  await seedHabits(page, [{ id: "read", name: "Read" }]);
  await expect(home.card("Read")).toBeVisible();

  // The app closed, then the browser's own recovery after a full disk deleted its database.
  await page.goto("/sounds/completion-spark.mp3");
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase("kelvaro");
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
        request.onblocked = () => reject(new Error("the app still holds the store"));
      }),
  );

  await HomePage.open(page);
  const notice =
    "Your data could not be read after the device ran out of space. If you have a backup, import it from Settings";
  await expect(page.getByRole("alert")).toHaveText(notice);
  await expect(page.getByRole("heading", { name: "No habits yet" })).toHaveCount(0);

  await HomePage.open(page);
  await expect(page.getByRole("heading", { name: "No habits yet" })).toBeVisible();
  await expect(page.getByText(notice)).toHaveCount(0);
});

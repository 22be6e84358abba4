import { expect, type Locator, type Page, test } from "@playwright/test";
import { addScreen } from "./support/add-page";
import { HomePage } from "./support/home-page";

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}): Promise<void> {
  for (let press = 0; press < most; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
  }
  await expect(target, `reached by ${back ? "Shift+Tab" : "Tab"}`).toBeFocused();
}

test("a keyboard alone creates a habit, completes it, opens its card, steps through its panels and opens its page", async ({
  page,
}) => {
  const home = await HomePage.open(page);

  await tabTo(page, page.getByRole("button", { name: "Add habit" }));
  await page.keyboard.press("Enter");
  const add = addScreen(page);
  await expect(add.title).toHaveText("New Habit");
  await tabTo(page, add.name());
  await page.keyboard.type("Stretch");
  await tabTo(page, add.button("Create Habit"));
  await page.keyboard.press("Enter");
  await expect(home.card("Stretch")).toBeVisible();

  // Space on the completion button logs today.
  const completion = home.completion("Stretch");
  await tabTo(page, completion);
  await page.keyboard.press("Space");
  await expect(home.card("Stretch")).toHaveAttribute("data-completed", "true");

  // The context-menu key selects the card; Escape leaves selection mode.
  const name = home.card("Stretch").getByRole("button", { name: "Stretch", exact: true });
  await tabTo(page, name, { back: true });
  await page.keyboard.press("ContextMenu");
  await expect(home.selectionTile("Close")).toBeVisible();
  await tabTo(page, home.selectionTile("Close"));
  await page.keyboard.press("Enter");
  await expect(home.selectionTile("Close")).toHaveCount(0);

  await tabTo(page, name, { back: true });
  await page.keyboard.press("Enter");
  await expect(name).toHaveAttribute("aria-expanded", "true");
  const panels = home.card("Stretch").getByRole("region", { name: "Stretch panels" });
  await expect(panels).toBeVisible();
  const title = panels.locator("[aria-live]");

  // Round the panels with the arrow keys on the next button, and Enter on it, back to the first.
  const next = panels.getByRole("button", { name: "Next panel" });
  await tabTo(page, next);
  const seen = [await title.innerText()];
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press(step % 2 === 0 ? "ArrowRight" : "Enter");
    await expect(title).not.toHaveText(seen.at(-1) ?? "");
    const now = await title.innerText();
    if (now === seen[0]) break;
    seen.push(now);
  }
  expect(seen).toEqual(["HEATMAP", "STATISTICS", "NOTES", "DETAILS"]);
  // The details panel, kept built beside the first one out of sight once it has faded out, lends its
  // buttons to no Tab.
  const edit = panels.locator("button", { hasText: "Edit" });
  await expect(edit).toBeAttached();
  await expect(edit).toBeHidden();
  await tabTo(page, next);
  for (let press = 1; press <= 4; press += 1) {
    await page.keyboard.press("Tab");
    const focusedOutOfSight = await page.evaluate(() => {
      const focused = document.activeElement;
      return (
        focused !== null &&
        (focused.closest('[aria-hidden="true"]') !== null ||
          !focused.checkVisibility({ visibilityProperty: true }))
      );
    });
    expect(focusedOutOfSight, `Tab ${press} after the next button`).toBe(false);
  }
  await tabTo(page, next, { back: true });
  // Left steps back, round from the first panel to the last.
  await page.keyboard.press("ArrowLeft");
  await expect(title).toHaveText("DETAILS");

  await tabTo(page, panels.getByRole("button", { name: "View More" }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/habit-detail\//);
  await expect(page.getByRole("heading", { name: "Stretch" })).toBeVisible();
});

import { expect, type Page } from "@playwright/test";

/** The add/edit screen, as a user reaches it: by its controls' names. */
export function addScreen(page: Page) {
  return {
    title: page.getByRole("heading", { level: 1 }),
    name: (label = "HABIT NAME") => page.getByLabel(label, { exact: true }),
    target: page.getByLabel("TARGET VALUE", { exact: true }),
    unit: page.getByLabel("UNIT", { exact: true }),
    description: page.getByLabel("DESCRIPTION (OPTIONAL)", { exact: true }),
    button: (name: string) => page.getByRole("button", { name, exact: true }),
    /** A tracking-type card, named by its title and the line under it. */
    trackingType: (title: "Checkmark" | "Numeric") =>
      page.getByRole("button", { name: new RegExp(`^${title} `) }),
    bar: page.getByRole("alert"),
  };
}

/** Opens "/add" on a fresh profile: the app starts right on the form. */
export async function openAdd(page: Page) {
  await page.goto("/add");
  const screen = addScreen(page);
  await expect(screen.title).toHaveText("New Habit");
  return screen;
}

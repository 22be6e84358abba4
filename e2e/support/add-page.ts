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
    startDate: page.getByRole("button", { name: /^Start date / }),
    startPicker: page.getByRole("dialog", { name: "Start date" }),
  };
}

/** Picks "Every N days" and steps its N up from the first value offered, 2. */
export async function chooseEveryNDays(page: Page, n: number) {
  const screen = addScreen(page);
  await screen.button("Every N days").tap();
  for (let step = 2; step < n; step += 1) await screen.button("More days between").tap();
  await expect(page.getByText(`Every ${n} days`, { exact: true })).toBeVisible();
}

/** The start-date grid's name for the local date so many days before today: "Monday, 14 December 2026". */
export function startDayName(page: Page, daysAgo: number): Promise<string> {
  return page.evaluate((back) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const part = (options: Intl.DateTimeFormatOptions) => day.toLocaleDateString("en-US", options);
    return `${part({ weekday: "long" })}, ${day.getDate()} ${part({ month: "long" })} ${day.getFullYear()}`;
  }, daysAgo);
}

/** Opens the start-date picker and picks the day so many days back; the picker closes. */
export async function pickStartDay(page: Page, daysAgo: number) {
  const screen = addScreen(page);
  await screen.startDate.tap();
  await expect(screen.startPicker).toBeVisible();
  await screen.startPicker
    .getByRole("button", { name: await startDayName(page, daysAgo), exact: true })
    .tap();
  await expect(screen.startPicker).toBeHidden();
}

/** Opens "/add" on a fresh profile: the app starts right on the form. */
export async function openAdd(page: Page) {
  await page.goto("/add");
  const screen = addScreen(page);
  await expect(screen.title).toHaveText("New Habit");
  return screen;
}

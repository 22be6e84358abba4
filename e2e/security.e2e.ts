/*
 * Checks the page's Content Security Policy from both sides: the app works under it without a
 * refusal, and inline code added later is refused. Before each test a listener is put into the
 * page that collects the browser's violation reports, and both tests judge by that list.
 */
import { expect, test } from "@playwright/test";
import { openAdd } from "./support/add-page";
import { HomePage } from "./support/home-page";

declare global {
  interface Window {
    violations?: string[];
    injectedRan?: string[];
  }
}

test.beforeEach(async ({ page }) => {
  // Installed ahead of the page's scripts so that refusals during loading are heard; the list
  // starts empty on each full load.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      window.violations?.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
});

test("the page runs under its policy: the app, its styles and its own inline scripts work, nothing is refused", async ({
  page,
}) => {
  const home = await HomePage.open(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // Only 'self' and hashes may stand in this directive up to its end, so an added 'unsafe-inline'
  // would fail the match.
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+(;|$)/);
  expect(policy).toContain("connect-src 'self' https: http://localhost:* http://127.0.0.1:*");
  // The inline start-up script ran: it marks pages that are not the splash.
  await page.goto("/add");
  await expect(page.locator("html")).toHaveClass(/not-splash/);
  // Styles written at run time apply: the save button has its rounded corners and fill.
  const save = page.getByRole("button", { name: "Create Habit" });
  await expect(save).toHaveCSS("border-radius", "14px");
  await expect(save).toHaveCSS("background-color", "rgb(255, 122, 69)");
  await page.goto("/home");
  await expect(home.dateTile).toBeVisible();
  expect(await page.evaluate(() => window.violations)).toEqual([]);
});

test("injected inline code does not run: an event handler attribute or a script element", async ({
  page,
}) => {
  await openAdd(page);
  await page.evaluate(() => {
    window.injectedRan = [];
    document.body.insertAdjacentHTML(
      "beforeend",
      '<img src="/missing.png" onerror="window.injectedRan.push(\'handler\')" alt="">',
    );
    // Built through the DOM because a script element inserted as HTML would not run under any
    // policy and so would prove nothing.
    const script = document.createElement("script");
    script.textContent = "window.injectedRan.push('script')";
    document.body.append(script);
  });
  // Reports arrive later than the attempts. Waiting for two shows that both were made and refused,
  // which gives the empty list below its meaning.
  await expect.poll(() => page.evaluate(() => window.violations?.length ?? 0)).toBeGreaterThanOrEqual(2);
  expect(await page.evaluate(() => window.injectedRan)).toEqual([]);
});

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** What the audit holds a screen to: WCAG 2.1 A and AA, and the name-contains-its-text rule. */
function audit(page: Page) {
  return new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } });
}

/** The serious and critical violations on the page as it stands, one readable line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await audit(page).analyze();
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(" ")} — ${node.failureSummary?.split("\n")[1] ?? ""}`,
      ),
    );
}

/**
 * The controls in view that do not take a 48 × 48 px tap: a finger at the control's centre, or 24 px
 * above, below, left or right of it, must land on the control (an invisible square around it counts,
 * the outlined box of a field counts for its text box, a switch's track and label for its input,
 * and an element marked `data-touch-area` for the controls inside it).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="slider"], [role="option"], [role="menuitem"]';
    const reach = 23.5;
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (element.matches(":disabled")) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const area = element.closest<HTMLElement>(
        "label, .MuiInputBase-root, .MuiSwitch-root, [data-touch-area]",
      );
      const points = [
        { px: x, py: y },
        { px: x - reach, py: y },
        { px: x + reach, py: y },
        { px: x, py: y - reach },
        { px: x, py: y + reach },
      ].filter(({ px, py }) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight);
      // A control under a fixed bar at this scroll position is left to the position that shows it.
      const centre = document.elementFromPoint(x, y);
      if (centre === null || !(element.contains(centre) || (area?.contains(centre) ?? false))) continue;
      const missed = points.some(({ px, py }) => {
        const hit = document.elementFromPoint(px, py);
        return hit === null || !(element.contains(hit) || (area?.contains(hit) ?? false));
      });
      if (missed) {
        const name = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
        small.push(
          `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

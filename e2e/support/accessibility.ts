import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";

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

/**
 * The WCAG contrast ratio of an element's text colour with what lies under it: the backgrounds of
 * it and its ancestors composited from the page up. For text on translucent fills, which the audit
 * leaves undecided.
 */
export function textContrast(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const channels = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: css.startsWith("rgba") ? a : 1 };
    };
    const layers: ReturnType<typeof channels>[] = [];
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const fill = channels(getComputedStyle(at).backgroundColor);
      if (fill.a > 0) layers.push(fill);
      if (fill.a >= 1) break;
    }
    let under = { r: 255, g: 255, b: 255 };
    for (const layer of layers.reverse()) {
      under = {
        r: layer.r * layer.a + under.r * (1 - layer.a),
        g: layer.g * layer.a + under.g * (1 - layer.a),
        b: layer.b * layer.a + under.b * (1 - layer.a),
      };
    }
    const text = channels(getComputedStyle(element).color);
    const shown = {
      r: text.r * text.a + under.r * (1 - text.a),
      g: text.g * text.a + under.g * (1 - text.a),
      b: text.b * text.a + under.b * (1 - text.a),
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const [light, dark] = [luminance(shown), luminance(under)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  });
}

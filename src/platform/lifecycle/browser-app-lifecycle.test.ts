/*
 * Drives the lifecycle with plain event targets in place of the document and window, so visibility
 * and events are controlled separately.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserAppLifecycle } from "./browser-app-lifecycle";

function fakePage(visibilityState: DocumentVisibilityState) {
  return Object.assign(new EventTarget(), { visibilityState });
}

describe("BrowserAppLifecycle", () => {
  it("reports a resume when the page becomes visible or is shown again, until unsubscribed", () => {
    const page = fakePage("hidden");
    const view = new EventTarget();
    const lifecycle = new BrowserAppLifecycle(page, view);
    const resumed = vi.fn();
    const stop = lifecycle.onResumed(resumed);

    page.dispatchEvent(new Event("visibilitychange"));
    expect(resumed).not.toHaveBeenCalled();
    expect(lifecycle.isInForeground()).toBe(false);

    page.visibilityState = "visible";
    page.dispatchEvent(new Event("visibilitychange"));
    view.dispatchEvent(new Event("pageshow"));
    // One call from each event: `visibilitychange` while visible, and `pageshow`, which is not
    // filtered by visibility.
    expect(resumed).toHaveBeenCalledTimes(2);
    expect(lifecycle.isInForeground()).toBe(true);

    stop();
    // The page is still visible here, so only the removed listeners can keep the count at 2.
    page.dispatchEvent(new Event("visibilitychange"));
    view.dispatchEvent(new Event("pageshow"));
    expect(resumed).toHaveBeenCalledTimes(2);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useNearViewport } from "./use-near-viewport";

// The one observer the rows share, and the page's pending idle callbacks.
let answer: IntersectionObserverCallback = () => {};
let idleCallbacks: IdleRequestCallback[] = [];

beforeAll(() => {
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: IntersectionObserverCallback) {
        answer = callback;
      }
      observe() {}
      unobserve() {}
    },
  );
  vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idleCallbacks.push(callback));
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 917 });
  // Each row is laid out where its data-top says.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const top = Number((this as HTMLElement).dataset.top ?? 0);
    return { top, bottom: top + 96 } as DOMRect;
  });
});
afterEach(cleanup);

function Row({ top }: { top: number }) {
  const element = useRef<HTMLElement>(null);
  const near = useNearViewport(element);
  return (
    <article ref={element} data-top={top} data-testid="row">
      {near ? "built" : "waiting"}
    </article>
  );
}

async function observerReports(top: number) {
  const target = screen.getByTestId("row");
  target.dataset.top = String(top);
  const entry = { target, isIntersecting: true, boundingClientRect: { top, bottom: top + 96 } };
  await act(async () => answer([entry as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
}

async function pageIdles() {
  for (let round = 0; round < 2; round += 1) {
    await act(async () => {
      const due = idleCallbacks;
      idleCallbacks = [];
      for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const shown = () => screen.getByTestId("row").textContent;

describe("useNearViewport", () => {
  it.each<[string, number, number | null, string, string]>([
    // name, top as it mounts, top the observer reports (null: none), built then, built once idle
    ["on screen as it mounts", 100, null, "built", "built"],
    ["below the screen but within reach", 1100, null, "built", "built"],
    ["in the margin", 1600, 1600, "waiting", "built"],
    ["scrolled within reach", 3000, 900, "built", "built"],
    ["far below", 3000, null, "waiting", "waiting"],
  ])("builds a row %s", async (_, mountedAt, reportedAt, first, afterIdle) => {
    render(<Row top={mountedAt} />);
    if (reportedAt !== null) await observerReports(reportedAt);
    expect(shown()).toBe(first);
    await pageIdles();
    expect(shown()).toBe(afterIdle);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { habitOf, TODAY } from "../../../test/habit-fixtures";
import { PerformanceCards } from "./performance-card";

let idleCallbacks: IdleRequestCallback[] = [];

async function pageIdles() {
  await act(async () => {
    const due = idleCallbacks;
    idleCallbacks = [];
    for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
  });
}

beforeAll(() => {
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      observe() {}
      unobserve() {}
    },
  );
  vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idleCallbacks.push(callback));
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 917 });
  // The whole list lies far below the screen.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue({
    top: 5000,
    bottom: 6000,
  } as DOMRect);
});
afterEach(cleanup);

describe("PerformanceCards far from the screen", () => {
  it.each([1, 10, 11, 25, 45])(
    "keep each of %i habits as an article named and headed by it",
    async (count) => {
      const habits = Array.from({ length: count }, (_, index) =>
        habitOf({ id: `h${index}`, name: `Habit ${index}` }),
      );
      render(<PerformanceCards habits={habits} today={TODAY} />);
      await pageIdles();
      const articles = screen.getAllByRole("article");
      expect(articles.map((article) => article.getAttribute("aria-label"))).toEqual(
        habits.map((habit) => habit.name),
      );
      for (const [index, article] of articles.entries()) {
        expect(within(article).getByRole("heading", { level: 3 }).textContent).toBe(habits[index]?.name);
      }
    },
  );
});

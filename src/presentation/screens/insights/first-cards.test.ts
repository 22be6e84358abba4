import { afterEach, describe, expect, it, vi } from "vitest";
import { FirstCards } from "./first-cards";

afterEach(() => vi.useRealTimers());

describe("FirstCards", () => {
  it("settles once every card that started has its data, and tells its listeners once", () => {
    const cards = new FirstCards(true);
    const listener = vi.fn();
    cards.subscribe(listener);
    cards.start("a");
    cards.start("b");
    cards.done("a");
    expect(cards.isSettled()).toBe(false);
    cards.done("b");
    expect(cards.isSettled()).toBe(true);
    cards.start("c");
    cards.done("c");
    expect(listener).toHaveBeenCalledTimes(1);
    cards.dispose();
  });

  it.each([
    ["no cards at all", false, 0, true],
    ["cards that never start, before the fallback", true, 1_499, false],
    ["cards that never start, at the fallback", true, 1_500, true],
  ])("%s", (_case, hasCards, elapsed, settled) => {
    vi.useFakeTimers();
    const cards = new FirstCards(hasCards);
    vi.advanceTimersByTime(elapsed);
    expect(cards.isSettled()).toBe(settled);
    cards.dispose();
  });

  it("ignores a card that finishes without having started", () => {
    const cards = new FirstCards(true);
    cards.start("a");
    cards.done("x");
    expect(cards.isSettled()).toBe(false);
    cards.dispose();
  });
});

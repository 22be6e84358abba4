/*
 * Checks which quote is picked, using a test store filled per case, a pinned date and a random
 * generator replaced by a fixed number. With those three held still, the stored quotes alone
 * decide the result. Each case pins the date first, because the pick reads the current time when
 * no date is passed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { QuoteEntity } from "../../data/database/app-entities";
import { fallbackQuote } from "../../data/models/dtos/quote-dto";
import { pinClock } from "../../test/clock";
import { openTestStore } from "../../test/test-store";
import { QuoteService } from "./quote-service";

const newYear: QuoteEntity = { id: "new-year", text: "Begin.", author: "A", dayOfYear: 1, isActive: true };
const retiredNewYear: QuoteEntity = { id: "retired", text: "Old.", dayOfYear: 1, isActive: false };
const first: QuoteEntity = { id: "first", text: "One.", author: "B", isActive: true };
const inactive: QuoteEntity = { id: "inactive", text: "Off.", isActive: false };
const last: QuoteEntity = { id: "last", text: "Two.", isActive: true };

async function serviceWith(quotes: QuoteEntity[], random: () => number = () => 0) {
  const store = await openTestStore();
  await store.quotes.bulkAdd(quotes);
  return new QuoteService(store, random);
}

afterEach(() => vi.useRealTimers());

describe("QuoteService.pickQuote", () => {
  it("gives the active quote tied to 1 January on 1 January, whatever the generator says", async () => {
    pinClock(2024, 1, 1, 9);
    // The retired quote shares day 1 and is stored ahead of the active one, so a look-up that
    // ignored isActive would return it. Without the date match, a draw of 0.99 over three active
    // quotes would give index 2, "last".
    const service = await serviceWith([first, retiredNewYear, newYear, last], () => 0.99);
    expect((await service.pickQuote()).id).toBe("new-year");
  });

  it.each([
    [0, "first"],
    [0.34, "new-year"],
    [0.67, "last"],
    [0.999, "last"],
  ])("on 2 January picks a random active quote (generator %s gives %s)", async (draw, expected) => {
    pinClock(2024, 1, 2, 9);
    // Three of the five are active, so the index is the draw times 3, rounded down: 0.34 gives
    // 1.02 and index 1, 0.67 gives 2.01 and index 2, 0.999 gives 2.997 and still index 2.
    const service = await serviceWith([first, inactive, newYear, retiredNewYear, last], () => draw);
    // Active in store order: first, new-year, last.
    expect((await service.pickQuote()).id).toBe(expected);
  });

  it("reads the quote's fields into the record", async () => {
    pinClock(2024, 1, 1, 9);
    const quote = await (await serviceWith([newYear])).pickQuote();
    expect(quote.toJson()).toEqual({
      id: "new-year",
      text: "Begin.",
      author: "A",
      dayOfYear: 1,
      isActive: true,
    });
  });

  it.each([
    ["an empty collection", []],
    ["only inactive quotes", [inactive, retiredNewYear]],
  ])("gives the fallback quote for %s", async (_, quotes) => {
    pinClock(2024, 1, 1, 9);
    // toBe compares identity, so the shared fallback object itself must come back, not an equal
    // copy.
    expect(await (await serviceWith(quotes)).pickQuote()).toBe(fallbackQuote);
  });
});

/*
 * Checks that seeding fills only an empty quote collection, both when it is called twice and when
 * one quote is already there.
 */
import { describe, expect, it } from "vitest";
import { openTestStore } from "../../test/test-store";
import { QuoteEntity } from "../database/app-entities";
import { fallbackQuote } from "../models/dtos/quote-dto";
import { QuoteSeeder } from "./quote-seeder";

describe("QuoteSeeder", () => {
  it("fills an empty collection with ten active quotes once, the fallback first", async () => {
    const store = await openTestStore();
    await QuoteSeeder.seedIfEmpty(store);
    // The second call counts ten rows and returns early; ids are random, so a repeated insert
    // would not collide but leave 20.
    await QuoteSeeder.seedIfEmpty(store);
    const quotes = (await store.quotes.toArray()).map(QuoteEntity.toDto);
    expect(quotes).toHaveLength(10);
    expect(quotes.every((quote) => quote.isActive && quote.dayOfYear === null)).toBe(true);
    expect(new Set(quotes.map((quote) => quote.id)).size).toBe(10);
    expect([quotes[0]?.text, quotes[0]?.author]).toEqual([fallbackQuote.text, fallbackQuote.author]);
  });

  it("leaves a collection that holds any quote alone", async () => {
    const store = await openTestStore();
    // An inactive quote counts too, because the seeder looks at the row count alone.
    await store.quotes.add({ id: "mine", text: "Mine.", isActive: false });
    await QuoteSeeder.seedIfEmpty(store);
    expect(await store.quotes.count()).toBe(1);
  });
});

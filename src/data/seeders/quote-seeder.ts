import type { AppStore } from "../../store-model";
import { seedQuotes } from "./seed-quotes";

export const QuoteSeeder = {
  /** Writes the built-in quotes when the quote collection is empty; otherwise does nothing. */
  async seedIfEmpty(store: AppStore): Promise<void> {
    await store.transaction("rw", store.quotes, async () => {
      if ((await store.quotes.count()) > 0) return;
      await store.quotes.bulkAdd(
        seedQuotes.map(({ text, author }) => ({ id: crypto.randomUUID(), text, author, isActive: true })),
      );
    });
  },
};

import { QuoteEntity } from "../../data/database/app-entities";
import { fallbackQuote, type QuoteDto } from "../../data/models/dtos/quote-dto";
import { elapsedDayOfYear } from "../../domain/day";
import type { AppStore } from "../../store-model";

/** Chooses the splash screen's quote of the day. */
export class QuoteService {
  constructor(
    private readonly store: AppStore,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * The active quote tied to today's day number, else a random active one, else the fallback.
   * The collection is small, so one read serves both look-ups.
   */
  async pickQuote(now: Date = new Date()): Promise<QuoteDto> {
    const active = (await this.store.quotes.toArray()).filter((quote) => quote.isActive === true);
    const dayNumber = elapsedDayOfYear(now);
    const ofTheDay = active.find((quote) => quote.dayOfYear === dayNumber);
    if (ofTheDay) return QuoteEntity.toDto(ofTheDay);
    if (active.length === 0) return fallbackQuote;
    const index = Math.min(active.length - 1, Math.floor(this.random() * active.length));
    return QuoteEntity.toDto(active[index] as QuoteEntity);
  }
}

import { JsonRecord } from "./value-record";

export interface QuoteFields {
  id: string;
  text: string;
  author?: string | null;
  /** 1 = 1 January; null when the quote is not tied to a day. */
  dayOfYear?: number | null;
  isActive: boolean;
}

/** A quote for the splash screen. */
export class QuoteDto extends JsonRecord {
  readonly id: string;
  readonly text: string;
  readonly author: string | null;
  readonly dayOfYear: number | null;
  readonly isActive: boolean;

  constructor(fields: QuoteFields) {
    super();
    this.id = fields.id;
    this.text = fields.text;
    this.author = fields.author ?? null;
    this.dayOfYear = fields.dayOfYear ?? null;
    this.isActive = fields.isActive;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      text: this.text,
      author: this.author,
      dayOfYear: this.dayOfYear,
      isActive: this.isActive,
    };
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.text, this.author, this.dayOfYear, this.isActive];
  }
}

/** Shown when no stored quote can be picked. */
export const fallbackQuote = new QuoteDto({
  id: "fallback",
  text: "Become who you are.",
  author: "Ostrand Velm",
  dayOfYear: null,
  isActive: true,
});

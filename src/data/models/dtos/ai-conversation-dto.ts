/*
 * Holds one conversation's data as a record whose properties are set once in the constructor.
 * `toJson` gives the form with dates as text, and `fields` lists the same values for the base
 * class.
 */
import { JsonRecord } from "./value-record";

export interface AiConversationFields {
  id: string;
  personaId?: string | null;
  contextWindowDays: number;
  createdAt: Date;
  updatedAt: Date;
}

/** A chat conversation. */
export class AiConversationDto extends JsonRecord {
  readonly id: string;
  readonly personaId: string | null;
  readonly contextWindowDays: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: AiConversationFields) {
    super();
    this.id = fields.id;
    // Undefined and null both end up as null, so readers have one empty case to test.
    this.personaId = fields.personaId ?? null;
    this.contextWindowDays = fields.contextWindowDays;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      personaId: this.personaId,
      contextWindowDays: this.contextWindowDays,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  /**
   * A property added to the class belongs here too.
   */
  protected fields(): readonly unknown[] {
    return [this.id, this.personaId, this.contextWindowDays, this.createdAt, this.updatedAt];
  }
}

/*
 * Holds one message of a conversation as a record set once in the constructor, tied to its
 * conversation only by `conversationId`. `toJson` writes the creation time as UTC text.
 */
import { JsonRecord } from "./value-record";

export interface AiMessageFields {
  id: string;
  conversationId: string;
  /** "system", "user" or "assistant". */
  role: string;
  content: string;
  createdAt: Date;
}

/** One chat message. */
export class AiMessageDto extends JsonRecord {
  readonly id: string;
  readonly conversationId: string;
  /**
   * Kept as plain text: the constructor accepts any string, so code that branches on it needs a
   * fallback case.
   */
  readonly role: string;
  readonly content: string;
  readonly createdAt: Date;

  constructor(fields: AiMessageFields) {
    super();
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.role = fields.role;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      conversationId: this.conversationId,
      role: this.role,
      content: this.content,
      createdAt: this.createdAt.toISOString(),
    };
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.conversationId, this.role, this.content, this.createdAt];
  }
}

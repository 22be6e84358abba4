/*
 * Holds a persona made by the user as a record set once in the constructor, with a JSON form
 * beside it. The record neither builds nor checks the id; whoever creates it supplies the prefixed
 * form.
 */
import { JsonRecord } from "./value-record";

export interface CustomPersonaFields {
  /** "custom_" + UUID. */
  id: string;
  name: string;
  tagline: string;
  systemPrompt: string;
  imagePath?: string | null;
  createdAt: Date;
}

/** A user-made persona. */
export class CustomPersonaDto extends JsonRecord {
  readonly id: string;
  readonly name: string;
  readonly tagline: string;
  readonly systemPrompt: string;
  readonly imagePath: string | null;
  readonly createdAt: Date;

  constructor(fields: CustomPersonaFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.tagline = fields.tagline;
    this.systemPrompt = fields.systemPrompt;
    // A persona without an image always has null here, never undefined.
    this.imagePath = fields.imagePath ?? null;
    this.createdAt = fields.createdAt;
  }

  /**
   * `imagePath` goes out as the path only, not the image's content. `toISOString` throws on an
   * invalid date.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      tagline: this.tagline,
      systemPrompt: this.systemPrompt,
      imagePath: this.imagePath,
      createdAt: this.createdAt.toISOString(),
    };
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.name, this.tagline, this.systemPrompt, this.imagePath, this.createdAt];
  }
}

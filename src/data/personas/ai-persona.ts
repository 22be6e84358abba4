import type { CustomPersonaDto } from "../models/dtos/custom-persona-dto";

/** The built-in personas; a value's name is its identifier string. */
export type PersonaId = "tovrin" | "drakmor" | "thornvale" | "nightkite" | "ostrand";

export const PersonaId = {
  values: ["tovrin", "drakmor", "thornvale", "nightkite", "ostrand"] as const satisfies readonly PersonaId[],
  /** The value's text form, "PersonaId." + its name. */
  toText: (id: PersonaId): string => `PersonaId.${id}`,
  is: (value: unknown): value is PersonaId =>
    typeof value === "string" && (PersonaId.values as readonly string[]).includes(value),
};

/**
 * A persona's identifier: a built-in persona's `PersonaId` name, or a custom persona's stored id.
 * It equals another identifier with the same id, a `PersonaId` of that name and the plain string,
 * so a selection can be tested against any of them.
 */
export class PersonaIdentifier {
  constructor(readonly id: string) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other instanceof PersonaIdentifier) return other.id === this.id;
    return typeof other === "string" && other === this.id;
  }

  /** Equal identifiers share this, as their ids do. */
  hashCode(): string {
    return this.id;
  }

  toString(): string {
    return this.id;
  }
}

/** What the screens show of a persona, built-in or custom. */
export class AiPersona {
  private constructor(
    readonly id: PersonaIdentifier,
    readonly name: string,
    readonly tagline: string,
    /** Path of a bundled avatar image; "" for custom personas. */
    readonly avatarAsset: string,
    /** Path of a picked image inside the documents folder; null for built-in personas. */
    readonly imagePath: string | null,
    readonly systemPrompt: string,
    readonly isCustom: boolean,
  ) {}

  static builtIn(id: PersonaId, name: string, tagline: string, systemPrompt: string, avatarAsset: string) {
    return new AiPersona(new PersonaIdentifier(id), name, tagline, avatarAsset, null, systemPrompt, false);
  }

  static custom(id: string, name: string, tagline: string, systemPrompt: string, imagePath: string | null) {
    return new AiPersona(new PersonaIdentifier(id), name, tagline, "", imagePath, systemPrompt, true);
  }
}

export function toAiPersona(persona: CustomPersonaDto): AiPersona {
  return AiPersona.custom(persona.id, persona.name, persona.tagline, persona.systemPrompt, persona.imagePath);
}

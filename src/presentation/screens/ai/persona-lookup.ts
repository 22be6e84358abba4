import type { AiPersona } from "../../../data/personas/ai-persona";

/** The identifier string a persona is stored under. */
export function personaIdOf(persona: AiPersona): string {
  return persona.id.id;
}

/** The listed persona with that identifier string; none for none or one that no longer exists. */
export function personaWithId(
  personas: readonly AiPersona[],
  id: string | null | undefined,
): AiPersona | null {
  if (id === null || id === undefined) return null;
  return personas.find((persona) => personaIdOf(persona) === id) ?? null;
}

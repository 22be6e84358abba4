import { PersonaId } from "../../../data/personas/ai-persona";

export interface ChatArguments {
  conversationId?: string | null;
  personaId?: PersonaId | null;
}

/**
 * The chat's arguments from the navigation state (a map with "conversationId" and "personaId"
 * texts; history state keeps only plain values) or, failing that, the query's "conversationId".
 */
export function chatArgumentsOf(state: unknown, search: string): ChatArguments {
  if (typeof state === "object" && state !== null && !Array.isArray(state)) {
    const map = state as Record<string, unknown>;
    if ("conversationId" in map || "personaId" in map) {
      return {
        conversationId: typeof map.conversationId === "string" ? map.conversationId : null,
        personaId: PersonaId.is(map.personaId) ? map.personaId : null,
      };
    }
  }
  const conversationId = new URLSearchParams(search).get("conversationId");
  return conversationId === null ? {} : { conversationId };
}

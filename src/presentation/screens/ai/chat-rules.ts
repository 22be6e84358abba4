/** What a conversation without a persona opens with, before the digest. */
export const defaultPreamble =
  "You are a helpful, concise habit-tracking assistant. Use the data below to give personalised observations.";

/** The conversation's system message: the persona's prompt (or the preamble), a blank line, the digest. */
export function systemTextOf(personaPrompt: string | null | undefined, digest: string): string {
  return `${personaPrompt ?? defaultPreamble}\n\n${digest}`;
}

interface RoleAndContent {
  readonly role: string;
  readonly content: string;
}

/**
 * What a question sends: with memory, the whole stored conversation; without, its system messages in
 * stored order and then the latest question only.
 */
export function messagesToSend<M extends RoleAndContent>(stored: readonly M[], memory: boolean): M[] {
  if (memory) return [...stored];
  const systems = stored.filter((message) => message.role === "system");
  const lastQuestion = stored.findLast((message) => message.role === "user");
  return lastQuestion === undefined ? systems : [...systems, lastQuestion];
}

/** The messages a chat shows: all but the system ones. */
export function visibleMessages<M extends RoleAndContent>(messages: readonly M[]): M[] {
  return messages.filter((message) => message.role !== "system");
}

/** A conversation's last message as a one-line preview. */
export function previewOf(content: string | null | undefined): string {
  if (content === null || content === undefined) return "No messages yet";
  return content.length > 60 ? `${content.slice(0, 60)}...` : content;
}

/** One typing dot's opacity at animation value `t` (0 … 1) with its phase offset. */
export function pulsingDotOpacity(t: number, offset: number): number {
  const phase = (((t + offset) % 1) + 1) % 1;
  const opacity = 0.3 + 0.7 * (0.5 - 0.5 * Math.cos(2 * Math.PI * phase));
  return Math.min(1, Math.max(0, opacity));
}

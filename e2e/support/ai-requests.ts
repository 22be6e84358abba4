/*
 * Turns what the chat service recorded into a form tests can compare without caring about the wire
 * format. `chatRequests` picks the POSTs under a path, and `sentMessages` then reads one body into
 * pairs of role and text.
 */
import type { RecordedRequest, WireFormat } from "./ai-test-server";

export interface SentMessage {
  role: string;
  text: string;
}

/** The conversation a request carried, system text first, whatever its wire format. */
export function sentMessages(request: RecordedRequest): SentMessage[] {
  // An empty body, as a preflight has, makes this throw, so pass requests that came through
  // `chatRequests`.
  const body = JSON.parse(request.body) as Record<string, unknown>;
  if (request.format === "gemini") {
    const system = (body.systemInstruction as { parts: { text: string }[] } | undefined)?.parts[0]?.text;
    const contents = body.contents as { role: string; parts: { text: string }[] }[];
    return [
      ...(system === undefined ? [] : [{ role: "system", text: system }]),
      ...contents.map((item) => ({
        role: item.role === "model" ? "assistant" : item.role,
        text: item.parts[0]?.text ?? "",
      })),
    ];
  }
  const messages = (body.messages as { role: string; content: string }[]).map((m) => ({
    role: m.role,
    text: m.content,
  }));
  // Anthropic carries the system text beside the list, so it is put in front here; an openai list
  // already holds it as a message.
  if (request.format === "anthropic") {
    return typeof body.system === "string" ? [{ role: "system", text: body.system }, ...messages] : messages;
  }
  return messages;
}

/** The chat requests (no preflights) whose path starts with `prefix`, oldest first. */
export function chatRequests(requests: readonly RecordedRequest[], prefix: string, format?: WireFormat) {
  return requests.filter(
    (request) =>
      request.method === "POST" &&
      request.path.startsWith(prefix) &&
      (format === undefined || request.format === format),
  );
}

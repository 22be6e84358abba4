import type { AiMessageDto } from "../../data/models/dtos/ai-message-dto";

/** A failure of the assistant's request, worded to be shown to the user as it is. */
export class AiClientException extends Error {
  constructor(
    message: string,
    /** Set for HTTP errors only. */
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = "AiClientException";
  }
}

/** What the client needs from the outside: `fetch` (tests pass a recording one) and the time limit. */
export interface AiClientOptions {
  fetch?: typeof fetch;
  /** The whole exchange, to the last byte of the answer, must end within this. */
  timeoutMs?: number;
}

export const aiRequestTimeoutMs = 45_000;
export const timedOutMessage = "Request timed out. Please try again.";
const detailLimit = 120;

// The services recognised in an endpoint, by their lower-case domain names.
const anthropicDomain = "api.anthropic.com";
const geminiHost = "generativelanguage.googleapis.com";
const groqDomain = "api.groq.com";
const openAiDomain = "api.openai.com";
const openRouterDomain = "openrouter.ai";

type Json = Record<string, unknown>;
type ChatMessage = Pick<AiMessageDto, "role" | "content">;

/** Raised for an answer of an unexpected shape; reported as "Unexpected error: …". */
class AnswerShapeError extends Error {
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The first element of a field that must be a non-empty list: undefined when it is absent or empty. */
function firstOf(object: Json, field: string): unknown {
  const list = object[field];
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new AnswerShapeError(`"${field}" is not a list`);
  return list[0];
}

/** An object field that may be absent; anything else but an object is a wrong shape. */
function objectOf(value: unknown, what: string): Json | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new AnswerShapeError(`${what} is not an object`);
  return value;
}

/** Headers carry ISO-8859-1 only; a key outside it would make `fetch` echo it in its error. */
const sendableKey = /^[\x20-\x7e\xa0-\xff]*$/;

/**
 * Sends a conversation to a chat service and returns the answer's text. The endpoint decides the
 * wire format: Anthropic Messages, Gemini's native generate-content, or OpenAI-compatible chat
 * completions. Every failure arrives as an `AiClientException` fit to show.
 */
export class AiClientService {
  readonly #fetch: typeof fetch;
  readonly #timeoutMs: number;
  readonly #closing = new AbortController();

  constructor(options: AiClientOptions = {}) {
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutMs = options.timeoutMs ?? aiRequestTimeoutMs;
  }

  async sendMessage(
    apiEndpoint: string,
    apiKey: string,
    messages: readonly ChatMessage[],
    model?: string | null,
  ): Promise<string> {
    const endpoint = apiEndpoint.trim();
    const key = apiKey.trim();
    if (endpoint === "") throw new AiClientException("API endpoint is missing. Please set it in Settings.");
    if (key === "") throw new AiClientException("API key is missing. Please set it in Settings.");
    if (messages.length === 0) throw new AiClientException("No messages to send.");
    if (!sendableKey.test(key))
      throw new AiClientException("API key contains characters that cannot be sent.");

    let answer: string;
    if (this._isClaude(endpoint)) answer = await this._callClaude(endpoint, key, messages, model);
    else if (this._isGeminiNative(endpoint)) answer = await this._callGeminiNative(endpoint, key, messages);
    else answer = await this._callOpenAiCompatible(endpoint, key, messages, model);
    return answer.trim();
  }

  /** Ends a request in flight; later requests fail as a closed client's. */
  dispose(): void {
    this.#closing.abort();
  }

  private _isClaude(endpoint: string): boolean {
    return endpoint.toLowerCase().includes(anthropicDomain);
  }

  private _isGeminiNative(endpoint: string): boolean {
    return endpoint.toLowerCase().includes(":generatecontent");
  }

  private _isGeminiUrl(endpoint: string): boolean {
    return endpoint.toLowerCase().includes(geminiHost);
  }

  private _resolveDefaultModel(endpoint: string, model: string | null | undefined): string {
    const chosen = model?.trim() ?? "";
    if (chosen !== "") return chosen;
    const lower = endpoint.toLowerCase();
    if (lower.includes(groqDomain)) return "openai/gpt-oss-120b";
    if (lower.includes(openAiDomain)) return "gpt-4o-mini";
    if (lower.includes(openRouterDomain)) return "meta-llama/llama-3.3-70b-instruct";
    if (lower.includes(anthropicDomain)) return "claude-3-5-haiku-20241022";
    return "gemini-2.0-flash";
  }

  private async _callOpenAiCompatible(
    endpoint: string,
    key: string,
    messages: readonly ChatMessage[],
    model: string | null | undefined,
  ): Promise<string> {
    let url: string;
    if (this._isGeminiUrl(endpoint) && !endpoint.includes("/openai")) {
      url = endpoint + (endpoint.endsWith("/") ? "openai/chat/completions" : "/openai/chat/completions");
    } else if (endpoint.endsWith("/chat/completions")) {
      url = endpoint;
    } else {
      url = endpoint + (endpoint.endsWith("/") ? "chat/completions" : "/chat/completions");
    }
    const body = {
      model: this._resolveDefaultModel(endpoint, model),
      messages: messages.map(({ role, content }) => ({ role, content })),
    };
    const data = await this._post(url, { Authorization: `Bearer ${key}` }, body, key);
    return this._extract(() => {
      const message = objectOf(objectOf(firstOf(data, "choices"), "choices[0]")?.message, "message");
      return message?.content;
    }, "Empty response received from LLM.");
  }

  private async _callGeminiNative(endpoint: string, key: string, messages: readonly ChatMessage[]) {
    // Percent-encoded so a stray "&" or "#" in a pasted key cannot change the query; real keys are unchanged.
    const url = endpoint.includes("key=")
      ? endpoint
      : `${endpoint}${endpoint.includes("?") ? "&" : "?"}key=${encodeURIComponent(key)}`;
    const system: string[] = [];
    const contents: Json[] = [];
    for (const { role, content } of messages) {
      if (role === "system") system.push(content);
      else contents.push({ role: role === "assistant" ? "model" : "user", parts: [{ text: content }] });
    }
    const systemText = system.join("\n\n");
    const body: Json = { contents };
    if (systemText !== "") body.systemInstruction = { parts: [{ text: systemText }] };
    const data = await this._post(url, {}, body, key);
    return this._extract(() => {
      const content = objectOf(objectOf(firstOf(data, "candidates"), "candidates[0]")?.content, "content");
      return content ? objectOf(firstOf(content, "parts"), "parts[0]")?.text : undefined;
    }, "Empty response received from Gemini.");
  }

  private async _callClaude(
    endpoint: string,
    key: string,
    messages: readonly ChatMessage[],
    model: string | null | undefined,
  ): Promise<string> {
    let url = endpoint;
    if (!endpoint.endsWith("/messages")) url += endpoint.endsWith("/") ? "messages" : "/messages";
    const system: string[] = [];
    const turns: Json[] = [];
    for (const { role, content } of messages) {
      if (role === "system") system.push(content);
      else if (role === "user" || role === "assistant") turns.push({ role, content });
    }
    const systemText = system.join("\n\n");
    const body: Json = {
      model: this._resolveDefaultModel(endpoint, model),
      messages: turns,
      max_tokens: 1024,
    };
    if (systemText.trim() !== "") body.system = systemText;
    const headers = {
      "x-api-key": key,
      "anthropic-version": "2023-06-01",
      // Without it the service refuses calls made from a web page.
      "anthropic-dangerous-direct-browser-access": "true",
    };
    const data = await this._post(url, headers, body, key);
    return this._extract(
      () => objectOf(firstOf(data, "content"), "content[0]")?.text,
      "Empty response received from Claude.",
    );
  }

  /** The answer when it is text, the format's empty-answer message when it is missing. */
  private _extract(find: () => unknown, emptyMessage: string): string {
    let answer: unknown;
    try {
      answer = find();
    } catch (error) {
      throw new AiClientException(`Unexpected error: ${String(error)}`);
    }
    if (typeof answer !== "string") throw new AiClientException(emptyMessage);
    return answer;
  }

  /** Posts compact JSON and returns the answer object; the time limit covers the whole body. */
  private async _post(url: string, headers: Record<string, string>, body: Json, key: string): Promise<Json> {
    if (this.#closing.signal.aborted)
      throw new AiClientException("Network client error: Client is already closed.");
    const timeout = AbortSignal.timeout(this.#timeoutMs);
    const signal = AbortSignal.any([this.#closing.signal, timeout]);
    let status: number;
    let text: string;
    try {
      const response = await this.#fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=utf-8", ...headers },
        body: JSON.stringify(body),
        signal,
      });
      status = response.status;
      text = decodeBody(await response.arrayBuffer(), response.headers.get("content-type"));
    } catch (error) {
      throw transportError(error, timeout.aborted, this.#closing.signal.aborted, key);
    }
    if (status < 200 || status > 299) this._handleHttpError(status, text);
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (error) {
      throw new AiClientException(`Unexpected error: ${String(error)}`);
    }
    if (!isObject(data)) {
      throw new AiClientException(
        `Unexpected error: ${new AnswerShapeError("the answer is not a JSON object")}`,
      );
    }
    return data;
  }

  private _handleHttpError(status: number, body: string): never {
    let detail = body;
    try {
      const data: unknown = JSON.parse(body);
      if (isObject(data)) {
        const error = data.error;
        if (isObject(error) && typeof error.message === "string") detail = error.message;
        else if (typeof data.message === "string") detail = data.message;
      }
    } catch {
      // Not JSON: the raw body is the detail.
    }
    if (detail.length > detailLimit) detail = `${detail.slice(0, detailLimit)}...`;
    const messages: Record<number, string> = {
      401: `Unauthorized (401): ${detail}`,
      403: `Forbidden (403): ${detail}`,
      404: detail.toLowerCase().includes("model")
        ? `Model not found (404): ${detail}`
        : `Endpoint not found (404): ${detail}`,
      429: `Rate limit exceeded (429): ${detail}`,
    };
    throw new AiClientException(messages[status] ?? `Error ${status}: ${detail}`, status);
  }
}

/** The body as text by the charset its Content-Type names; UTF-8 when it names none or one unknown. */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall through to UTF-8.
    }
  }
  return new TextDecoder().decode(bytes);
}

const tlsCodes = /^(ERR_TLS|ERR_SSL|CERT_|UNABLE_TO_(GET|VERIFY)|DEPTH_ZERO|SELF_SIGNED|ERR_CERT)/;

/** Turns what `fetch` raised into the user's message; the key is masked should an error quote it. */
function transportError(error: unknown, timedOut: boolean, closed: boolean, key: string): AiClientException {
  const mask = (text: string) => text.split(key).join("***");
  if (error instanceof AiClientException) return error;
  if (timedOut) return new AiClientException(timedOutMessage);
  if (closed) return new AiClientException("Network client error: Client is already closed.");
  if (error instanceof TypeError) {
    const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
    const code = typeof cause?.code === "string" ? cause.code : "";
    const causeMessage = typeof cause?.message === "string" ? cause.message : "";
    if (tlsCodes.test(code))
      return new AiClientException(mask(`SSL/TLS error: ${causeMessage || error.message}`));
    const suffix = causeMessage ? ` (${causeMessage})` : "";
    return new AiClientException(mask(`Network error: ${error.message}${suffix}`));
  }
  return new AiClientException(mask(`Unexpected error: ${String(error)}`));
}

// A chat service of our own on 127.0.0.1 for the assistant's tests: it speaks the three wire formats,
// checks each request's method, headers and body exactly, and answers as the scenario in the path asks.
// Unit tests start it in Node; journeys start it from the Playwright side and point the app at `url`.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** The only key the server accepts. */
export const testApiKey = "test-key-4b1d";

export type WireFormat = "openai" | "gemini" | "anthropic";

/**
 * Put `/s-<scenario>/` anywhere in the endpoint's path to choose the answer; without one the answer
 * is `ok`. Anthropic and Gemini endpoints are recognised by their host names, so tests put those in
 * the path: `${url}/api.anthropic.com/v1`, `${url}/generativelanguage.googleapis.com/v1beta`.
 */
export type Scenario =
  | "ok"
  | "empty"
  | "missing"
  | "wrong-type"
  | "not-object"
  | "not-json"
  | "latin1"
  | "stall"
  | "stall-body"
  | "no-cors"
  | `http-${401 | 403 | 404 | 429 | 500}`
  | "http-401-top"
  | "http-404-model"
  | "http-500-html";

/**
 * `path` keeps the query string, so a gemini request shows its `key` parameter there. `format` is
 * null when the path fits none of the three formats.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  format: WireFormat | null;
  headers: IncomingMessage["headers"];
  body: string;
}

export interface AiTestServer {
  /** http://127.0.0.1:<port>, no trailing slash. */
  url: string;
  /** Every request received (preflights included), oldest first. */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** The answer text the `ok` scenario gives: names the format and echoes the last user message. */
export function echoAnswer(format: WireFormat, lastUserMessage: string): string {
  return `Echo (${format}): ${lastUserMessage}`;
}

export const longHtmlPage = `<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The upstream server did not answer in time. Please try again later.</p></body></html>`;

/**
 * The app's page has another origin than this service, so the browser first asks with a preflight
 * which headers it may send; a header missing from this list would block the request. The browser
 * may reuse the answer for 600 seconds, so a repeated request can arrive without a new OPTIONS in
 * `requests`.
 */
const corsHeaders = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "POST, OPTIONS",
  "Access-Control-Allow-Headers":
    "content-type, authorization, x-api-key, anthropic-version, anthropic-dangerous-direct-browser-access",
  "Access-Control-Max-Age": "600",
};

/**
 * Goes by the path alone and ignores case: `/s-stall/v1/chat/completions` gives `openai`, and a
 * path with `:generateContent` in it gives `gemini`. The handler answers null with a 404.
 */
function formatOf(path: string): WireFormat | null {
  const lower = path.toLowerCase();
  if (lower.includes(":generatecontent")) return "gemini";
  if (lower.endsWith("/chat/completions")) return "openai";
  if (lower.endsWith("/messages")) return "anthropic";
  return null;
}

/** Why the request is not one the client should send, or null when it is right. */
function refusal(format: WireFormat, request: IncomingMessage, url: URL, raw: string): string | null {
  // Node gives header names in lower case, so the lookups below must use lower case too.
  const header = (name: string) => request.headers[name];
  if (request.method !== "POST") return `method ${request.method}`;
  if (header("content-type") !== "application/json; charset=utf-8")
    return `content-type ${header("content-type")}`;
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(raw);
  } catch {
    return "body is not JSON";
  }
  // Serialising again gives the same text only if the client sent no extra white space: `{"a": 1}`
  // comes back as `{"a":1}` and is refused.
  if (JSON.stringify(body) !== raw) return "body is not compact JSON";
  // The order of the keys counts as well: `messages,model` is refused where `model,messages`
  // passes.
  const keys = Object.keys(body).join(",");
  // Each item must have `role` and then `content`, and nothing else. The roles depend on the
  // format: `system` may stand in an openai list, while anthropic has a key of its own for it.
  const isMessageList = (list: unknown, roles: string[]) =>
    Array.isArray(list) &&
    list.every(
      (item) =>
        Object.keys(item).join(",") === "role,content" &&
        roles.includes(item.role) &&
        typeof item.content === "string",
    );
  switch (format) {
    case "openai":
      if (header("authorization") !== `Bearer ${testApiKey}`) return "authorization";
      if (keys !== "model,messages") return `body keys ${keys}`;
      if (typeof body.model !== "string" || !isMessageList(body.messages, ["system", "user", "assistant"]))
        return "body fields";
      return null;
    case "anthropic":
      if (header("x-api-key") !== testApiKey) return "x-api-key";
      if (header("anthropic-version") !== "2023-06-01") return "anthropic-version";
      if (header("anthropic-dangerous-direct-browser-access") !== "true") return "browser access header";
      // A key sent in a second place is refused too, so the client must use the format's own
      // header and no other.
      if (header("authorization") !== undefined) return "unexpected authorization";
      if (keys !== "model,messages,max_tokens" && keys !== "model,messages,max_tokens,system")
        return `body keys ${keys}`;
      if (body.max_tokens !== 1024 || !isMessageList(body.messages, ["user", "assistant"]))
        return "body fields";
      return null;
    case "gemini":
      if (url.searchParams.get("key") !== testApiKey) return "key parameter";
      if (header("authorization") !== undefined || header("x-api-key") !== undefined)
        return "unexpected key header";
      if (keys !== "contents" && keys !== "contents,systemInstruction") return `body keys ${keys}`;
      return null;
  }
}

/**
 * Gives the newest user message, skipping any assistant reply after it, or an empty string when
 * there is none. Call it after `refusal` has passed the body.
 */
function lastUserText(format: WireFormat, body: Record<string, unknown>): string {
  if (format === "gemini") {
    const contents = body.contents as { role: string; parts: { text: string }[] }[];
    return contents.findLast((item) => item.role === "user")?.parts[0]?.text ?? "";
  }
  const messages = body.messages as { role: string; content: string }[];
  return messages.findLast((item) => item.role === "user")?.content ?? "";
}

/**
 * The bodies sent with status 200, by format and scenario. Each function is given the answer text,
 * but only `ok` uses it: `empty` has a list without entries, `missing` lacks the part that would
 * hold the text, and `wrong-type` puts a value of another type in its place.
 */
const answers: Record<
  WireFormat,
  Record<"ok" | "empty" | "missing" | "wrong-type", (text: string) => unknown>
> = {
  openai: {
    // The white space around the text is deliberate here and in the other two formats: only a
    // client that trims the answer shows exactly what `echoAnswer` returns.
    ok: (text) => ({
      id: "c1",
      choices: [{ index: 0, message: { role: "assistant", content: `  ${text}\n` } }],
    }),
    empty: () => ({ choices: [] }),
    missing: () => ({ choices: [{ index: 0 }] }),
    "wrong-type": () => ({ choices: "none" }),
  },
  anthropic: {
    ok: (text) => ({ id: "m1", content: [{ type: "text", text: `\n${text}  ` }] }),
    empty: () => ({ content: [] }),
    missing: () => ({ id: "m1" }),
    "wrong-type": () => ({ content: [42] }),
  },
  gemini: {
    ok: (text) => ({ candidates: [{ content: { role: "model", parts: [{ text: ` ${text} ` }] } }] }),
    empty: () => ({ candidates: [{ content: { parts: [] } }] }),
    missing: () => ({ candidates: [{ finishReason: "SAFETY" }] }),
    "wrong-type": () => ({ candidates: [{ content: { parts: [{ text: 7 }] } }] }),
  },
};

/**
 * Each entry holds status, content type and body in the order `send` takes them, so it can be
 * spread into the call. The message sits under `error.message`, except in `http-401-top`, which
 * has it at the top level, and `http-500-html`, which is no JSON at all.
 */
const httpErrors: Record<string, [number, string, string]> = {
  "http-401": [401, "application/json", JSON.stringify({ error: { message: "Invalid API key provided." } })],
  "http-401-top": [401, "application/json", JSON.stringify({ message: "Key expired." })],
  "http-403": [
    403,
    "application/json",
    JSON.stringify({ error: { message: "Access denied for this project." } }),
  ],
  "http-404": [404, "application/json", JSON.stringify({ error: { message: "No such route." } })],
  "http-404-model": [
    404,
    "application/json",
    JSON.stringify({ error: { message: "The Model 'x' does not exist." } }),
  ],
  "http-429": [429, "application/json", JSON.stringify({ error: { message: "Slow down." } })],
  "http-500": [500, "application/json", JSON.stringify({ error: { message: "Internal failure." } })],
  "http-500-html": [500, "text/html", longHtmlPage],
};

/**
 * With `cors` false the browser keeps the response from the page, whatever its status.
 */
function send(
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  cors = true,
) {
  response.writeHead(status, { "Content-Type": contentType, ...(cors ? corsHeaders : {}) });
  response.end(body);
}

/**
 * The handler waits for the whole body, records the request, and then decides in a fixed order:
 * preflight, unknown path, refusal, scenario. The returned `requests` is the same array the
 * handler pushes to, so a test sees it grow.
 */
export async function startAiTestServer(): Promise<AiTestServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      // `request.url` holds only path and query; the base is there because `URL` needs an absolute
      // address.
      const url = new URL(request.url ?? "/", "http://127.0.0.1");
      // The chunks are joined before decoding, so a character whose bytes are split between two
      // chunks is still read correctly.
      const raw = Buffer.concat(chunks).toString("utf8");
      const format = formatOf(url.pathname);
      // Recorded before any check, so a test can also inspect requests that are refused or never
      // answered.
      requests.push({
        method: request.method ?? "",
        path: `${url.pathname}${url.search}`,
        format,
        headers: request.headers,
        body: raw,
      });
      // The name runs up to the next slash, colon or the end of the path:
      // `/s-http-404/v1/messages` gives `http-404`. The cast checks nothing; an unknown name ends
      // in the `default` branch with a 400.
      const scenario = (/\/s-([a-z0-9-]+)(\/|:|$)/.exec(url.pathname)?.[1] ?? "ok") as Scenario;

      if (request.method === "OPTIONS") {
        // Without the allowed origin the preflight fails and the browser does not send the POST. A
        // client in Node sends no preflight and reaches the `no-cors` case below.
        response.writeHead(204, scenario === "no-cors" ? {} : corsHeaders);
        response.end();
        return;
      }
      if (!format)
        return send(
          response,
          404,
          "application/json",
          JSON.stringify({ error: { message: "Unknown path." } }),
        );
      const why = refusal(format, request, url, raw);
      // The reason goes out in the error message, so a client that shows server errors also shows
      // which check failed.
      if (why) {
        const message = `Test server refused the request: ${why}`;
        return send(response, 400, "application/json", JSON.stringify({ error: { message } }));
      }
      const body = JSON.parse(raw) as Record<string, unknown>;
      const json = (value: unknown) => send(response, 200, "application/json", JSON.stringify(value));

      switch (scenario) {
        case "ok":
        case "empty":
        case "missing":
        case "wrong-type":
          // For openai and the question "Hi", the content is `Echo (openai): Hi` with white space
          // around it.
          return json(answers[format][scenario](echoAnswer(format, lastUserText(format, body))));
        case "no-cors":
          return send(response, 200, "application/json", JSON.stringify(answers[format].ok("unseen")), false);
        case "not-object":
          // A valid answer wrapped in a list: it parses as JSON, but its top level is not an
          // object.
          return json([answers[format].ok("in a list")]);
        case "not-json":
          return send(response, 200, "text/html", "<html><body>Welcome!</body></html>");
        case "latin1":
          // In Latin-1 `é` is the single byte 0xE9, which is not valid UTF-8 here, so only a
          // client that heeds the declared charset reads the text correctly.
          return send(
            response,
            200,
            "application/json; charset=iso-8859-1",
            Buffer.from(JSON.stringify(answers[format].ok("Café crème, déjà vu")), "latin1"),
          );
        case "stall":
          return; // never answers; the client's time limit ends it
        case "stall-body":
          response.writeHead(200, { "Content-Type": "application/json", ...corsHeaders });
          // The headers and the start of a body arrive and `end` is never called, so the client
          // gets its status and then hangs while reading.
          response.write('{"choices":');
          return;
        default: {
          const error = httpErrors[scenario];
          if (error) return send(response, ...error);
          return send(
            response,
            400,
            "application/json",
            JSON.stringify({ error: { message: `No scenario ${scenario}` } }),
          );
        }
      }
    });
  });
  // Port 0 lets the system choose a free port. The wait is needed because `address()` gives null
  // until the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when the connections have ended, and the stalled answers
        // never end by themselves, so they are cut off here.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback URL nothing listens on (a port just released), for refused connections. */
export async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  // Awaited so that the port is released before its URL is handed out.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

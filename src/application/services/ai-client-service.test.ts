/*
 * Pins down how the AI client picks a wire format from the endpoint, what it sends, and how it
 * words each failure. The first groups use a recording `fetch`, so exact URLs, headers and bodies
 * can be compared without a network. The middle group sends real requests to a loopback server,
 * whose scenario is named in the URL path, to cover answers, HTTP errors, time limits and
 * disposal. The last groups feed the client made-up transport errors and check that a call to an
 * outside host is stopped.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  type AiTestServer,
  closedPortUrl,
  echoAnswer,
  longHtmlPage,
  startAiTestServer,
  testApiKey,
} from "../../../e2e/support/ai-test-server";
import { AiClientException, AiClientService } from "./ai-client-service";

type Message = { role: string; content: string };
const user = (content: string): Message => ({ role: "user", content });
const said = (role: string, content: string): Message => ({ role, content });

/** A client whose fetch records the request and answers with `answer` (a JSON body, status 200). */
function recordingClient(answer: unknown = { choices: [{ message: { content: "ok" } }] }) {
  const calls: { url: string; headers: Record<string, string>; body: string; method: string }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({
      url: String(input),
      method: init?.method ?? "GET",
      headers: init?.headers as Record<string, string>,
      body: String(init?.body),
    });
    // Built afresh for each call, because the body of a `Response` can be read only once.
    return new Response(JSON.stringify(answer), {
      status: 200,
      headers: { "Content-Type": "application/json" },
    });
  });
  return { client: new AiClientService({ fetch }), calls, fetch };
}

/**
 * This base lacks `:generateContent`, so the client treats it as OpenAI-compatible; the next
 * constant contains it and takes the native route.
 */
const gemini = "https://generativelanguage.googleapis.com/v1beta";
const geminiNative = `${gemini}/models/gemini-2.0-flash:generateContent`;
/**
 * Each format looks for its text in a different place. A recording client must answer in the
 * format under test, or `sendMessage` rejects before the request can be examined.
 */
const anthropicAnswer = { content: [{ text: "ok" }] };
const geminiAnswer = { candidates: [{ content: { parts: [{ text: "ok" }] } }] };

describe("AiClientService input checks", () => {
  // The rows also fix the order of the checks: endpoint, key, messages, then the key's characters.
  // The second row fails the first three and reports only the endpoint; the third has a key that
  // trims to nothing and no messages, and reports the key. In the last key "é" fits ISO-8859-1,
  // but "✓" does not.
  it.each([
    ["  ", "key", [user("hi")], "API endpoint is missing. Please set it in Settings."],
    ["", "", [], "API endpoint is missing. Please set it in Settings."],
    ["https://x.test", " \t", [], "API key is missing. Please set it in Settings."],
    ["https://x.test", "key", [], "No messages to send."],
    ["https://x.test", "kéy-✓", [user("hi")], "API key contains characters that cannot be sent."],
  ])("endpoint %j, key %j, %j messages: %s", async (endpoint, key, messages, message) => {
    const { client, fetch } = recordingClient();
    await expect(client.sendMessage(endpoint, key, messages)).rejects.toThrow(new AiClientException(message));
    // Bad input must be turned away before anything is sent, not merely end in an error.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("AiClientService requests", () => {
  // The endpoint is trimmed, then completed without doubling a slash or a path already there. A
  // Gemini base without `/openai` gets `/openai/chat/completions`; one ending in `/openai/` gets
  // only `chat/completions`. That test is case-sensitive, so `/OpenAI` receives the full suffix.
  it.each([
    ["https://api.example.test/v1", "https://api.example.test/v1/chat/completions"],
    ["https://api.example.test/v1/", "https://api.example.test/v1/chat/completions"],
    ["https://api.example.test/v1/chat/completions", "https://api.example.test/v1/chat/completions"],
    [`  ${gemini}  `, `${gemini}/openai/chat/completions`],
    [`${gemini}/`, `${gemini}/openai/chat/completions`],
    [`${gemini}/openai/`, `${gemini}/openai/chat/completions`],
    [`${gemini}/openai/chat/completions`, `${gemini}/openai/chat/completions`],
    [`${gemini}/OpenAI`, `${gemini}/OpenAI/openai/chat/completions`],
  ])("posts OpenAI-compatible %s to %s", async (endpoint, url) => {
    const { client, calls } = recordingClient();
    await client.sendMessage(endpoint, "k", [user("hi")]);
    // Comparing the whole list also proves that exactly one request was made.
    expect(calls.map((call) => [call.method, call.url])).toEqual([["POST", url]]);
  });

  // The native format carries the key in the query: after "?" normally, after "&" when the
  // endpoint already has a query, and not at all when it already contains `key=`. The method name
  // is matched in lower case, but the URL keeps the spelling that was typed.
  it.each([
    [geminiNative, `${geminiNative}?key=k-1`],
    [
      geminiNative.replace("generateContent", "GENERATECONTENT"),
      `${geminiNative.replace("generateContent", "GENERATECONTENT")}?key=k-1`,
    ],
    [`${geminiNative}?alt=json`, `${geminiNative}?alt=json&key=k-1`],
    [`${geminiNative}?key=typed-in-url`, `${geminiNative}?key=typed-in-url`],
  ])("posts Gemini natively %s to %s", async (endpoint, url) => {
    const { client, calls } = recordingClient(geminiAnswer);
    // The key is padded to show that it is trimmed before it enters the URL. The model argument
    // has no effect here, since the native URL already names one.
    await client.sendMessage(endpoint, " k-1 ", [user("hi")], "ignored-model");
    expect(calls.map((call) => call.url)).toEqual([url]);
  });

  // "&" becomes `%26`, "=" becomes `%3D` and "#" becomes `%23`. Left raw, "&" would start another
  // parameter and "#" would cut off the rest as a fragment.
  it("percent-encodes a key pasted with query characters", async () => {
    const { client, calls } = recordingClient(geminiAnswer);
    await client.sendMessage(geminiNative, "k&x=1#f", [user("hi")]);
    expect(calls[0]?.url).toBe(`${geminiNative}?key=k%26x%3D1%23f`);
  });

  // The domain is recognised whatever its case, while the URL is posted as typed; `/messages` is
  // added only when the endpoint does not end with it.
  it.each([
    ["https://api.anthropic.com/v1", "https://api.anthropic.com/v1/messages"],
    ["https://api.anthropic.com/v1/", "https://api.anthropic.com/v1/messages"],
    ["https://API.Anthropic.com/v1/messages", "https://API.Anthropic.com/v1/messages"],
  ])("posts Anthropic %s to %s", async (endpoint, url) => {
    const { client, calls } = recordingClient(anthropicAnswer);
    await client.sendMessage(endpoint, "k", [user("hi")]);
    expect(calls.map((call) => call.url)).toEqual([url]);
  });

  // A model that is not blank wins after trimming, so "  gpt-x  " asks for "gpt-x". Null,
  // undefined and blank fall back to a default chosen by domain, and an endpoint that matches no
  // domain, such as the loopback row, gets "gemini-2.0-flash".
  it.each([
    ["https://api.groq.com/openai/v1", null, "openai/gpt-oss-120b"],
    ["https://api.openai.com/v1", undefined, "gpt-4o-mini"],
    ["https://openrouter.ai/api/v1", "  ", "meta-llama/llama-3.3-70b-instruct"],
    ["https://api.anthropic.com/v1", null, "claude-3-5-haiku-20241022"],
    [gemini, null, "gemini-2.0-flash"],
    ["http://127.0.0.1:9/v1", null, "gemini-2.0-flash"],
    ["https://api.openai.com/v1", "  gpt-x  ", "gpt-x"],
  ])("%s with model %j asks for %s", async (endpoint, model, expected) => {
    // Passing `undefined` selects the default parameter, which is an OpenAI-shaped answer.
    const { client, calls } = recordingClient(endpoint.includes("anthropic") ? anthropicAnswer : undefined);
    await client.sendMessage(endpoint, "k", [user("hi")], model);
    expect(JSON.parse(calls[0]?.body ?? "{}").model).toBe(expected);
  });

  // Holds what the formats treat differently: two system messages, a quote and a line break to
  // escape, a non-ASCII character, and a role outside the usual three. The OpenAI format passes
  // all five on, Gemini sends "tool" as "user", and Anthropic leaves it out.
  const conversation = [
    said("system", "Be kind."),
    said("system", "Data: ✅"),
    user('Hi "there"'),
    said("assistant", "Hello\nagain"),
    said("tool", "odd one"),
  ];

  // System texts are joined by a blank line and moved out of the turns for Gemini and Anthropic,
  // and the field is omitted when there is none. For Anthropic a text of spaces counts as none, as
  // the last row shows.
  it.each([
    [
      "OpenAI-compatible",
      "https://api.example.test/v1",
      conversation,
      undefined,
      { "Content-Type": "application/json; charset=utf-8", Authorization: "Bearer k" },
      '{"model":"m","messages":[{"role":"system","content":"Be kind."},{"role":"system","content":"Data: ✅"},' +
        '{"role":"user","content":"Hi \\"there\\""},{"role":"assistant","content":"Hello\\nagain"},' +
        '{"role":"tool","content":"odd one"}]}',
    ],
    [
      "Gemini native",
      geminiNative,
      conversation,
      geminiAnswer,
      { "Content-Type": "application/json; charset=utf-8" },
      '{"contents":[{"role":"user","parts":[{"text":"Hi \\"there\\""}]},{"role":"model","parts":[{"text":"Hello\\nagain"}]},' +
        '{"role":"user","parts":[{"text":"odd one"}]}],"systemInstruction":{"parts":[{"text":"Be kind.\\n\\nData: ✅"}]}}',
    ],
    [
      "Gemini native without system text",
      geminiNative,
      [user("hi")],
      geminiAnswer,
      { "Content-Type": "application/json; charset=utf-8" },
      '{"contents":[{"role":"user","parts":[{"text":"hi"}]}]}',
    ],
    [
      "Anthropic",
      "https://api.anthropic.com/v1",
      conversation,
      anthropicAnswer,
      {
        "Content-Type": "application/json; charset=utf-8",
        "x-api-key": "k",
        "anthropic-version": "2023-06-01",
        "anthropic-dangerous-direct-browser-access": "true",
      },
      '{"model":"m","messages":[{"role":"user","content":"Hi \\"there\\""},{"role":"assistant","content":"Hello\\nagain"}],' +
        '"max_tokens":1024,"system":"Be kind.\\n\\nData: ✅"}',
    ],
    [
      "Anthropic with blank system text",
      "https://api.anthropic.com/v1",
      [said("system", "  "), user("hi")],
      anthropicAnswer,
      {
        "Content-Type": "application/json; charset=utf-8",
        "x-api-key": "k",
        "anthropic-version": "2023-06-01",
        "anthropic-dangerous-direct-browser-access": "true",
      },
      '{"model":"m","messages":[{"role":"user","content":"hi"}],"max_tokens":1024}',
    ],
  ])("sends %s headers and body byte for byte", async (_case, endpoint, messages, answer, headers, body) => {
    const { client, calls } = recordingClient(answer);
    await client.sendMessage(endpoint, "k", messages, "m");
    // Equality also rules out extra headers, so the Gemini rows prove that the key is not sent in
    // one.
    expect(calls[0]?.headers).toEqual(headers);
    // Compared as a string and not as parsed JSON, so the order of the fields matters: reordering
    // the body object in the client fails here.
    expect(calls[0]?.body).toBe(body);
  });
});

describe("AiClientService against the loopback test server", () => {
  let server: AiTestServer;
  beforeAll(async () => {
    server = await startAiTestServer();
  });
  afterAll(() => server.close());

  // These are functions because `server.url` exists only once `beforeAll` has run. The client
  // looks for service names anywhere in the endpoint, so putting `api.anthropic.com` in the path
  // sends a loopback request down the Anthropic route.
  const endpoints = {
    openai: (scenario: string) => `${server.url}/s-${scenario}/v1`,
    gemini: (scenario: string) => `${server.url}/s-${scenario}/v1beta/models/m:generateContent`,
    anthropic: (scenario: string) => `${server.url}/s-${scenario}/api.anthropic.com/v1`,
  };
  // Endpoint, key and model are padded on purpose, so every test that uses this helper also relies
  // on the client trimming them.
  const send = (endpoint: string, options: ConstructorParameters<typeof AiClientService>[0] = {}) =>
    new AiClientService(options).sendMessage(
      `  ${endpoint}  `,
      `  ${testApiKey}  `,
      [said("system", "Be kind."), user("How am I doing?")],
      " model-x ",
    );
  // Turns a rejection into a plain object, so message and status can be compared together. A
  // request that succeeds gives null, which cannot match an expected failure.
  const failure = (promise: Promise<unknown>) =>
    promise.then(
      () => null,
      (error: AiClientException) => ({ message: error.message, statusCode: error.statusCode }),
    );

  it.each(["openai", "gemini", "anthropic"] as const)("reads a %s answer, trimmed", async (format) => {
    expect(await send(endpoints[format]("ok"))).toBe(echoAnswer(format, "How am I doing?"));
  });

  // The path holds the Gemini host but neither `:generateContent` nor `/openai`, so the client
  // takes the compatible route and adds the `/openai` part itself.
  it("reaches the Gemini host's compatible path when the endpoint names it", async () => {
    const answer = await send(`${server.url}/s-ok/generativelanguage.googleapis.com/v1beta`);
    expect(answer).toBe(echoAnswer("openai", "How am I doing?"));
    // The server's list is shared by the tests of this group, so only its last entry belongs to
    // this one.
    expect(server.requests.at(-1)?.path).toBe(
      "/s-ok/generativelanguage.googleapis.com/v1beta/openai/chat/completions",
    );
  });

  // Any value found that is not a string gives the format's own message, as long as the lists and
  // objects on the way to it have the right shape. The status stays null because the HTTP exchange
  // itself succeeded.
  it.each([
    ["openai", "empty", "Empty response received from LLM."],
    ["openai", "missing", "Empty response received from LLM."],
    ["gemini", "empty", "Empty response received from Gemini."],
    ["gemini", "missing", "Empty response received from Gemini."],
    ["gemini", "wrong-type", "Empty response received from Gemini."],
    ["anthropic", "empty", "Empty response received from Claude."],
    ["anthropic", "missing", "Empty response received from Claude."],
  ] as const)(
    "a %s answer that is %s gives the format's empty message",
    async (format, scenario, message) => {
      expect(await failure(send(endpoints[format](scenario)))).toEqual({ message, statusCode: null });
    },
  );

  // A wrong container on the way to the text raises a shape error, which prints itself as
  // "FormatException". Text that is not JSON fails earlier, in the parser, whose wording depends
  // on the engine, so only the start of that message is given.
  it.each([
    ["openai", "wrong-type", 'Unexpected error: FormatException: "choices" is not a list'],
    ["anthropic", "wrong-type", "Unexpected error: FormatException: content[0] is not an object"],
    ["openai", "not-object", "Unexpected error: FormatException: the answer is not a JSON object"],
    ["gemini", "not-json", "Unexpected error: SyntaxError: "],
  ] as const)("a %s answer of %s shape is unexpected", async (format, scenario, message) => {
    expect((await failure(send(endpoints[format](scenario))))?.message).toContain(message);
  });

  // In Latin-1 "é" is a single byte that is not valid UTF-8 by itself, so always decoding as UTF-8
  // would damage this text.
  it("decodes an answer by the charset its Content-Type names", async () => {
    expect(await send(endpoints.anthropic("latin1"))).toBe("Café crème, déjà vu");
  });

  // The detail is `error.message`, else a top-level `message`, else the raw body. A 404 is blamed
  // on the model when the detail contains "model" in any case. Details over 120 characters are cut
  // there and given three dots, so the HTML page leaves 123.
  it.each([
    ["http-401", 401, "Unauthorized (401): Invalid API key provided."],
    ["http-401-top", 401, "Unauthorized (401): Key expired."],
    ["http-403", 403, "Forbidden (403): Access denied for this project."],
    ["http-404", 404, "Endpoint not found (404): No such route."],
    ["http-404-model", 404, "Model not found (404): The Model 'x' does not exist."],
    ["http-429", 429, "Rate limit exceeded (429): Slow down."],
    ["http-500", 500, "Error 500: Internal failure."],
    ["http-500-html", 500, `Error 500: ${longHtmlPage.slice(0, 120)}...`],
  ])("maps %s to its message", async (scenario, statusCode, message) => {
    expect(await failure(send(endpoints.openai(scenario)))).toEqual({ message, statusCode });
  });

  it("reports the server's refusal of a wrong key as an HTTP error", async () => {
    // Calls the client directly because `send` always supplies the right key. Status 400 has no
    // wording of its own, so it takes the general "Error 400" form.
    const result = await failure(
      new AiClientService().sendMessage(endpoints.openai("ok"), "wrong", [user("hi")]),
    );
    expect(result).toEqual({
      message: "Error 400: Test server refused the request: authorization",
      statusCode: 400,
    });
  });

  it("reports a refused connection as a network error with the system's reason", async () => {
    const result = await failure(send(`${await closedPortUrl()}/v1`));
    // Node's `fetch` says only "fetch failed" and keeps the reason in the error's `cause`, which
    // the client adds in brackets. The port varies from run to run, hence the pattern.
    expect(result?.message).toMatch(
      /^Network error: fetch failed \(connect ECONNREFUSED 127\.0\.0\.1:\d+\)$/,
    );
  });

  // The limit must cover reading the body as well as waiting for the response; a timer stopped
  // once the headers arrive would let "stall-body" hang.
  it.each(["stall", "stall-body"])("ends a request that stalls (%s) at the time limit", async (scenario) => {
    const started = Date.now();
    expect(await failure(send(endpoints.openai(scenario), { timeoutMs: 300 }))).toEqual({
      message: "Request timed out. Please try again.",
      statusCode: null,
    });
    // A loose bound that allows for a slow machine yet still shows that the 300 ms were used and
    // not the default of 45 seconds.
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it("ends a request in flight on dispose, and refuses requests after it", async () => {
    const client = new AiClientService();
    // Wrapped in `failure` at once, so the rejection already has a handler when `dispose` causes
    // it.
    const pending = failure(client.sendMessage(endpoints.openai("stall"), testApiKey, [user("hi")]));
    // Waits until the server has seen the request; otherwise `dispose` could act before it was
    // truly in flight.
    await vi.waitFor(() => expect(server.requests.at(-1)?.path).toBe("/s-stall/v1/chat/completions"));
    client.dispose();
    expect((await pending)?.message).toBe("Network client error: Client is already closed.");
    // The second call fails with the same words by another path: the client sees that it is closed
    // before it calls `fetch`.
    expect(
      (await failure(client.sendMessage(endpoints.openai("ok"), testApiKey, [user("hi")])))?.message,
    ).toBe("Network client error: Client is already closed.");
  });
});

describe("AiClientService failure table", () => {
  // Attaches the cause as Node does, with a code and a message, or leaves it out as a browser
  // does.
  const typeError = (message: string, cause?: { code: string; message: string }) =>
    Object.assign(new TypeError(message), cause ? { cause } : {});
  // A `TypeError` counts as a network error unless its cause has a certificate or TLS code:
  // `CERT_HAS_EXPIRED` matches by its `CERT_` prefix and shows the cause's message alone. The key
  // "k-secret" is replaced by "***" wherever the text quotes it. Other errors are printed with
  // their name.
  it.each([
    [
      "a TypeError without a cause (a browser's refused or CORS-blocked call)",
      typeError("Failed to fetch"),
      "Network error: Failed to fetch",
    ],
    [
      "a lookup failure",
      typeError("fetch failed", { code: "ENOTFOUND", message: "getaddrinfo ENOTFOUND nowhere.test" }),
      "Network error: fetch failed (getaddrinfo ENOTFOUND nowhere.test)",
    ],
    [
      "a certificate failure",
      typeError("fetch failed", { code: "CERT_HAS_EXPIRED", message: "certificate has expired" }),
      "SSL/TLS error: certificate has expired",
    ],
    [
      "an error quoting the key",
      typeError("Failed to parse URL from https://x.test/?key=k-secret"),
      "Network error: Failed to parse URL from https://x.test/?key=***",
    ],
    ["anything else", new RangeError("odd"), "Unexpected error: RangeError: odd"],
  ])("%s", async (_case, error, message) => {
    // Neither the time limit nor `dispose` has fired here, so the message depends on the rejected
    // error alone.
    const client = new AiClientService({ fetch: () => Promise.reject(error) });
    await expect(client.sendMessage("https://x.test", "k-secret", [user("hi")])).rejects.toThrow(
      new AiClientException(message),
    );
  });
});

describe("unit tests and the network", () => {
  it("cannot reach any host but the loopback one", async () => {
    // No `fetch` is passed in, so the client looks up the global one at the moment of the call and
    // meets whatever the test run has put there.
    const result = new AiClientService().sendMessage(
      "https://generativelanguage.googleapis.com/v1beta",
      "k",
      [user("hi")],
    );
    // A string given to `toThrow` needs to match only part of the message, so the prefix the
    // client adds does not matter.
    await expect(result).rejects.toThrow(
      "Tests may only contact 127.0.0.1, not generativelanguage.googleapis.com",
    );
  });
});

/*
 * Checks the ground that the chat tests stand on, from inside a real page. The test server is
 * started once for all tests here and must answer requests in three API formats across origins,
 * and fail in the expected way where it refuses them. Two further tests check that the avatar
 * pictures load and that an outside host stays out of reach. The requests run in the page, not in
 * the test process, because only there do the browser's cross-origin rules apply.
 */
import { expect, test } from "@playwright/test";
import { type AiTestServer, echoAnswer, startAiTestServer, testApiKey } from "./support/ai-test-server";

// The chat journeys call this server from the page; here the page makes the three kinds of call
// with the headers the client sends, across origins, as the app will.
let server: AiTestServer;
test.beforeAll(async () => {
  server = await startAiTestServer();
});
test.afterAll(() => server.close());

const json = "application/json; charset=utf-8";

/** The value at a path of keys and indexes inside parsed JSON. */
function dig(value: unknown, path: readonly (string | number)[]): unknown {
  // Walks one key at a time. A missing step gives undefined and the rest of the path stays
  // undefined instead of throwing: ["content", 0, "text"] on {content: []} gives undefined.
  return path.reduce<unknown>(
    (at, key) => (at as Record<string | number, unknown> | undefined)?.[key],
    value,
  );
}
/**
 * One request in the form of a given API, with answer as the path to the reply text inside that
 * API's response.
 */
interface BrowserCall {
  format: "openai" | "anthropic" | "gemini";
  url: string;
  headers: Record<string, string>;
  body: unknown;
  answer: readonly (string | number)[];
}

/**
 * A function and not a constant, because server is assigned only in beforeAll, after this module
 * has been evaluated.
 */
const calls = (): BrowserCall[] => [
  {
    format: "openai",
    url: `${server.url}/s-ok/v1/chat/completions`,
    headers: { "Content-Type": json, Authorization: `Bearer ${testApiKey}` },
    body: { model: "m", messages: [{ role: "user", content: "hi" }] },
    answer: ["choices", 0, "message", "content"],
  },
  {
    format: "anthropic",
    url: `${server.url}/s-ok/api.anthropic.com/v1/messages`,
    headers: {
      "Content-Type": json,
      "x-api-key": testApiKey,
      "anthropic-version": "2023-06-01",
      "anthropic-dangerous-direct-browser-access": "true",
    },
    body: { model: "m", messages: [{ role: "user", content: "hi" }], max_tokens: 1024 },
    answer: ["content", 0, "text"],
  },
  {
    format: "gemini",
    url: `${server.url}/s-ok/v1beta/models/m:generateContent?key=${testApiKey}`,
    headers: { "Content-Type": json },
    body: { contents: [{ role: "user", parts: [{ text: "hi" }] }] },
    answer: ["candidates", 0, "content", "parts", 0, "text"],
  },
];

test("the assistant's test server answers the page across origins in all three formats", async ({ page }) => {
  await page.goto("/");
  for (const call of calls()) {
    // Only plain data can cross into the page and back, so the url, headers and body go in, and
    // the status and parsed JSON come out in place of the Response.
    const data = await page.evaluate(
      async ({ url, headers, body }) => {
        const response = await fetch(url, { method: "POST", headers, body: JSON.stringify(body) });
        return { status: response.status, data: await response.json() };
      },
      { url: call.url, headers: call.headers, body: call.body },
    );
    // The format is passed as the message, so a failure in the loop tells which of the three calls
    // it was.
    expect(data.status, call.format).toBe(200);
    // String() turns a missing answer into "undefined", which fails the comparison instead of
    // throwing on trim().
    expect(String(dig(data.data, call.answer)).trim()).toBe(echoAnswer(call.format, "hi"));
  }
});

test("a call the server refuses across origins fails in the page as fetch's TypeError", async ({ page }) => {
  await page.goto("/");
  const failure = await page.evaluate(async (url) => {
    try {
      await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=utf-8" },
        body: "{}",
      });
      return null;
    } catch (error) {
      // The error is reduced to text inside the page; a call that succeeds returns null and so
      // fails the check.
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  }, `${server.url}/s-no-cors/v1/chat/completions`);
  // The name is common to browsers, but this message is Chromium's wording.
  expect(failure).toBe("TypeError: Failed to fetch");
});

test("the built-in persona avatars are served as decodable square images", async ({ page }) => {
  await page.goto("/");
  const names = [
    "Tovrin Aldemar.jfif",
    "Drakmor.jpg",
    "Merrick Thornvale.jpg",
    "Night-Kite.jpg",
    "Ostrand Velm.jpg",
  ];
  const sizes = await page.evaluate(
    (files) =>
      Promise.all(
        files.map(async (name) => {
          const image = new Image();
          // Some names contain a space, so they are encoded: "Night-Kite.jpg" stays as it is,
          // "Ostrand Velm.jpg" becomes "Ostrand%20Velm.jpg".
          image.src = `/assets/persona_dps/${encodeURIComponent(name)}`;
          // decode() rejects when the file is missing or is no readable image, and that fails the
          // whole evaluate call.
          await image.decode();
          return [image.naturalWidth, image.naturalHeight];
        }),
      ),
    names,
  );
  expect(sizes).toEqual(names.map(() => [256, 256]));
});

test("the page cannot reach any host but the loopback one", async ({ page }) => {
  await page.goto("/");
  const failure = await page.evaluate(() =>
    fetch("https://generativelanguage.googleapis.com/v1beta").then(
      () => "reached",
      (error: Error) => error.name,
    ),
  );
  expect(failure).toBe("TypeError");
});

/*
 * Makes the assistant's requests fail in different ways and checks what the user is left with: a
 * message in the bar, the question still in the log and a chat that can go on. One test runs
 * through the failures in a single conversation and ends with a question that succeeds; the others
 * cover hostile markup in an answer and leaving while a request is pending. The kind of failure is
 * chosen by the endpoint's path on the test server, or by a port where nothing listens. Stalled
 * requests need shortenRequestLimit to have run before the page is first loaded.
 */
import { expect, type Page, test } from "@playwright/test";
import { AiSettingsPage, ChatPage } from "./support/ai-pages";
import { startsAiTestServer } from "./support/ai-server-per-file";
import { closedPortUrl, echoAnswer, longHtmlPage, testApiKey } from "./support/ai-test-server";
import { readCollection } from "./support/store";

const chatService = startsAiTestServer();

// The chat's 45-second limit, shortened for the test: the page's timers are the browser's own, so
// the limit is cut where it is made.
async function shortenRequestLimit(page: Page) {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the first navigation.
  await page.addInitScript(() => {
    // Keeps the browser's function, bound to its receiver, before it is replaced. Looked up inside
    // the replacement, it would find the replacement and call itself without end.
    const timeout = AbortSignal.timeout.bind(AbortSignal);
    // Only the long limit is cut: 45,000 ms becomes 1,500, while 10,000 would pass through as it
    // is.
    AbortSignal.timeout = (ms: number) => timeout(ms >= 45_000 ? 1_500 : ms);
  });
}

/** From the chat back to the settings, a new endpoint, and on with the same conversation. */
async function switchEndpoint(page: Page, endpoint: string) {
  await page.getByRole("button", { name: "Back" }).tap();
  // Wraps the settings already on screen; only the endpoint is filled in, and the key stays as it
  // was configured.
  const settings = new AiSettingsPage(page);
  await settings.endpoint.fill(endpoint);
  await settings.button("Continue Chat").tap();
  await expect(page).toHaveURL(/\/ai-chat$/);
}

test("each failure shows its message in the red bar, keeps the question, and the next question works", async ({
  page,
}) => {
  // Five failure bars, shown one after another for their full time.
  test.setTimeout(90_000);
  await shortenRequestLimit(page);
  const chat = new ChatPage(page);
  // Opened straight away on a fresh profile: the key was never set.
  await page.goto("/ai-chat");
  await chat.ask("Did I read today?");
  await expect(chat.bar).toHaveText("API key is missing. Please set it in Settings.");
  await expect(page.locator(".MuiSnackbarContent-root")).toHaveCSS("background-color", "rgb(229, 57, 53)");
  await expect(chat.log.getByText("Did I read today?", { exact: true })).toBeVisible();
  // The input is emptied although the request failed; the question lives on in the log.
  await expect(chat.input).toHaveValue("");
  await expect(chat.typing).toHaveCount(0);

  const settings = await AiSettingsPage.open(page);
  await settings.configure(`${chatService().url}/s-http-401/v1`, testApiKey);
  await settings.button("Continue Chat").tap();
  await expect(chat.log.getByText("Did I read today?", { exact: true })).toBeVisible();

  // The expected texts cover an error with a readable message, an HTML page cut to its first 120
  // characters with dots after it, a time limit and a refused connection. The last one is matched
  // by its start only, as the rest is the browser's own wording.
  const cases: [endpoint: string, question: string, message: string | RegExp][] = [
    [`${chatService().url}/s-http-401/v1`, "Second try", "Unauthorized (401): Invalid API key provided."],
    [`${chatService().url}/s-http-500-html/v1`, "Third try", `Error 500: ${longHtmlPage.slice(0, 120)}...`],
    [`${chatService().url}/s-stall/v1`, "Fourth try", "Request timed out. Please try again."],
    [`${await closedPortUrl()}/v1`, "Fifth try", /^Network error: /],
  ];
  for (const [index, [endpoint, question, message]] of cases.entries()) {
    // The first endpoint was configured above, so the switch starts with the second case.
    if (index > 0) await switchEndpoint(page, endpoint);
    await chat.ask(question);
    // Only the stalled request stays pending long enough for the typing sign and the disabled send
    // button to be checked reliably.
    if (endpoint.includes("s-stall")) {
      await expect(chat.typing).toBeVisible();
      await expect(chat.send).toBeDisabled();
      await page.screenshot({ path: "test-results/screens/ai-chat-typing.png" });
    }
    // The wait allows for an earlier bar that still has to run its time before this one appears.
    await expect(chat.bar).toHaveText(message, { timeout: 12_000 });
    await expect(chat.log.getByText(question, { exact: true })).toBeVisible();
    await expect(chat.typing).toHaveCount(0);
  }

  await switchEndpoint(page, `${chatService().url}/v1`);
  await chat.ask("Now it works?");
  await chat.answered(echoAnswer("openai", "Now it works?"));
  // Every question stayed stored in the one conversation; only the last got an answer.
  const messages = await readCollection<{ role: string; content: string }>(page, "aiMessages");
  expect(messages.filter((m) => m.role === "user").map((m) => m.content)).toEqual([
    "Did I read today?",
    "Second try",
    "Third try",
    "Fourth try",
    "Fifth try",
    "Now it works?",
  ]);
  // Failures leave no assistant message in storage, so the error texts never become part of the
  // conversation.
  expect(messages.filter((m) => m.role === "assistant")).toHaveLength(1);
  expect(await readCollection(page, "aiConversations")).toHaveLength(1);
});

test("raw HTML in an answer shows as text and runs nothing; its Markdown lists, code and links render", async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Records any dialog a script manages to open and dismisses it, because with a listener attached
  // an unanswered dialog would block the page. The list must still be empty at the end.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const settings = await AiSettingsPage.open(page);
  await settings.configure(`${chatService().url}/v1`, testApiKey);
  await settings.button("Start Chat").tap();
  const chat = new ChatPage(page);
  // The server echoes the question, so this text doubles as the Markdown of the answer: a list, a
  // code block, raw HTML and one link of each kind.
  const question = [
    "Plan:",
    "",
    "- **read** ten pages",
    "- walk",
    "",
    "```",
    "const streak = 3;",
    "```",
    "",
    "<img src=x onerror=alert(1)> <script>window.pwned = true; alert(2)</script>",
    "",
    "[notes](https://example.test/notes) and [bad](javascript:alert(3))",
  ].join("\n");
  await chat.input.fill(question);
  await chat.send.tap();
  // The question is shown as plain text, so the first list item can only come from the answer.
  // Waiting for it tells that the answer has been rendered.
  const answer = chat.log.locator("li").first();
  await expect(answer).toHaveText("read ten pages");

  // The bubble is found as the parent of the log's one list, which keeps the checks below off the
  // question with the same text.
  const bubble = chat.log.locator("ul").locator("..");
  await expect(bubble.locator("li")).toHaveText(["read ten pages", "walk"]);
  await expect(bubble.locator("strong")).toHaveText("read");
  await expect(bubble.locator("pre code")).toHaveText("const streak = 3;");
  await expect(bubble.getByText("<img src=x onerror=alert(1)>", { exact: false })).toBeVisible();
  await expect(
    bubble.getByText("<script>window.pwned = true; alert(2)</script>", { exact: false }),
  ).toBeVisible();
  const link = bubble.getByRole("link", { name: "notes" });
  await expect(link).toHaveAttribute("href", "https://example.test/notes");
  await expect(link).toHaveAttribute("target", "_blank");
  await expect(link).toHaveAttribute("rel", "noopener noreferrer");
  await expect(bubble.getByRole("link", { name: "bad" })).not.toHaveAttribute("href", /javascript/i);
  await page.screenshot({ path: "test-results/screens/ai-chat-answers.png" });

  // count does not wait, so it is only meaningful now that the answer is known to be on the page.
  expect(await chat.log.locator("img, script, iframe").count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { pwned?: boolean }).pwned)).toBeUndefined();
  // The question itself is plain text, exactly as typed.
  await expect(chat.log.getByText("- **read** ten pages", { exact: false })).toBeVisible();
  expect(dialogs).toEqual([]);
});

test("leaving the chat while an answer is pending leaves no bar and no stored answer behind", async ({
  page,
}) => {
  await shortenRequestLimit(page);
  const settings = await AiSettingsPage.open(page);
  await settings.configure(`${chatService().url}/s-stall/v1`, testApiKey);
  await settings.button("Start Chat").tap();
  const chat = new ChatPage(page);
  await chat.ask("Still there?");
  // Seeing the typing sign first makes sure that the request is really under way when the chat is
  // left.
  await expect(chat.typing).toBeVisible();
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(settings.button("Continue Chat")).toBeVisible();
  // Past the shortened limit: a request left running would have failed by now and shown its bar.
  await page.waitForTimeout(2_500);
  await expect(page.locator(".MuiSnackbar-root")).toHaveCount(0);
  const messages = await readCollection<{ role: string }>(page, "aiMessages");
  // The question stays stored behind its system message, with no assistant message after it.
  expect(messages.map((m) => m.role)).toEqual(["system", "user"]);
});

/*
 * Plays the same long conversation against a local test server once for each of three wire
 * formats, and checks both what the page shows and what was sent. The server records its requests,
 * and sentMessages brings each format's bodies to one shape of role and text, so the same
 * expectations serve all three. The steps build on one another: requests are picked out by their
 * position, and the history at the end holds the two conversations made earlier in the test.
 */
import { expect, test } from "@playwright/test";
import { AiSettingsPage, ChatPage } from "./support/ai-pages";
import { chatRequests, sentMessages } from "./support/ai-requests";
import { startsAiTestServer } from "./support/ai-server-per-file";
import { echoAnswer, testApiKey, type WireFormat } from "./support/ai-test-server";
import { seedHabits } from "./support/seed";
import { readCollection } from "./support/store";
import { swipe } from "./support/touch";

const chatService = startsAiTestServer();

/**
 * The fields of a stored message that these tests read.
 */
interface StoredMessage {
  conversationId: string;
  role: string;
  content: string;
}

/** Each format's endpoint as a user would type it, under a prefix of its own so its requests can be told apart. */
const endpoints: Record<WireFormat, (base: string) => string> = {
  // The endpoint differs in how much of the path the user gives: a base path here and for
  // anthropic, the full path down to the method for gemini.
  openai: (base) => `${base}/v1`,
  gemini: (base) =>
    `${base}/generativelanguage.googleapis.com/v1beta/models/gemini-2.0-flash:generateContent`,
  anthropic: (base) => `${base}/api.anthropic.com/v1`,
};

for (const format of ["openai", "gemini", "anthropic"] as const) {
  test(`${format}: a persona's chat with and without memory, a second chat, reopened and deleted from history`, async ({
    page,
  }) => {
    const prefix = `/journey-${format}`;
    // Filters the recorded requests anew on each call and keeps only those under this format's
    // prefix. The positions follow the questions: 0 and 1 with memory, 2 without, 3 from the new
    // chat.
    const sent = () => chatRequests(chatService().requests, prefix, format).map(sentMessages);
    await page.goto("/home");
    // The entry for today gives the digest a habit to report, which the first request is checked
    // for.
    await seedHabits(page, [{ id: "h-read", name: "Read", entries: [{ daysAgo: 0, value: 1 }] }]);

    const settings = await AiSettingsPage.open(page);
    // The key is typed with a space on either side, and the questions must still be answered.
    await settings.configure(endpoints[format](`${chatService().url}${prefix}`), ` ${testApiKey} `);
    await settings.persona("drakmor").tap();
    await expect(settings.persona("drakmor")).toHaveAttribute("aria-pressed", "true");
    await settings.button("Start Chat").tap();

    const chat = new ChatPage(page);
    await expect(page).toHaveURL(/\/ai-chat$/);
    await expect(page.getByRole("heading", { name: "Drakmor" })).toBeVisible();
    await expect(page.getByText("Chat with Drakmor")).toBeVisible();

    await chat.ask("How is my reading going?");
    await chat.answered(echoAnswer(format, "How is my reading going?"));
    await chat.input.fill("And tomorrow?");
    await chat.input.press("Enter");
    await chat.answered(echoAnswer(format, "And tomorrow?"));

    // With memory the second request carries the whole conversation, opened by the persona's prompt and the digest.
    const [first, second] = sent();
    expect(first?.map((m) => m.role)).toEqual(["system", "user"]);
    // The alternatives bind loosely: the prompt either starts with "Drakmor" or has "prince"
    // anywhere in it.
    expect(first?.[0]?.text).toMatch(/^Drakmor|prince/i);
    expect(first?.[0]?.text).toContain("=== User Habit Data (last 30 days) ===");
    expect(first?.[0]?.text).toContain('--- Habit: "Read" ---');
    // The system text has to be identical to the first request's, so a conversation keeps the
    // prompt and digest it was opened with.
    expect(second?.map((m) => [m.role, m.text])).toEqual([
      ["system", first?.[0]?.text],
      ["user", "How is my reading going?"],
      ["assistant", echoAnswer(format, "How is my reading going?")],
      ["user", "And tomorrow?"],
    ]);

    // Without memory only the system message and the new question go out; the switch is the global setting.
    await page.getByRole("button", { name: "Memory ON" }).tap();
    await expect(page.getByRole("button", { name: "Memory OFF" })).toBeVisible();
    await chat.ask("Only this one");
    await chat.answered(echoAnswer(format, "Only this one"));
    expect(sent()[2]?.map((m) => [m.role, m.text])).toEqual([
      ["system", first?.[0]?.text],
      ["user", "Only this one"],
    ]);
    // Polled, since nothing on the page tells when the setting has been written.
    await expect
      .poll(
        async () => (await readCollection<{ enableMemory: boolean }>(page, "aiSettings"))[0]?.enableMemory,
      )
      .toBe(false);

    // A new chat keeps the persona and opens a second conversation with a digest of its own.
    await page.getByRole("button", { name: "New chat" }).tap();
    await expect(page.getByText("Chat with Drakmor")).toBeVisible();
    await chat.ask("Fresh start");
    await chat.answered(echoAnswer(format, "Fresh start"));
    const messages = await readCollection<StoredMessage>(page, "aiMessages");
    // Each conversation stores one system message, so two of them under two different conversation
    // ids show that New chat did not carry on with the old one.
    const systems = messages.filter((m) => m.role === "system");
    expect(systems).toHaveLength(2);
    expect(new Set(systems.map((m) => m.conversationId)).size).toBe(2);
    expect(sent()[3]?.map((m) => m.role)).toEqual(["system", "user"]);

    await page.getByRole("button", { name: "Conversation history" }).tap();
    await expect(page).toHaveURL(/\/ai-history$/);
    const rows = page.getByRole("list", { name: "Conversations" }).getByRole("listitem");
    await expect(rows).toHaveCount(2);
    // The newest conversation comes first and previews its latest answer, so row 1 is the one with
    // the longer history.
    await expect(rows.nth(0)).toContainText(echoAnswer(format, "Fresh start"));
    await expect(rows.nth(1)).toContainText("Drakmor");
    await rows.nth(1).getByRole("button").tap();
    await expect(chat.log.getByText("And tomorrow?", { exact: true })).toBeVisible();
    // The exchange made without memory is there too: the switch limits what is sent, not what is
    // stored.
    await expect(chat.log.getByText(echoAnswer(format, "Only this one"))).toBeVisible();
    await expect(chat.log.getByText("Fresh start", { exact: true })).toHaveCount(0);

    await page.getByRole("button", { name: "Back" }).tap();
    await expect(rows).toHaveCount(2);
    await swipe(page, rows.nth(1));
    await page
      .getByRole("dialog", { name: "Delete conversation?" })
      .getByRole("button", { name: "Delete" })
      .tap();
    await expect(rows).toHaveCount(1);
    // Deleting the conversation must take its messages along, and leave the other conversation's
    // alone.
    const left = await readCollection<StoredMessage>(page, "aiMessages");
    expect(left.map((m) => m.content)).not.toContain("How is my reading going?");
    expect(left.filter((m) => m.role === "user").map((m) => m.content)).toEqual(["Fresh start"]);
  });
}

/*
 * Drives the AI history screen in a browser over three seeded conversations. A shared helper fills
 * an empty screen and reloads it, and each test calls it first, since the tests pick rows by
 * position and that order comes from the seeded ages. One test reads the rows and reopens the
 * newest conversation. The other deletes by swipe and compares the screen with the stored
 * conversations and messages.
 */
import { expect, type Page, test } from "@playwright/test";
import { seedConversation } from "./support/ai-seed";
import { readCollection } from "./support/store";
import { swipe } from "./support/touch";

/**
 * In milliseconds, the unit of the ages given to seedConversation: 25 * hour is 90,000,000, which
 * the list shows as "Yesterday".
 */
const hour = 3_600_000;

/**
 * Longer than 60 characters on purpose of the preview check: the list shows it cut, the reopened
 * chat shows it whole.
 */
const long = "Your reading streak is strong; keep the evening slot for it and add a short walk after.";

async function openSeededHistory(page: Page) {
  await page.goto("/ai-history");
  // The empty text shows that the screen is up and lists nothing, so the three rows counted later
  // are the seeded ones.
  await expect(page.getByText("No conversations yet")).toBeVisible();
  await seedConversation(page, "c-new", "drakmor", 30_000, [
    ["system", "prompt"],
    ["user", "How am I doing?"],
    ["assistant", long],
  ]);
  await seedConversation(page, "c-day", "custom_gone", 25 * hour, [
    ["system", "prompt"],
    ["user", "Plan my week"],
  ]);
  // A system message alone does not count as a message to show: this row must read "No messages
  // yet".
  await seedConversation(page, "c-empty", null, 48 * hour, [["system", "prompt"]]);
  // The page was already showing its empty list, so it is loaded again to start from the seeded
  // data.
  await page.reload();
}

/**
 * The locator is resolved again at each use, so nth(1) means whichever row is second at that
 * moment, also after a deletion.
 */
const rows = (page: Page) => page.getByRole("list", { name: "Conversations" }).getByRole("listitem");

test("history lists conversations newest first with persona, preview and time, and reopens one", async ({
  page,
}) => {
  await openSeededHistory(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toContainText("Drakmor");
  await expect(rows(page).nth(0)).toContainText(`${long.slice(0, 60)}...`);
  await expect(rows(page).nth(0)).toContainText("Just now");
  // A persona that no longer exists reads as the assistant, with the robot avatar.
  await expect(rows(page).nth(1)).toContainText("AI Assistant");
  await expect(rows(page).nth(1).locator('[data-avatar="assistant"]')).toBeVisible();
  await expect(rows(page).nth(1)).toContainText("Plan my week");
  await expect(rows(page).nth(1)).toContainText("Yesterday");
  await expect(rows(page).nth(2)).toContainText("No messages yet");
  await expect(rows(page).nth(2)).toContainText("2d ago");
  await page.screenshot({ path: "test-results/screens/ai-history.png" });

  await rows(page).nth(0).getByRole("button").tap();
  await expect(page).toHaveURL(/\/ai-chat$/);
  const log = page.getByRole("log", { name: "Messages" });
  await expect(log.getByText("How am I doing?")).toBeVisible();
  await expect(log.getByText(long)).toBeVisible();
  // The seeded system message has the text "prompt"; it stays in the store but must not appear in
  // the chat.
  await expect(log.getByText("prompt")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Drakmor" })).toBeVisible();
  await expect(page.getByText("Context: last 14 days of your habits")).toBeVisible();
});

test("a swipe asks first; cancel keeps the conversation, delete removes it with its messages", async ({
  page,
}) => {
  await openSeededHistory(page);
  await expect(rows(page)).toHaveCount(3);

  await swipe(page, rows(page).nth(1));
  const dialog = page.getByRole("dialog", { name: "Delete conversation?" });
  await expect(dialog).toContainText(
    "Are you sure you want to delete this conversation? All messages will be permanently removed.",
  );
  await dialog.getByRole("button", { name: "Cancel" }).tap();
  await expect(dialog).toBeHidden();
  await expect(rows(page)).toHaveCount(3);
  // The visible count alone would not show that cancelling left the stored rows untouched.
  expect(await readCollection(page, "aiConversations")).toHaveLength(3);

  // A swipe the other way deletes nothing.
  await swipe(page, rows(page).nth(1), 0.1, 0.8);
  await expect(dialog).toBeHidden();

  await swipe(page, rows(page).nth(1));

  await dialog.getByRole("button", { name: "Delete" }).tap();

  // The store reads below happen once and do not retry, so the test first waits until the screen
  // reports the deletion.
  await expect(page.locator(".MuiSnackbar-root")).toHaveText("Conversation deleted");
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByText("Plan my week")).toHaveCount(0);
  const conversations = await readCollection<{ id: string }>(page, "aiConversations");
  expect(conversations.map((c) => c.id).sort()).toEqual(["c-empty", "c-new"]);
  const messages = await readCollection<{ conversationId: string }>(page, "aiMessages");
  expect(messages.filter((m) => m.conversationId === "c-day")).toHaveLength(0);
  // Six messages were seeded (3 + 2 + 1); the two of "c-day" are gone, which leaves four.
  expect(messages).toHaveLength(4);

  // Here left is both the row to swipe and the count afterwards: of two rows, index 1 goes and 1
  // stays, then index 0 goes and 0 stay.
  for (const left of [1, 0]) {
    await swipe(page, rows(page).nth(left));
    await dialog.getByRole("button", { name: "Delete" }).tap();
    await expect(rows(page)).toHaveCount(left);
  }
  await expect(page.getByText("No conversations yet")).toBeVisible();
  await expect(page.getByText("Past chat sessions with your AI personas will appear here.")).toBeVisible();
});

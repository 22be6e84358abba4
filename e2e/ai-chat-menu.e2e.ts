/*
 * Drives the chat's More menu on a conversation that was written to storage and opened by its
 * link. It switches memory off, then goes through clearing three times: cancelled, confirmed, and
 * confirmed again on a chat with nothing sent. After each of these the stored collections are
 * read, because the bar's message alone doesn't tell what was deleted.
 */
import { expect, test } from "@playwright/test";
import { ChatPage } from "./support/ai-pages";
import { seedConversation } from "./support/ai-seed";
import { readCollection } from "./support/store";

test("a conversation opened by its link is cleared only after the dialog; the menu switches memory", async ({
  page,
}) => {
  await page.goto("/ai-history");
  await expect(page.getByText("No conversations yet")).toBeVisible();
  await seedConversation(page, "c-link", "tovrin", 60_000, [
    ["system", "prompt"],
    ["user", "Keep me honest"],
    ["assistant", "I will."],
  ]);
  await page.goto("/ai-chat?conversationId=c-link");
  const chat = new ChatPage(page);
  await expect(chat.log.getByText("Keep me honest")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Tovrin Aldemar" })).toBeVisible();

  await page.getByRole("button", { name: "More" }).tap();
  // The menu item names the action, not the state: after "Disable memory" the button reads "Memory
  // OFF" and the menu offers "Enable memory".
  await page.getByRole("menuitem", { name: "Disable memory" }).tap();
  await expect(page.getByRole("button", { name: "Memory OFF" })).toBeVisible();
  await page.getByRole("button", { name: "More" }).tap();
  await expect(page.getByRole("menuitem", { name: "Enable memory" })).toBeVisible();
  await page.getByRole("menuitem", { name: "Clear conversation" }).tap();
  // A locator is resolved each time it is used, so this one serves for all three openings of the
  // dialog.
  const dialog = page.getByRole("dialog", { name: "Clear conversation?" });
  await expect(dialog).toContainText(
    "Are you sure you want to clear this conversation? All messages in this session will be permanently deleted.",
  );
  await dialog.getByRole("button", { name: "Cancel" }).tap();
  await expect(chat.log.getByText("Keep me honest")).toBeVisible();
  // Cancelling keeps all three seeded messages, the system prompt included.
  expect(await readCollection(page, "aiMessages")).toHaveLength(3);

  await page.getByRole("button", { name: "More" }).tap();
  await page.getByRole("menuitem", { name: "Clear conversation" }).tap();
  await dialog.getByRole("button", { name: "Clear" }).tap();
  await expect(page.locator(".MuiSnackbar-root")).toHaveText("Conversation cleared");
  await expect(page.getByText("Chat with Tovrin Aldemar")).toBeVisible();
  expect(await readCollection(page, "aiMessages")).toHaveLength(0);
  // The conversation goes along with its messages, not just its contents.
  expect(await readCollection(page, "aiConversations")).toHaveLength(0);

  // With nothing sent yet, clearing deletes nothing and says so all the same.
  await seedConversation(page, "c-other", null, 0, [["system", "prompt"]]);
  await page.getByRole("button", { name: "More" }).tap();
  await page.getByRole("menuitem", { name: "Clear conversation" }).tap();
  await dialog.getByRole("button", { name: "Clear" }).tap();
  await expect(page.locator(".MuiSnackbar-root")).toHaveText("Conversation cleared", { timeout: 8_000 });
  // The one left is c-other: clearing an empty chat must not touch a conversation that isn't open.
  expect(await readCollection(page, "aiConversations")).toHaveLength(1);
});

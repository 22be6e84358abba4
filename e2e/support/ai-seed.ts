/*
 * Writes one conversation and its messages into the app's store, with all their times counted back
 * from a single moment.
 */
import type { Page } from "@playwright/test";
import { addToCollection } from "./app-setup";

/** Stores a conversation whose last activity was `agoMs` ago, with its messages oldest first. */
export async function seedConversation(
  page: Page,
  id: string,
  personaId: string | null,
  agoMs: number,
  messages: [role: string, content: string][],
) {
  const updatedAt = Date.now() - agoMs;
  await addToCollection(page, "aiConversations", {
    id,
    ...(personaId === null ? {} : { personaId }),
    contextWindowDays: 14,
    createdAt: updatedAt - messages.length * 1000,
    updatedAt,
  });
  // The last message falls on `updatedAt` and each earlier one a second before: three messages get
  // -2000, -1000 and 0 ms.
  for (const [index, [role, content]] of messages.entries()) {
    await addToCollection(page, "aiMessages", {
      id: `${id}-m${index}`,
      conversationId: id,
      role,
      content,
      createdAt: updatedAt - (messages.length - 1 - index) * 1000,
    });
  }
}

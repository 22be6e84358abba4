/*
 * Runs the conversation repository against a test store: creation, message order, last-message
 * choice, deletion, the live list and rollback. Each test calls `setUp` for itself and pins the
 * clock where stamps or order by time matter, so instants can be compared exactly. Most checks go
 * through the repository's own reads; the store is used directly to inspect a whole table or to
 * make a write fail.
 */
import { describe, expect, it, vi } from "vitest";
import { pinClock } from "../../test/clock";
import { openTestStore } from "../../test/test-store";
import type { AiConversationDto } from "../models/dtos/ai-conversation-dto";
import { AiConversationRepository } from "./ai-conversation-repository";

async function setUp() {
  // The store is returned beside the repository so that a test can look at its tables or spy on
  // them.
  const store = await openTestStore();
  return { store, conversations: new AiConversationRepository(store) };
}

describe("AiConversationRepository", () => {
  it("creates a conversation with one instant for both stamps", async () => {
    const { conversations } = await setUp();
    const { now } = pinClock(2026, 12, 16, 9);
    const created = await conversations.createConversation(null, 30);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(created.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(created).toMatchObject({ personaId: null, contextWindowDays: 30, createdAt: now, updatedAt: now });
    // The returned DTO is built from the entity in memory, so reading it back shows that the
    // stored row carries the same values.
    expect(await conversations.getConversation(created.id)).toEqual(created);
    expect(await conversations.getConversation("missing")).toBeNull();
  });

  it("lists messages oldest first, those of one millisecond in the order stored, and moves updatedAt to the newest", async () => {
    const { conversations } = await setUp();
    pinClock(2026, 12, 16, 9);
    const { id } = await conversations.createConversation("tovrin", 7);
    // Both of the next messages get this one instant, so their `createdAt` values tie and
    // `byCreation` has to fall back on `obId` to keep "prompt" before "hello".
    const { now: later } = pinClock(2026, 12, 16, 10);
    await conversations.addMessage(id, "system", "prompt");
    await conversations.addMessage(id, "user", "hello");
    const { now: latest } = pinClock(2026, 12, 16, 10, 1);
    const answer = await conversations.addMessage(id, "assistant", "hi");

    expect((await conversations.getMessages(id)).map((message) => message.content)).toEqual([
      "prompt",
      "hello",
      "hi",
    ]);
    expect((await conversations.getMessages(id))[0]?.createdAt).toEqual(later);
    expect(answer.createdAt).toEqual(latest);
    // The conversation was created at an earlier pinned instant, so this value can only come from
    // the last `addMessage`.
    expect((await conversations.getConversation(id))?.updatedAt).toEqual(latest);
  });

  // System messages are skipped wherever they stand. In the third row "late" is the newest
  // message, yet the answer "a" before it is expected; with nothing but a system message the
  // result is null.
  it.each([
    ["only a system message", [["system", "prompt"]], null],
    [
      "a user message after it",
      [
        ["system", "prompt"],
        ["user", "hello"],
      ],
      "hello",
    ],
    [
      "a system message after the answer",
      [
        ["user", "q"],
        ["assistant", "a"],
        ["system", "late"],
      ],
      "a",
    ],
  ])("last message with %s", async (_case, messages, expected) => {
    const { conversations } = await setUp();
    const { id } = await conversations.createConversation(null, 30);
    // Each message is awaited before the next, so they are stored in list order. The clock is not
    // pinned here, and messages that fall within one millisecond are still ordered by `obId`.
    for (const [role, content] of messages)
      await conversations.addMessage(id, role as string, content as string);
    expect((await conversations.getLastMessage(id))?.content ?? null).toBe(expected);
  });

  it("stores a message whose conversation is not stored", async () => {
    const { conversations } = await setUp();
    await conversations.addMessage("orphan", "user", "hello");
    expect(await conversations.getMessages("orphan")).toHaveLength(1);
    // `addMessage` updates a conversation only if it finds one, so storing the message must not
    // create a conversation for it.
    expect(await conversations.getConversation("orphan")).toBeNull();
  });

  it("deletes a conversation with its messages and nothing else; an unknown id changes nothing", async () => {
    const { store, conversations } = await setUp();
    const gone = await conversations.createConversation(null, 30);
    const kept = await conversations.createConversation(null, 30);
    await conversations.addMessage(gone.id, "user", "a");
    await conversations.addMessage(gone.id, "assistant", "b");
    await conversations.addMessage(kept.id, "user", "c");

    await conversations.deleteConversation(gone.id);
    // Deleting by an id that matches no row must resolve without an error and leave the kept
    // conversation alone.
    await conversations.deleteConversation("never-stored");
    expect(await conversations.getConversation(gone.id)).toBeNull();
    expect(await conversations.getMessages(gone.id)).toEqual([]);
    // Reading the whole table covers both sides at once: the two messages of the deleted
    // conversation are gone, and the one of the kept conversation is still there.
    expect((await store.aiMessages.toArray()).map((message) => message.content)).toEqual(["c"]);
    expect(await conversations.getConversation(kept.id)).not.toBeNull();
  });

  it("streams conversations most recently active first, re-ordering when a message arrives", async () => {
    const { conversations } = await setUp();
    pinClock(2026, 12, 16, 9);
    const older = await conversations.createConversation(null, 30);
    pinClock(2026, 12, 16, 10);
    const newer = await conversations.createConversation(null, 30);
    const seen: AiConversationDto[][] = [];
    const subscription = conversations.watchAllConversations().subscribe((list) => seen.push(list));
    // `liveQuery` delivers asynchronously, so the check is retried until it passes. Looking only
    // at the last emission keeps the test independent of how many lists arrived before it.
    await vi.waitFor(() => expect(seen.at(-1)?.map((c) => c.id)).toEqual([newer.id, older.id]));

    // The older conversation was stamped at 9 and the newer at 10. This message moves the older
    // one's `updatedAt` to 11, which puts it first in the next emission.
    pinClock(2026, 12, 16, 11);
    await conversations.addMessage(older.id, "user", "back again");
    await vi.waitFor(() => expect(seen.at(-1)?.map((c) => c.id)).toEqual([older.id, newer.id]));
    // Ends the live query, so later changes no longer push into `seen`.
    subscription.unsubscribe();
  });

  it("leaves both collections as they were when the conversation write fails", async () => {
    const { store, conversations } = await setUp();
    const { id } = await conversations.createConversation(null, 30);
    // `addMessage` adds the message before it puts the conversation, so the message is already
    // written when this one rejection occurs. Only the rollback of the shared transaction can
    // leave the message list empty below; two separate writes would leave "lost" behind.
    const put = vi.spyOn(store.aiConversations, "put").mockRejectedValueOnce(new Error("disk full"));
    await expect(conversations.addMessage(id, "user", "lost")).rejects.toThrow("disk full");
    put.mockRestore();
    expect(await conversations.getMessages(id)).toEqual([]);
  });
});

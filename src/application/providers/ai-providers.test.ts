import { describe, expect, it, vi } from "vitest";
import { MemoryCredentialStore } from "../../platform/credentials/memory-credential-store";
import { pinClock } from "../../test/clock";
import { openTestStore } from "../../test/test-store";
import { containerFor, watchProvider } from "../../test/watch-provider";
import {
  aiConversationRepositoryProvider,
  aiConversationsProvider,
  aiSettingsRepositoryProvider,
  allPersonasProvider,
  customPersonaRepositoryProvider,
} from "./ai-providers";
import { credentialStoreProvider } from "./platform-providers";

const builtInIds = ["tovrin", "drakmor", "thornvale", "nightkite", "ostrand"];

describe("assistant providers", () => {
  it("list the built-in personas while the custom ones load, then the custom ones newest first", async () => {
    const store = await openTestStore();
    const container = containerFor(store);
    const repository = container.get(customPersonaRepositoryProvider);
    pinClock(2026, 12, 16, 9);
    const older = await repository.createPersona("Older", "", "", null);
    pinClock(2026, 12, 16, 10);
    const newer = await repository.createPersona("Newer", "", "", null);

    const ids = () => container.get(allPersonasProvider).map((persona) => persona.id.id);
    const unsubscribe = container.sub(allPersonasProvider, () => {});
    expect(ids()).toEqual(builtInIds);
    await vi.waitFor(() => expect(ids()).toEqual([...builtInIds, newer.id, older.id]));

    await repository.deletePersona(newer.id);
    await vi.waitFor(() => expect(ids()).toEqual([...builtInIds, older.id]));
    unsubscribe();
  });

  it("follow conversations and read the key through the credential store the container holds", async () => {
    const store = await openTestStore();
    const container = containerFor(store);
    const credentials = new MemoryCredentialStore();
    container.set(credentialStoreProvider, credentials);
    const watched = watchProvider(container, aiConversationsProvider);
    await vi.waitFor(() => expect(watched.latest()).toEqual([]));
    const created = await container.get(aiConversationRepositoryProvider).createConversation("ostrand", 30);
    await vi.waitFor(() => expect(watched.latest()?.map((c) => c.id)).toEqual([created.id]));
    watched.unsubscribe();

    const settings = container.get(aiSettingsRepositoryProvider);
    await settings.saveSettings(
      (await settings.getSettings()).copyWith({ apiKey: "sk-x", enableMemory: true }),
    );
    expect(await credentials.read("ai.apiKey")).toBe("sk-x");
  });
});

/*
 * Checks that settings saves run one after another in the order they were asked for, and that a
 * failed one doesn't block the next. The tests use a real settings repository on a test store,
 * with a credential store whose first write can be held back to make the earlier save the slower
 * one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AiSettingsRepository } from "../../../data/repositories/ai-settings-repository";
import { MemoryCredentialStore } from "../../../platform/credentials/memory-credential-store";
import type { AppStore } from "../../../store-model";
import { deferred } from "../../../test/deferred";
import { openTestStore } from "../../../test/test-store";
import { saveAiSettings } from "./ai-settings-saves";

/** A key store whose first write waits until the test lets it go: a slow first save. */
class SlowFirstWrite extends MemoryCredentialStore {
  readonly gate = deferred<void>();
  #writes = 0;

  override async write(entry: string, secret: string): Promise<void> {
    this.#writes += 1;
    // Counted before the wait, so a second write arriving meanwhile passes straight through and
    // could overtake the first.
    if (this.#writes === 1) await this.gate.promise;
    await super.write(entry, secret);
  }
}

describe("saving the assistant's settings", () => {
  let store: AppStore | null = null;
  afterEach(() => store?.close());

  it("keeps the choice made last when the save before it is slower", async () => {
    store = await openTestStore();
    const credentials = new SlowFirstWrite();
    const repository = new AiSettingsRepository(store, credentials);

    // Not awaited, so the second save is requested while this one is still unfinished.
    const pick = saveAiSettings(repository, (s) =>
      s.copyWith({ selectedPersona: "tovrin", apiKey: "key-1", enableMemory: true }),
    );
    const unpick = saveAiSettings(repository, (s) =>
      s.copyWith({ selectedPersona: null, apiKey: "key-2", enableMemory: false }),
    );
    // The slow save goes on once the later one has finished, or has had ample time to.
    await Promise.race([unpick, new Promise((done) => setTimeout(done, 150))]);
    // With the saves queued, the second can't finish before this, so the timer ends the race
    // above; without that timer the test would hang.
    credentials.gate.resolve();
    await Promise.all([pick, unpick]);

    const stored = await repository.getSettings();
    expect(stored.selectedPersona).toBeNull();
    expect(stored.enableMemory).toBe(false);
    // The key and the other fields are checked together, since a late first save could overwrite
    // either.
    expect(stored.apiKey).toBe("key-2");
  });

  it("still runs a later save after one that failed", async () => {
    store = await openTestStore();
    const repository = new AiSettingsRepository(store, new MemoryCredentialStore());
    // Throwing inside the change makes the queued save itself reject.
    const failing = saveAiSettings(repository, () => {
      throw new Error("nothing to save");
    });
    const next = saveAiSettings(repository, (s) => s.copyWith({ contextWindowDays: 7, enableMemory: true }));
    await expect(failing).rejects.toThrow("nothing to save");
    await next;
    expect((await repository.getSettings()).contextWindowDays).toBe(7);
  });
});

/*
 * Exercises the split between the settings row and the credential store: the repository saves, and
 * the assertions then look at both sides separately, the entity in `aiSettings` and the entry
 * under `apiKeyCredentialEntry`. Most cases use an in-memory credential store; one substitutes a
 * store whose write rejects, and the last uses the Web Crypto store so that what is persisted can
 * be searched for the key. `pinClock` has to run before the save or read whose timestamp is
 * asserted, because the repository takes the current time itself.
 */
import { describe, expect, it } from "vitest";
import type { CredentialStore } from "../../platform/credentials/credential-store";
import { MemoryCredentialStore } from "../../platform/credentials/memory-credential-store";
import { WebCryptoCredentialStore } from "../../platform/credentials/webcrypto-credential-store";
import { pinClock } from "../../test/clock";
import { containsBytes, dumpIndexedDb, textsAndBytes } from "../../test/indexeddb-dump";
import { openTestStore } from "../../test/test-store";
import { AppDatabase } from "../database/app-database";
import { AiSettingsDto } from "../models/dtos/ai-settings-dto";
import { AiSettingsRepository, apiKeyCredentialEntry, defaultAiEndpoint } from "./ai-settings-repository";

/**
 * Apart from the unit, each value differs from `defaultAiSettings`, so a read that fell back to
 * the defaults cannot pass for a stored record. `fields` is spread last and therefore wins, even
 * with an explicit null.
 */
function settingsOf(fields: Partial<ConstructorParameters<typeof AiSettingsDto>[0]> = {}): AiSettingsDto {
  return new AiSettingsDto({
    apiEndpoint: "https://api.example.test/v1",
    apiKey: "sk-test-1234",
    modelName: "model-a",
    selectedPersona: "drakmor",
    contextWindowDays: 14,
    contextWindowUnit: "days",
    enableMemory: false,
    updatedAt: new Date(Date.UTC(2020, 0, 1)),
    ...fields,
  });
}

/**
 * The default argument is evaluated per call, so tests do not share a memory credential store.
 */
async function setUp(credentials: CredentialStore = new MemoryCredentialStore()) {
  const store = await openTestStore();
  return { store, credentials, settings: new AiSettingsRepository(store, credentials) };
}

describe("AiSettingsRepository", () => {
  it("gives the defaults on a fresh install without storing anything", async () => {
    const { store, credentials, settings } = await setUp();
    const { now } = pinClock(2026, 12, 16, 9);
    const read = await settings.getSettings();
    // `toEqual` rejects an extra defined property, so this also shows that the JSON form carries
    // no `apiKey`; the key is checked on the DTO below.
    expect(read.toJson()).toEqual({
      apiEndpoint: defaultAiEndpoint,
      modelName: null,
      selectedPersona: null,
      contextWindowDays: 30,
      contextWindowUnit: "days",
      enableMemory: true,
      updatedAt: now.toISOString(),
    });
    expect(read.apiKey).toBe("");
    expect(await store.aiSettings.count()).toBe(0);
    expect(await credentials.read(apiKeyCredentialEntry)).toBeNull();
  });

  it("keeps one entity with the last save, stamped with the save time, the key only in the credential store", async () => {
    const { store, credentials, settings } = await setUp();
    // Two saves a day apart: a stamp from the first save, or the 2020 `updatedAt` in the record,
    // would fail the comparison with the second `now`.
    pinClock(2026, 12, 1, 9);
    await settings.saveSettings(settingsOf());
    const { now } = pinClock(2026, 12, 2, 10);
    await settings.saveSettings(settingsOf({ apiKey: "sk-second", modelName: null, selectedPersona: null }));

    const entities = await store.aiSettings.toArray();
    expect(entities).toHaveLength(1);
    // `obId` is generated, so it is compared with itself. `modelName` and `selectedPersona` were
    // set by the first save and must be gone: the second save leaves null fields off the entity,
    // and `put` replaces the whole row instead of merging.
    expect(entities[0]).toEqual({
      obId: entities[0]?.obId,
      apiEndpoint: "https://api.example.test/v1",
      apiKey: "",
      updatedAt: now.getTime(),
      contextWindowDays: 14,
      contextWindowUnit: "days",
      enableMemory: false,
    });
    expect(await credentials.read(apiKeyCredentialEntry)).toBe("sk-second");
    const read = await settings.getSettings();
    expect(read.apiKey).toBe("sk-second");
    expect(read).toMatchObject({ modelName: null, selectedPersona: null, updatedAt: now });
  });

  it("saving an empty key removes it from the credential store", async () => {
    const { credentials, settings } = await setUp();
    await settings.saveSettings(settingsOf());
    // `saveSettings` has no branch for an empty key; it passes the empty string to the credential
    // store's `write`, which is what has to drop the entry.
    await settings.saveSettings(settingsOf({ apiKey: "" }));
    expect(await credentials.read(apiKeyCredentialEntry)).toBeNull();
    expect((await settings.getSettings()).apiKey).toBe("");
  });

  it("returns a key an earlier version left in the clear, and moves it out on the next save", async () => {
    const { store, credentials, settings } = await setUp();
    // Added directly to the table, because `saveSettings` always blanks this column. With no
    // credential entry, `getSettings` falls back to the row's own key.
    await store.aiSettings.add({
      apiEndpoint: "https://old.example.test",
      apiKey: "sk-left-in-clear",
      updatedAt: 1,
      contextWindowDays: 7,
      contextWindowUnit: "days",
      enableMemory: true,
    });
    const read = await settings.getSettings();
    expect(read.apiKey).toBe("sk-left-in-clear");

    // Saving the record just read carries the key along: it goes to the credential store first,
    // then the same row is rewritten with an empty column.
    await settings.saveSettings(read);
    // One comparison covers two rules: there is still a single row, and its key column is blank.
    expect((await store.aiSettings.toArray()).map((entity) => entity.apiKey)).toEqual([""]);
    expect(await credentials.read(apiKeyCredentialEntry)).toBe("sk-left-in-clear");
    expect((await settings.getSettings()).apiKey).toBe("sk-left-in-clear");
  });

  it("writes nothing when the key cannot be sealed", async () => {
    const failing: CredentialStore = {
      read: async () => null,
      write: async () => {
        throw new Error("Protected storage is not available in this browser.");
      },
      remove: async () => {},
    };
    const { store, settings } = await setUp(failing);
    // The credential write is awaited before the transaction opens, so its rejection leaves
    // `saveSettings` before the table is touched. Swapping the two steps would leave a settings
    // row behind.
    await expect(settings.saveSettings(settingsOf())).rejects.toThrow("Protected storage is not available");
    expect(await store.aiSettings.count()).toBe(0);
  });

  it("leaves no trace of the key in any store of any database, and a reload still returns it", async () => {
    const key = "sk-live-7Hq2ZpX9wLm4";
    // Kept in a variable because the reload below must open the same credential database; the
    // process id and random part keep it apart from other runs.
    const credentialName = `credentials-${process.pid}-${Math.random().toString(36).slice(2)}`;
    const { store, settings } = await setUp(new WebCryptoCredentialStore(credentialName));
    const storeName = store.name;
    await settings.saveSettings(settingsOf({ apiKey: key }));

    // The forms in which the key could sit in a string. Its 20 characters give 28 in base64, the
    // last one `=`; base64url has no padding, so it also matches an unpadded copy.
    const needles = [key, Buffer.from(key).toString("base64"), Buffer.from(key).toString("base64url")];
    // Latin-1 maps one character to one byte, so the UTF-16 text survives the detour through a
    // string: 20 characters become 40 bytes, every second one zero.
    const byteNeedles = [...needles, Buffer.from(key, "utf16le").toString("latin1")].map(
      (needle) => new Uint8Array(Buffer.from(needle, "latin1")),
    );
    const dump = await dumpIndexedDb();
    // Without this check an empty dump would pass, since the loops below would then assert
    // nothing.
    expect(dump.map(({ database }) => database)).toEqual(expect.arrayContaining([storeName, credentialName]));
    for (const { database, store: name, rows } of dump) {
      const { texts, bytes } = textsAndBytes(rows);
      for (const found of texts) {
        for (const needle of needles) expect(found, `${database}/${name}`).not.toContain(needle);
      }
      for (const run of bytes) {
        for (const needle of byteNeedles)
          expect(containsBytes(run, needle), `${database}/${name}`).toBe(false);
      }
    }

    // Reopening by name with new repository and credential store objects means the key has to come
    // from what was persisted, not from a field of the first instances.
    AppDatabase.closeStore();
    const reopened = await AppDatabase.openStore(storeName);
    const reloaded = new AiSettingsRepository(reopened, new WebCryptoCredentialStore(credentialName));
    expect((await reloaded.getSettings()).apiKey).toBe(key);
  });
});

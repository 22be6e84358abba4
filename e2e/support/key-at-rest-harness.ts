// Bundled into a page by the key-at-rest journey: the real settings repository and WebCrypto
// credential store over Chromium's IndexedDB, and a search of every store of every database.
import { AppDatabase } from "../../src/data/database/app-database";
import { AiSettingsRepository, defaultAiSettings } from "../../src/data/repositories/ai-settings-repository";
import { WebCryptoCredentialStore } from "../../src/platform/credentials/webcrypto-credential-store";
import { containsBytes, dumpIndexedDb, textsAndBytes } from "../../src/test/indexeddb-dump";

async function repository(): Promise<AiSettingsRepository> {
  return new AiSettingsRepository(await AppDatabase.openStore(), new WebCryptoCredentialStore());
}

export async function saveKey(apiKey: string): Promise<void> {
  const settings = await repository();
  await settings.saveSettings(defaultAiSettings().copyWith({ apiKey, enableMemory: true }));
}

export async function readKey(): Promise<string> {
  return (await (await repository()).getSettings()).apiKey;
}

/** Where any of the needles shows up, as text or as bytes, in any database, store, key or value. */
export async function findTraces(needles: string[]): Promise<{ databases: string[]; traces: string[] }> {
  const dump = await dumpIndexedDb();
  const traces: string[] = [];
  const encoded = needles.map((needle) => Uint8Array.from(needle, (char) => char.charCodeAt(0) & 0xff));
  for (const { database, store, rows } of dump) {
    const { texts, bytes } = textsAndBytes(rows);
    needles.forEach((needle, index) => {
      if (texts.some((text) => text.includes(needle))) traces.push(`${database}/${store}: text ${needle}`);
      const needleBytes = encoded[index] as Uint8Array;
      if (bytes.some((run) => containsBytes(run, needleBytes)))
        traces.push(`${database}/${store}: bytes ${needle}`);
    });
  }
  return { databases: [...new Set(dump.map(({ database }) => database))], traces };
}

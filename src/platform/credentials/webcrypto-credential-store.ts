import { Dexie, type Table } from "dexie";
import { type CredentialStore, CredentialStoreUnavailableError } from "./credential-store";

/** The name of the IndexedDB database that holds the wrapping key and the encrypted secrets. */
export const credentialDatabaseName = "kelvaro-credentials";

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

class CredentialDatabase extends Dexie {
  keys!: Table<CryptoKey, string>;
  secrets!: Table<SealedSecret, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ keys: "", secrets: "" });
  }
}

const keyName = "aes-gcm";

/**
 * Secrets sealed with AES-GCM under a key that WebCrypto made non-extractable: the key object can be
 * stored and used, but its bytes can never be read back, so a copy of the database alone reveals
 * nothing. Each write uses a fresh 96-bit IV, and the entry name is bound in as additional data so a
 * sealed value cannot be moved to another entry.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private readonly database: CredentialDatabase;
  private key: Promise<CryptoKey> | null = null;

  constructor(databaseName: string = credentialDatabaseName) {
    this.database = new CredentialDatabase(databaseName);
  }

  async read(entry: string): Promise<string | null> {
    const sealed = await this.database.secrets.get(entry);
    if (!sealed) return null;
    try {
      const plain = await subtle().decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: entryBytes(entry) },
        await this.wrappingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // The key was replaced or the bytes were damaged: the secret is gone, so it reads as unset.
      return null;
    }
  }

  async write(entry: string, secret: string): Promise<void> {
    if (secret === "") {
      await this.remove(entry);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle().encrypt(
      { name: "AES-GCM", iv, additionalData: entryBytes(entry) },
      await this.wrappingKey(),
      new TextEncoder().encode(secret),
    );
    await this.database.secrets.put({ iv, data }, entry);
  }

  async remove(entry: string): Promise<void> {
    await this.database.secrets.delete(entry);
  }

  close(): void {
    this.database.close();
  }

  /** The stored key, made on first use; a race between two first uses keeps whichever landed first. */
  private wrappingKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.database.keys.get(keyName);
    if (stored) return stored;
    const fresh = await subtle().generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const { keys } = this.database;
    return this.database.transaction("rw", keys, async () => {
      const existing = await keys.get(keyName);
      if (existing) return existing;
      await keys.put(fresh, keyName);
      return fresh;
    });
  }
}

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) throw new CredentialStoreUnavailableError();
  return api;
}

function entryBytes(entry: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(entry);
}

/*
 * Exercises the encrypted credential store from two sides: through its own methods, and through
 * separate raw IndexedDB connections that inspect or overwrite the sealed records. A raw
 * connection relies on the store having written first, since that first use creates the tables.
 * Each test takes a new database name, so no keys or secrets carry over between tests.
 */
import { describe, expect, it } from "vitest";
import { WebCryptoCredentialStore } from "./webcrypto-credential-store";

let counter = 0;
/**
 * The process id separates parallel test processes and the counter separates tests within one,
 * giving names such as `credentials-test-4242-1` and `credentials-test-4242-2`.
 */
const freshName = () => `credentials-test-${process.pid}-${++counter}`;

async function rawSecrets(name: string) {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // With no version given, this opens the database as it stands; on a name not yet used it would
    // create an empty one, and the transaction below would throw for want of a "secrets" table.
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  // One transaction serves both `get` and `put`. IndexedDB commits it once no request is pending,
  // so a `put` must follow its `get` without waiting on unrelated work in between.
  const transaction = database.transaction("secrets", "readwrite");
  const store = transaction.objectStore("secrets");
  return {
    get: (key: string) =>
      new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve) => {
        const request = store.get(key);
        request.onsuccess = () => resolve(request.result);
      }),
    put: (key: string, value: unknown) =>
      new Promise<void>((resolve) => {
        store.put(value, key);
        // Waits for the commit rather than the request's success, so the store's own connection is
        // sure to see the new value on its next read.
        transaction.oncomplete = () => resolve();
      }),
    close: () => database.close(),
  };
}

describe("WebCryptoCredentialStore", () => {
  it("returns what was written, also to a new instance on the same database", async () => {
    const name = freshName();
    const first = new WebCryptoCredentialStore(name);
    expect(await first.read("ai.apiKey")).toBeNull();
    await first.write("ai.apiKey", "sk-ünïcødé-🔑");
    expect(await first.read("ai.apiKey")).toBe("sk-ünïcødé-🔑");
    first.close();

    // A new instance has no key cached, so this read succeeds only if the key was stored in the
    // database along with the secret.
    const reopened = new WebCryptoCredentialStore(name);
    expect(await reopened.read("ai.apiKey")).toBe("sk-ünïcødé-🔑");
    await reopened.write("ai.apiKey", "");
    expect(await reopened.read("ai.apiKey")).toBeNull();
    reopened.close();
  });

  it("seals each write with a fresh IV under a key that cannot be exported", async () => {
    const name = freshName();
    const credentials = new WebCryptoCredentialStore(name);
    await credentials.write("a", "same secret");
    const raw = await rawSecrets(name);
    const first = await raw.get("a");
    raw.close();
    // Same entry and same text as before, so only a new IV can make the two ciphertexts differ.
    await credentials.write("a", "same secret");
    const raw2 = await rawSecrets(name);
    const second = await raw2.get("a");
    raw2.close();
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);

    const key = await new Promise<CryptoKey>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        // Takes every stored key and uses the first, so the test needs no knowledge of the name
        // the key is filed under.
        const request = open.result.transaction("keys").objectStore("keys").getAll();
        request.onsuccess = () => {
          open.result.close();
          resolve(request.result[0]);
        };
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    credentials.close();
  });

  it.each([
    [
      "damaged bytes",
      (sealed: { iv: Uint8Array; data: ArrayBuffer }) => {
        // Works on a copy of the ciphertext; XOR with 0xff flips all eight bits, so the byte is
        // certain to change (0x0f becomes 0xf0) and AES-GCM authentication fails.
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 0xff;
        return { target: "a", value: { iv: sealed.iv, data: data.buffer } };
      },
    ],
    [
      "a sealed value moved to another entry",
      (sealed: { iv: Uint8Array; data: ArrayBuffer }) => ({
        target: "b",
        value: sealed,
      }),
    ],
  ])("reads %s as no secret", async (_case, tamper) => {
    const name = freshName();
    const credentials = new WebCryptoCredentialStore(name);
    await credentials.write("a", "secret");
    const raw = await rawSecrets(name);
    const { target, value } = tamper(await raw.get("a"));
    await raw.put(target, value);
    raw.close();
    // In the moved case the bytes are intact, but they were sealed with "a" as additional data and
    // are opened with "b", so decryption fails there too.
    expect(await credentials.read(target)).toBeNull();
    credentials.close();
  });
});

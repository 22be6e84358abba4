import { entropyToMnemonic, mnemonicToEntropy } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";

/** What pairing shares: 256 random bits, from which the room's name and the sealing key are derived. */
export type SyncSecret = Uint8Array<ArrayBuffer>;

export interface SyncKeys {
  /** The relay's room: a hash of the secret, so the relay learns nothing that opens the updates. */
  room: string;
  key: CryptoKey;
}

const text = (value: string) => new TextEncoder().encode(value);

export function newSyncSecret(): SyncSecret {
  return crypto.getRandomValues(new Uint8Array(32));
}

/** The secret as 24 words; the last one carries a checksum, so a mistyped word is caught. */
export function pairingCode(secret: SyncSecret): string {
  return entropyToMnemonic(secret, wordlist);
}

/** The secret a code names, or null for a code that is not one (a word wrong, missing or extra). */
export function secretFromCode(code: string): SyncSecret | null {
  const words = code
    .toLowerCase()
    .trim()
    .split(/[\s,.-]+/)
    .filter(Boolean)
    .join(" ");
  try {
    const entropy = mnemonicToEntropy(words, wordlist);
    return entropy.length === 32 ? new Uint8Array(entropy) : null;
  } catch {
    return null;
  }
}

export async function deriveSyncKeys(secret: SyncSecret): Promise<SyncKeys> {
  const digest = await crypto.subtle.digest(
    "SHA-256",
    new Uint8Array([...text("kelvaro sync room "), ...secret]),
  );
  const room = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
  const material = await crypto.subtle.importKey("raw", secret, "HKDF", false, ["deriveKey"]);
  const key = await crypto.subtle.deriveKey(
    { name: "HKDF", hash: "SHA-256", salt: text("kelvaro sync"), info: text("sealed updates v1") },
    material,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
  return { room, key };
}

/** The bytes sealed with AES-GCM under a fresh 96-bit IV, bound to the room: IV then ciphertext. */
export async function seal(keys: SyncKeys, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: text(keys.room) },
    keys.key,
    plain,
  );
  const blob = new Uint8Array(12 + sealed.byteLength);
  blob.set(iv);
  blob.set(new Uint8Array(sealed), 12);
  return blob;
}

/** The plain bytes, or null when the blob was sealed under another key or was altered. */
export async function unseal(keys: SyncKeys, blob: Uint8Array): Promise<Uint8Array | null> {
  if (blob.length < 12 + 16) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: blob.slice(0, 12), additionalData: text(keys.room) },
      keys.key,
      blob.slice(12),
    );
    return new Uint8Array(plain);
  } catch {
    return null;
  }
}

/**
 * Secrets kept by the platform (the assistant's API key). Implementations never keep a secret in
 * the clear where another part of the app, an export or a dump of the browser's storage could read it.
 */
export interface CredentialStore {
  /** The secret under this entry, or null when there is none (or it can no longer be decrypted). */
  read(entry: string): Promise<string | null>;
  /** Replaces the entry; an empty secret removes it. */
  write(entry: string, secret: string): Promise<void>;
  /** Removing a missing entry is not an error. */
  remove(entry: string): Promise<void>;
}

/** Raised where the browser offers no WebCrypto (an insecure origin): nothing is stored in its place. */
export class CredentialStoreUnavailableError extends Error {
  constructor() {
    super("Protected storage is not available in this browser.");
    this.name = "CredentialStoreUnavailableError";
  }
}

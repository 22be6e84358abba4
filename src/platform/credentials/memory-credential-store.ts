import type { CredentialStore } from "./credential-store";

/** Secrets in memory only, for tests and for a shell that supplies no protected storage. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly entries = new Map<string, string>();

  async read(entry: string): Promise<string | null> {
    return this.entries.get(entry) ?? null;
  }

  async write(entry: string, secret: string): Promise<void> {
    if (secret === "") this.entries.delete(entry);
    else this.entries.set(entry, secret);
  }

  async remove(entry: string): Promise<void> {
    this.entries.delete(entry);
  }
}

import type { CredentialStore } from "../../platform/credentials/credential-store";
import type { AppStore } from "../../store-model";
import { syncRelayKey as relayKey } from "./sync-flag";
import type { SyncSession } from "./sync-session";
import { SyncStatusHolder } from "./sync-status";

/** The pairing secret, kept like the assistant's key. */
export const syncSecretEntry = "sync.secret";

const hex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
const bytes = (text: string) =>
  new Uint8Array((text.match(/../g) ?? []).map((pair) => Number.parseInt(pair, 16)));

const loopback = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** Why an address cannot be a relay's, or null when it can. */
export function relayAddressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return "Enter the relay's address, starting with wss://.";
  }
  if (url.protocol === "wss:") return null;
  if (url.protocol === "ws:" && loopback.has(url.hostname)) return null;
  // The page's policy lets plain WebSocket reach this machine only: elsewhere it would fail silently.
  if (url.protocol === "ws:") return "A relay on another machine needs wss:// (behind TLS).";
  return "Enter the relay's address, starting with wss://.";
}

/**
 * Turns sync on and off and holds the running session. The session's code (the shared-document
 * engine, its relay client) is loaded only when sync is on.
 */
export class SyncControl {
  readonly status = new SyncStatusHolder();
  private session: SyncSession | null = null;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly credentials: CredentialStore,
    private readonly storage: Storage = localStorage,
  ) {}

  get relayAddress(): string | null {
    return this.storage.getItem(relayKey);
  }

  get isOn(): boolean {
    return this.relayAddress !== null;
  }

  /** Starts the session this device was paired for, if any. */
  resume(): Promise<void> {
    if (!this.isOn || this.session) return Promise.resolve();
    this.starting ??= this.run().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  /** Pairs this device: with a new secret, or with the one another device's code names. */
  async pair(relay: string, secret: Uint8Array<ArrayBuffer>): Promise<void> {
    await this.stop(false);
    await this.credentials.write(syncSecretEntry, hex(secret));
    this.storage.setItem(relayKey, relay.trim());
    await this.resume();
  }

  /** The pairing code, to show on the screen that pairs another device. */
  async pairingCode(): Promise<string | null> {
    const secret = await this.credentials.read(syncSecretEntry);
    if (!secret) return null;
    const { pairingCode } = await import("../../platform/sync/sync-secret");
    return pairingCode(bytes(secret));
  }

  /** Stop syncing: forgets the secret and this device's copy of the shared history, keeps the data. */
  stopSyncing(): Promise<void> {
    return this.stop(true);
  }

  /** Resolves once the running session has stored and sealed everything so far (for tests). */
  async settled(): Promise<void> {
    await this.starting;
    await this.session?.settled();
  }

  private async stop(forget: boolean): Promise<void> {
    await this.starting?.catch(() => {});
    const session = this.session;
    this.session = null;
    if (forget) {
      await session?.forget();
      await this.credentials.remove(syncSecretEntry);
      this.storage.removeItem(relayKey);
    } else {
      session?.stop();
    }
    this.status.reset();
  }

  private async run(): Promise<void> {
    const relay = this.relayAddress;
    const secret = await this.credentials.read(syncSecretEntry);
    if (!relay || !secret) {
      this.status.update({
        phase: "off",
        error: secret ? null : "This device's pairing code is gone: pair it again.",
      });
      return;
    }
    try {
      const { SyncSession } = await import("./sync-session");
      this.session = await SyncSession.start(this.store, bytes(secret), relay, this.status);
    } catch (error) {
      this.status.update({
        phase: "off",
        error: `Sync could not start: ${error instanceof Error ? error.message : String(error)}`,
      });
    }
  }
}

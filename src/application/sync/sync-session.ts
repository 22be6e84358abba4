import { clearDocument, IndexeddbPersistence } from "y-indexeddb";
import { WebsocketProvider } from "y-websocket";
import * as Y from "yjs";
import { StoreMirror } from "../../data/sync/store-mirror";
import {
  deriveSyncKeys,
  type SyncKeys,
  type SyncSecret,
  seal,
  unseal,
} from "../../platform/sync/sync-secret";
import type { AppStore } from "../../store-model";
import type { SyncStatusHolder } from "./sync-status";

const remoteOrigin = Symbol("relay");
const sealedOrigin = Symbol("sealed");

/** Changes made while the relay was away, counted across restarts until it answers again. */
const waitingKey = "kelvaro.sync.waiting";

/** The local copy of the envelope document, per room. */
const copyName = (room: string) => `kelvaro-sync-${room.slice(0, 32)}`;

/**
 * One device's sync: the real document mirrors the store and never leaves the device; what the relay
 * gets is an envelope document, a list of AES-GCM-sealed updates of the real one. Each device opens
 * every sealed update and applies it, so the relay stores and forwards ciphertext only and any
 * standard y-websocket relay serves. The envelope is kept locally too, so a device exchanges only
 * what changed since it was last online, and edits made offline go out on reconnect.
 */
export class SyncSession {
  private readonly doc = new Y.Doc();
  private readonly envelope = new Y.Doc();
  private readonly mirror: StoreMirror;
  private persistence: IndexeddbPersistence | null = null;
  private provider: WebsocketProvider | null = null;
  private opening: Promise<void> = Promise.resolve();
  private sealing: Promise<void> = Promise.resolve();
  private stopped = false;

  private constructor(
    store: AppStore,
    private readonly keys: SyncKeys,
    private readonly relay: string,
    private readonly status: SyncStatusHolder,
  ) {
    this.mirror = new StoreMirror(store, this.doc, (done, total) =>
      status.update({ progress: done >= total ? null : 0.5 + (0.5 * done) / total }),
    );
  }

  static async start(
    store: AppStore,
    secret: SyncSecret,
    relay: string,
    status: SyncStatusHolder,
  ): Promise<SyncSession> {
    status.update({ phase: "starting", error: null, waiting: Number(localStorage.getItem(waitingKey) ?? 0) });
    const session = new SyncSession(store, await deriveSyncKeys(secret), relay, status);
    await session.begin();
    return session;
  }

  private async begin(): Promise<void> {
    const sealed = this.envelope.getArray<Uint8Array>("sealed");
    sealed.observe((event) => {
      if (event.transaction.origin === sealedOrigin) return;
      const blobs = event.changes.delta.flatMap((part) => (part.insert as Uint8Array[] | undefined) ?? []);
      if (blobs.length > 0) this.open(blobs);
    });
    this.persistence = new IndexeddbPersistence(copyName(this.keys.room), this.envelope);
    await this.persistence.whenSynced;
    await this.opening;
    this.doc.on("update", (update: Uint8Array, origin: unknown) => {
      if (origin !== remoteOrigin) this.send(update);
    });
    await this.mirror.start();
    if (this.stopped) return;
    this.connect();
  }

  private connect(): void {
    const provider = new WebsocketProvider(this.relay, this.keys.room, this.envelope, {
      disableBc: true,
      maxBackoffTime: 2000,
    });
    this.provider = provider;
    this.status.update({ phase: "connecting" });
    provider.on("status", ({ status }) => {
      if (status === "connected") this.status.update({ phase: "connecting", error: null });
      else if (status === "disconnected") this.disconnected();
    });
    provider.on("sync", (synced) => {
      if (!synced) return;
      localStorage.removeItem(waitingKey);
      this.status.update({ phase: "synced", waiting: 0, lastSyncedAt: Date.now(), error: null });
    });
    provider.on("connection-error", () => this.disconnected());
    window.addEventListener("online", this.onNetworkChange);
    window.addEventListener("offline", this.onNetworkChange);
  }

  private onNetworkChange = () => {
    if (!this.provider?.synced) this.disconnected();
  };

  private disconnected(): void {
    if (this.stopped) return;
    const offline = !navigator.onLine;
    this.status.update({
      phase: offline ? "offline" : "unreachable",
      error: offline ? null : `The relay at ${this.relay} does not answer.`,
    });
  }

  private get live(): boolean {
    return this.provider?.wsconnected === true && this.provider.synced;
  }

  private send(update: Uint8Array): void {
    if (!this.live) {
      const waiting = this.status.get().waiting + 1;
      localStorage.setItem(waitingKey, String(waiting));
      this.status.update({ waiting });
    }
    const plain = new Uint8Array(update);
    this.sealing = this.sealing.then(async () => {
      const blob = await seal(this.keys, plain);
      if (this.stopped) return;
      this.envelope.transact(() => this.envelope.getArray<Uint8Array>("sealed").push([blob]), sealedOrigin);
      if (this.live) this.status.update({ lastSyncedAt: Date.now() });
    });
  }

  private open(blobs: Uint8Array[]): void {
    this.opening = this.opening.then(async () => {
      let unreadable = 0;
      // A first sync is one large blob or many small ones: either way the bar shows from the start.
      const many = blobs.length > 20 || blobs.some((blob) => blob.length > 100_000);
      if (many) this.status.update({ progress: 0 });
      for (const [index, blob] of blobs.entries()) {
        const update = await unseal(this.keys, blob);
        if (update) Y.applyUpdate(this.doc, update, remoteOrigin);
        else unreadable += 1;
        if (many && index % 20 === 0) this.status.update({ progress: (0.5 * index) / blobs.length });
      }
      if (many) this.status.update({ progress: 0.5 });
      if (unreadable > 0)
        this.status.update({
          error: "Some changes on the relay were sealed with another code and were left alone.",
        });
      if (this.live) this.status.update({ lastSyncedAt: Date.now() });
      try {
        await this.mirror.idle();
        this.status.update({ progress: null });
      } catch {
        this.status.update({
          progress: null,
          error: "Changes from the other device could not be saved here.",
        });
      }
    });
  }

  /** Resolves when what arrived so far is in the store and what was written so far is sealed. */
  async settled(): Promise<void> {
    await this.opening;
    await this.mirror.idle();
    await this.sealing;
  }

  stop(): void {
    this.stopped = true;
    window.removeEventListener("online", this.onNetworkChange);
    window.removeEventListener("offline", this.onNetworkChange);
    this.mirror.stop();
    this.provider?.destroy();
    void this.persistence?.destroy();
    this.doc.destroy();
  }

  /** Stops and removes this device's copy of the envelope; the store keeps its data. */
  async forget(): Promise<void> {
    this.stop();
    localStorage.removeItem(waitingKey);
    await clearDocument(copyName(this.keys.room));
  }
}

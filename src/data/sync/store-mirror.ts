import type * as Y from "yjs";
import type { AppStore } from "../../store-model";
import {
  applyToStore,
  type ChangedKeys,
  type LocalChange,
  mapOf,
  reconcile,
  type SyncValue,
  settleConflicts,
  writeLocalChanges,
  writtenAt,
} from "./record-mirror";
import { syncedCollections } from "./synced-collections";
import { captureLocalWrites } from "./write-capture";

/** The origin of the document transactions that carry this device's own writes. */
export const localOrigin = Symbol("local write");
const settleOrigin = Symbol("settled merge");

/**
 * Keeps the store and one shared document in step: local writes go into the document as they
 * commit, and whatever another device put into the document is written into the store.
 */
export class StoreMirror {
  private pending: ChangedKeys = new Map();
  /** Values this device wrote that a merge replaced with an older write: they are put back. */
  private restore: { table: string; key: string; value: SyncValue }[] = [];
  private queue: Promise<void> = Promise.resolve();
  private stops: (() => void)[] = [];
  private failure: unknown = null;

  constructor(
    private readonly store: AppStore,
    private readonly doc: Y.Doc,
    private readonly onProgress?: (done: number, total: number) => void,
  ) {}

  /**
   * Merges what the store holds with what the document holds, then follows every local write and
   * every change another device makes. What the document held before this is taken by the merge,
   * not replayed.
   */
  async start(): Promise<void> {
    for (const { table } of syncedCollections) {
      const map = mapOf(this.doc, table);
      const observer = (event: Y.YMapEvent<SyncValue>) => this.heard(table, event);
      map.observe(observer);
      this.stops.push(() => map.unobserve(observer));
    }
    const held: LocalChange[][] = [];
    let started = false;
    // Listening starts before the store is read, so a write in between is held and not lost.
    this.stops.push(
      captureLocalWrites(this.store, (changes) => {
        if (started) writeLocalChanges(this.doc, changes, localOrigin);
        else held.push(changes);
      }),
    );
    const toStore = await reconcile(this.store, this.doc, localOrigin);
    started = true;
    for (const changes of held) writeLocalChanges(this.doc, changes, localOrigin);
    for (const [table, keys] of toStore) this.note(table, keys);
    this.flush();
    await this.idle();
  }

  /** Resolves once every change heard so far is in the store; rejects with the last failure. */
  async idle(): Promise<void> {
    await this.queue;
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private heard(table: string, event: Y.YMapEvent<SyncValue>): void {
    const { origin } = event.transaction;
    if (origin === localOrigin) return;
    const map = event.target;
    const keys = new Set<string>();
    for (const [key, change] of event.changes.keys) {
      keys.add(key);
      if (origin === settleOrigin || change.action !== "update") continue;
      const before = change.oldValue as SyncValue | undefined;
      if (writtenAt(before) > writtenAt(map.get(key)))
        this.restore.push({ table, key, value: before as SyncValue });
    }
    this.note(table, keys);
    this.flush();
  }

  private note(table: string, keys: Iterable<string>): void {
    const set = this.pending.get(table) ?? new Set<string>();
    for (const key of keys) set.add(key);
    this.pending.set(table, set);
  }

  private flush(): void {
    this.queue = this.queue.then(async () => {
      const changed = this.pending;
      const restore = this.restore;
      this.pending = new Map();
      this.restore = [];
      if (changed.size === 0) return;
      if (restore.length > 0)
        this.doc.transact(() => {
          for (const { table, key, value } of restore) mapOf(this.doc, table).set(key, value);
        }, settleOrigin);
      for (const [table, keys] of settleConflicts(this.doc, changed, settleOrigin)) {
        const set = changed.get(table) ?? new Set<string>();
        for (const key of keys) set.add(key);
        changed.set(table, set);
      }
      try {
        await applyToStore(this.store, this.doc, changed, this.onProgress);
      } catch (error) {
        this.failure = error;
        // Tried again with the next change: the document still holds these values.
        for (const [table, keys] of changed) this.note(table, keys);
      }
    });
  }
}

/** Where sync stands, as the settings screen shows it. */
export interface SyncStatus {
  /** "off" until paired; "starting" while the local copy loads. */
  phase: "off" | "starting" | "connecting" | "synced" | "offline" | "unreachable";
  /** When this device last exchanged changes with the relay (epoch ms). */
  lastSyncedAt: number | null;
  /** Local changes made since the relay last answered. */
  waiting: number;
  /** From 0 to 1 while a large batch of changes is written in; null otherwise. */
  progress: number | null;
  /** The last thing that went wrong, in plain words. */
  error: string | null;
}

export const syncOff: SyncStatus = {
  phase: "off",
  lastSyncedAt: null,
  waiting: 0,
  progress: null,
  error: null,
};

type Listener = (status: SyncStatus) => void;

/** The current status and its listeners (for `useSyncExternalStore`). */
export class SyncStatusHolder {
  private status: SyncStatus = syncOff;
  private readonly listeners = new Set<Listener>();

  get = (): SyncStatus => this.status;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(change: Partial<SyncStatus>): void {
    this.status = { ...this.status, ...change };
    for (const listener of this.listeners) listener(this.status);
  }

  reset(): void {
    this.status = syncOff;
    for (const listener of this.listeners) listener(this.status);
  }
}

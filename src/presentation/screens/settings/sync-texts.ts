import type { SyncStatus } from "../../../application/sync/sync-status";

const minute = 60_000;

function ago(then: number, now: number): string {
  const elapsed = Math.max(0, now - then);
  if (elapsed < minute) return "just now";
  if (elapsed < 60 * minute) return `${Math.floor(elapsed / minute)} min ago`;
  if (elapsed < 24 * 60 * minute) return `${Math.floor(elapsed / (60 * minute))} h ago`;
  const days = Math.floor(elapsed / (24 * 60 * minute));
  return days === 1 ? "yesterday" : `${days} days ago`;
}

const changes = (count: number) => `${count} ${count === 1 ? "change" : "changes"} waiting`;

/** The state line of the Sync section: "Synced 2 min ago", "Offline, 3 changes waiting", "Relay unreachable". */
export function syncStateText(status: SyncStatus, now: number): string {
  switch (status.phase) {
    case "off":
      return "Not syncing";
    case "starting":
      return "Starting…";
    case "connecting":
      return status.waiting > 0 ? `Connecting, ${changes(status.waiting)}` : "Connecting…";
    case "synced":
      return status.lastSyncedAt === null ? "Synced" : `Synced ${ago(status.lastSyncedAt, now)}`;
    case "offline":
      return status.waiting > 0 ? `Offline, ${changes(status.waiting)}` : "Offline";
    case "unreachable":
      return status.waiting > 0 ? `Relay unreachable, ${changes(status.waiting)}` : "Relay unreachable";
  }
}

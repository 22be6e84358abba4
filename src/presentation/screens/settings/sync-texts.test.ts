import { describe, expect, it } from "vitest";
import { type SyncStatus, syncOff } from "../../../application/sync/sync-status";
import { syncStateText } from "./sync-texts";

const now = 1_700_000_000_000;
const at = (change: Partial<SyncStatus>): SyncStatus => ({ ...syncOff, ...change });

describe("the Sync section's state line", () => {
  it.each([
    [at({ phase: "synced", lastSyncedAt: now - 5_000 }), "Synced just now"],
    [at({ phase: "synced", lastSyncedAt: now - 2 * 60_000 - 10 }), "Synced 2 min ago"],
    [at({ phase: "synced", lastSyncedAt: now - 3 * 3_600_000 }), "Synced 3 h ago"],
    [at({ phase: "synced", lastSyncedAt: now - 50 * 3_600_000 }), "Synced 2 days ago"],
    [at({ phase: "offline", waiting: 3 }), "Offline, 3 changes waiting"],
    [at({ phase: "offline", waiting: 1 }), "Offline, 1 change waiting"],
    [at({ phase: "offline" }), "Offline"],
    [at({ phase: "unreachable" }), "Relay unreachable"],
    [at({ phase: "unreachable", waiting: 2 }), "Relay unreachable, 2 changes waiting"],
    [at({ phase: "off" }), "Not syncing"],
  ])("%o reads %s", (status, text) => {
    expect(syncStateText(status, now)).toBe(text);
  });
});

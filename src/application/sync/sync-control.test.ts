/*
 * The tests cover the address check, which is a pure function, and the life of a stored pairing
 * secret from reading to forgetting. The second part builds a SyncControl on in-memory credentials
 * and storage and fills them directly instead of calling pair, so no session is started and no
 * relay is contacted.
 */
import { describe, expect, it } from "vitest";
import { MemoryCredentialStore } from "../../platform/credentials/memory-credential-store";
import { newSyncSecret, pairingCode } from "../../platform/sync/sync-secret";
import { openTestStore } from "../../test/test-store";
import { relayAddressProblem, SyncControl, syncSecretEntry } from "./sync-control";
import { syncRelayKey } from "./sync-flag";

/**
 * Stands in for localStorage, which SyncControl would otherwise use by default.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // A missing key must read as null, not undefined, because isOn compares the stored address
    // with null.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe("the relay address", () => {
  // The port and path don't matter, since the check looks at protocol and hostname.
  // "relay.example.org" and the empty text fail to parse as URLs, while the https address parses
  // and is turned down for its protocol; both routes end in the same message.
  it.each([
    ["wss://relay.example.org", null],
    ["wss://relay.example.org:8443/sync", null],
    ["ws://127.0.0.1:4444", null],
    ["ws://localhost:4444", null],
    ["ws://192.168.1.20:4444", "A relay on another machine needs wss:// (behind TLS)."],
    ["https://relay.example.org", "Enter the relay's address, starting with wss://."],
    ["relay.example.org", "Enter the relay's address, starting with wss://."],
    ["", "Enter the relay's address, starting with wss://."],
  ])("%s: %s", (address, problem) => {
    expect(relayAddressProblem(address)).toBe(problem);
  });
});

describe("the pairing secret on this device", () => {
  it("is read back as the code that names it, and Stop syncing forgets it and the relay", async () => {
    const credentials = new MemoryCredentialStore();
    const storage = new MemoryStorage();
    const control = new SyncControl(await openTestStore(), credentials, storage);
    const secret = newSyncSecret();
    // The secret is stored as two hex digits per byte, the form pairingCode decodes before it
    // builds the code.
    await credentials.write(syncSecretEntry, Buffer.from(secret).toString("hex"));
    storage.setItem(syncRelayKey, "ws://127.0.0.1:9");
    expect(control.isOn).toBe(true);
    expect(await control.pairingCode()).toBe(pairingCode(secret));

    // With no session running, this removes the secret and the relay entry and resets the status.
    await control.stopSyncing();
    expect(control.isOn).toBe(false);
    expect(storage.length).toBe(0);
    expect(await credentials.read(syncSecretEntry)).toBeNull();
    expect(control.status.get().phase).toBe("off");
  });
});

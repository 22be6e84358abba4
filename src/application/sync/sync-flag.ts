/** The relay's address is not secret; kept where start-up can read it without opening a database. */
export const syncRelayKey = "kelvaro.sync.relay";

/** Whether this device was paired, read without loading any of sync's code. */
export function syncIsOn(storage: Storage = localStorage): boolean {
  return storage.getItem(syncRelayKey) !== null;
}

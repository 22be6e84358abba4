import { atomWithDefault } from "jotai/utils";
import { SyncControl } from "../sync/sync-control";
import { credentialStoreProvider } from "./platform-providers";
import { openStoreOr } from "./store-providers";

/** Sync between devices; its engine loads only once sync is on. */
export const syncControlProvider = atomWithDefault<SyncControl>(
  (get) => new SyncControl(openStoreOr(get), get(credentialStoreProvider)),
);

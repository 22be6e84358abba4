import { liveQuery } from "dexie";
import { atomWithObservable } from "jotai/utils";
import { AppSettingsEntity } from "../../data/database/app-entities";
import { AppSettingsDto } from "../../data/models/dtos/app-settings-dto";
import { openStoreOr } from "./store-providers";

// Temporary stand-in until the settings repository lands; same export, same stream semantics.
export const appSettingsProvider = atomWithObservable((get) => {
  const store = openStoreOr(get);
  return liveQuery(async () => {
    const first = await store.appSettings.toCollection().first();
    return first
      ? AppSettingsEntity.toDto(first)
      : new AppSettingsDto({ themeMode: "dark", updatedAt: new Date(), enableCompletionEffects: false });
  });
});

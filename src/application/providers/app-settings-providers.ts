import { atom } from "jotai";
import { atomWithObservable } from "jotai/utils";
import { AppSettingsRepository } from "../../data/repositories/app-settings-repository";
import { openStoreOr } from "./store-providers";

export const appSettingsRepositoryProvider = atom((get) => new AppSettingsRepository(openStoreOr(get)));

/** The app-wide settings (the defaults while none are saved), following every save. */
export const appSettingsProvider = atomWithObservable((get) =>
  get(appSettingsRepositoryProvider).watchSettings(),
);

import { atom } from "jotai";
import { atomWithObservable } from "jotai/utils";
import { AppSessionRepository, currentOpenStreakOf } from "../../data/repositories/app-session-repository";
import { currentDayProvider } from "./current-day-provider";
import { openStoreOr } from "./store-providers";

export const appSessionRepositoryProvider = atom((get) => new AppSessionRepository(openStoreOr(get)));

/** Sessions, newest first, following the store. */
export const appSessionsProvider = atomWithObservable((get) => get(appSessionRepositoryProvider).watchAll());

// Both numbers follow from the watched list, so they refresh with it and cost no further query.
export const totalDaysOpenedProvider = atom(async (get) => (await get(appSessionsProvider)).length);

export const currentOpenStreakProvider = atom(async (get) =>
  currentOpenStreakOf(
    (await get(appSessionsProvider)).map((session) => session.date),
    get(currentDayProvider),
  ),
);

import { atom } from "jotai";
import { atomWithObservable } from "jotai/utils";
import { type AiPersona, toAiPersona } from "../../data/personas/ai-persona";
import { kPersonas } from "../../data/personas/built-in-personas";
import { AiConversationRepository } from "../../data/repositories/ai-conversation-repository";
import { AiSettingsRepository } from "../../data/repositories/ai-settings-repository";
import { CustomPersonaRepository } from "../../data/repositories/custom-persona-repository";
import type { HabitContextSources } from "../services/habit-context";
import { loadableOf } from "./loadable";
import { credentialStoreProvider } from "./platform-providers";
import {
  dayNoteRepositoryProvider,
  habitEntryRepositoryProvider,
  habitRepositoryProvider,
  habitScheduleRepositoryProvider,
  habitSkipRepositoryProvider,
  pauseRepositoryProvider,
} from "./repository-providers";
import { openStoreOr, storeProvider } from "./store-providers";

export const aiSettingsRepositoryProvider = atom(
  (get) => new AiSettingsRepository(get(storeProvider), get(credentialStoreProvider)),
);

export const aiConversationRepositoryProvider = atom(
  (get) => new AiConversationRepository(get(storeProvider)),
);

/** Every conversation, most recently active first, following the store. */
export const aiConversationsProvider = atomWithObservable((get) =>
  get(aiConversationRepositoryProvider).watchAllConversations(),
);

export const customPersonaRepositoryProvider = atom((get) => new CustomPersonaRepository(openStoreOr(get)));

/** The user's personas, newest first, following the store. */
export const customPersonasProvider = atomWithObservable((get) =>
  get(customPersonaRepositoryProvider).watchAllPersonas(),
);

/**
 * The built-in personas, then the custom ones newest first. While the custom list loads (or if it
 * fails) the built-in ones are listed alone, so a persona grid never waits for the store.
 */
export const allPersonasProvider = atom((get): readonly AiPersona[] => {
  const custom = get(loadableOf(customPersonasProvider));
  if (custom.state !== "hasData" || custom.data.length === 0) return kPersonas();
  return [...kPersonas(), ...custom.data.map(toAiPersona)];
});

/** The repositories the habit digest reads (pass to `buildHabitContext`). */
export const habitContextSourcesProvider = atom(
  (get): HabitContextSources => ({
    habits: get(habitRepositoryProvider),
    entries: get(habitEntryRepositoryProvider),
    notes: get(dayNoteRepositoryProvider),
    schedules: get(habitScheduleRepositoryProvider),
    skips: get(habitSkipRepositoryProvider),
    pauses: get(pauseRepositoryProvider),
  }),
);

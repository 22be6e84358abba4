import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import type { AudioPlayerFactory } from "../../platform/audio/audio-player";
import { createHtmlAudioPlayer } from "../../platform/audio/html-audio-player";
import { UiSoundService } from "../services/ui-sound-service";
import { appSettingsProvider } from "./app-settings-providers";

/** How sound players are made (wrapped: a bare function would be taken for a getter); tests put the in-memory audio here. */
export const audioPlayerFactoryProvider = atom<{ createPlayer: AudioPlayerFactory }>({
  createPlayer: createHtmlAudioPlayer,
});

// Only the flag matters to the service; depending on it alone keeps a theme change from rebuilding it.
const settingsOrNoneProvider = unwrap(appSettingsProvider, () => null);
const completionSoundsEnabledProvider = atom((get) => {
  try {
    return get(settingsOrNoneProvider)?.enableCompletionEffects ?? false;
  } catch {
    // Unreadable settings leave the sounds off, as while they load.
    return false;
  }
});

// One holder per container, so each rebuild can release the players of the service it replaces.
const currentSoundServiceProvider = atom(() => ({ service: null as UiSoundService | null }));

/** The UI sounds, on while the settings enable completion effects (off while they load or fail). */
export const uiSoundServiceProvider = atom((get) => {
  const enabled = get(completionSoundsEnabledProvider);
  const holder = get(currentSoundServiceProvider);
  holder.service?.dispose();
  holder.service = new UiSoundService(enabled, get(audioPlayerFactoryProvider).createPlayer);
  return holder.service;
});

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

// Before anything watches the sounds (and for the moment it takes to build them) they are off; a
// disabled service never makes a player, so this one needs no release.
const silentSounds = new UiSoundService(false, () => {
  throw new Error("A silent sound service makes no players.");
});

/**
 * The live service for one state of the switch, owned by its watchers: built when the first one
 * comes, disposed with its players when the last one goes. A switch change moves the watchers to
 * the other member, which releases this one.
 */
function soundServiceFor(enabled: boolean) {
  const live = atom<UiSoundService | null>(null);
  const owned = atom(
    (get) => get(live),
    (get, set, command: "build" | "release") => {
      get(live)?.dispose();
      set(
        live,
        command === "build"
          ? new UiSoundService(enabled, get(audioPlayerFactoryProvider).createPlayer)
          : null,
      );
    },
  );
  owned.onMount = (command) => {
    command("build");
    return () => command("release");
  };
  return owned;
}
const soundServices = { on: soundServiceFor(true), off: soundServiceFor(false) };

/** The UI sounds, on while the settings enable completion effects (off while they load or fail). */
export const uiSoundServiceProvider = atom(
  (get) => get(get(completionSoundsEnabledProvider) ? soundServices.on : soundServices.off) ?? silentSounds,
);

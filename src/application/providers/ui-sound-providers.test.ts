/*
 * Runs the UI sound provider against a test store with in-memory audio in place of the HTML
 * player. `setUp` subscribes before it returns, so a test starts with a mounted service, and it
 * gathers each new service in `services` in order of arrival. The tests save settings, wait with
 * `settle`, then look at the latest service and at the players the audio holds.
 */
import { describe, expect, it } from "vitest";
import { AppSettingsDto } from "../../data/models/dtos/app-settings-dto";
import { AppSettingsRepository } from "../../data/repositories/app-settings-repository";
import { InMemoryAudio } from "../../platform/audio/in-memory-audio-player";
import { openTestStore } from "../../test/test-store";
import { containerFor } from "../../test/watch-provider";
import type { UiSoundService } from "../services/ui-sound-service";
import { audioPlayerFactoryProvider, uiSoundServiceProvider } from "./ui-sound-providers";

async function setUp() {
  const store = await openTestStore();
  const container = containerFor(store);
  const audio = new InMemoryAudio();
  // This must come before the subscription, because mounting builds a service and reads the
  // factory at that moment.
  container.set(audioPlayerFactoryProvider, { createPlayer: audio.factory });
  const services: UiSoundService[] = [];
  // Services are compared by identity, so a notification that brings the same one adds nothing and
  // the list's length shows how often it was replaced.
  const record = () => {
    const service = container.get(uiSoundServiceProvider);
    if (services.at(-1) !== service) services.push(service);
  };
  const unsubscribe = container.sub(uiSoundServiceProvider, record);
  // A listener hears of changes only, so the current value is also recorded by hand; the identity
  // check drops it if it is already there.
  record();
  const settings = new AppSettingsRepository(store);
  // Reads the stored settings first so that the wallpaper and timestamp are carried over and only
  // the switch and the theme can differ.
  const saveEffects = async (enableCompletionEffects: boolean, themeMode = "dark") => {
    const { wallpaperPath, updatedAt } = await settings.getSettings();
    await settings.saveSettings(
      new AppSettingsDto({ themeMode, wallpaperPath, updatedAt, enableCompletionEffects }),
    );
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
  return { audio, services, saveEffects, settle, unsubscribe };
}

describe("uiSoundServiceProvider", () => {
  it("is off while the settings load and stays off with the defaults", async () => {
    const { services, settle } = await setUp();
    expect(services[0]?.enabled).toBe(false);
    await settle();
    // Looks at the whole list, so a service that was enabled only for a moment would fail here
    // too.
    expect(services.every((service) => !service.enabled)).toBe(true);
  });

  it("follows the effects switch, releasing the players of the service it replaces", async () => {
    const { audio, services, saveEffects, settle } = await setUp();
    await saveEffects(true);
    await settle();
    const on = services.at(-1);
    expect(on?.enabled).toBe(true);
    // Playing is what makes a player; without this there would be nothing for the later switch to
    // release.
    await on?.playCompletionSound();
    expect(audio.players).toHaveLength(1);

    await saveEffects(false);
    await settle();
    expect(services.at(-1)?.enabled).toBe(false);
    expect(audio.players[0]?.disposed).toBe(true);
  });

  it("is not rebuilt by a settings change that leaves the switch as it was", async () => {
    const { services, saveEffects, settle } = await setUp();
    await saveEffects(true);
    await settle();
    // Counted once the switch has settled, so the second save differs by its theme alone, "dark"
    // to "warm".
    const count = services.length;
    await saveEffects(true, "warm");
    await settle();
    expect(services).toHaveLength(count);
  });

  it("releases the players of the live service when its last watcher goes", async () => {
    const { audio, services, saveEffects, settle, unsubscribe } = await setUp();
    await saveEffects(true);
    await settle();
    await services.at(-1)?.play("uncompletion");
    // Shows the player still alive beforehand, so the later `true` can come only from the
    // unsubscribe, which releases without any wait.
    expect(audio.players.map((player) => player.disposed)).toEqual([false]);

    unsubscribe();
    expect(audio.players.map((player) => player.disposed)).toEqual([true]);
  });
});

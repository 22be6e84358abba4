/*
 * Covers the single settings record through its two read paths, `getSettings` and the live
 * `watchSettings`, and through saves that overwrite the same row. The clock is pinned wherever
 * `updatedAt` is asserted, since both the defaults and each save take the current instant.
 */
import { describe, expect, it } from "vitest";
import { pinClock } from "../../test/clock";
import { openTestStore } from "../../test/test-store";
import { AppSettingsDto } from "../models/dtos/app-settings-dto";
import { AppSettingsRepository } from "./app-settings-repository";

describe("AppSettingsRepository", () => {
  it("gives the defaults on a fresh install without storing them", async () => {
    const store = await openTestStore();
    const { now } = pinClock(2024, 5, 1, 10);
    const settings = new AppSettingsRepository(store);
    const seen: AppSettingsDto[] = [];
    // The live query is checked beside the plain read because it calls `readSettings` outside the
    // explicit read transaction; both must fall back to the defaults.
    const subscription = settings.watchSettings().subscribe((value) => seen.push(value));

    const expected = {
      themeMode: "dark",
      wallpaperPath: null,
      enableCompletionEffects: false,
      updatedAt: now,
    };
    expect(await settings.getSettings()).toMatchObject(expected);
    await expect.poll(() => seen).toHaveLength(1);
    expect(seen[0]).toMatchObject(expected);
    // Counted after both reads have finished, so neither of them may have stored the defaults.
    expect(await store.appSettings.count()).toBe(0);
    subscription.unsubscribe();
  });

  it("keeps one entity holding the last save, stamped with the instant of saving", async () => {
    const store = await openTestStore();
    const settings = new AppSettingsRepository(store);
    // Passed in with both saves and expected back from neither.
    const past = new Date(Date.UTC(2020, 0, 1));
    pinClock(2024, 5, 1, 10);
    await settings.saveSettings(
      new AppSettingsDto({
        themeMode: "custom",
        wallpaperPath: "wallpapers/a.jpg",
        updatedAt: past,
        enableCompletionEffects: true,
      }),
    );
    const { now } = pinClock(2024, 5, 2, 11);
    // The null path is left off the entity, and `put` replaces the row, so the first save's
    // wallpaper must not survive.
    await settings.saveSettings(
      new AppSettingsDto({
        themeMode: "warm",
        wallpaperPath: null,
        updatedAt: past,
        enableCompletionEffects: false,
      }),
    );

    expect(await store.appSettings.count()).toBe(1);
    expect(await settings.getSettings()).toMatchObject({
      themeMode: "warm",
      wallpaperPath: null,
      enableCompletionEffects: false,
      updatedAt: now,
    });
  });

  it("streams each save", async () => {
    const store = await openTestStore();
    const settings = new AppSettingsRepository(store);
    const seen: boolean[] = [];
    const subscription = settings
      .watchSettings()
      .subscribe((value) => seen.push(value.enableCompletionEffects));
    // The default has to arrive before the save, or the sequence could start with true.
    await expect.poll(() => seen).toEqual([false]);
    await settings.saveSettings((await settings.getSettings()).copyWith({ enableCompletionEffects: true }));
    await expect.poll(() => seen).toEqual([false, true]);
    subscription.unsubscribe();
  });
});

/*
 * Runs AppearanceActions on a repository over a test store and on files held in memory, then reads
 * both back to see what an action kept, changed or removed. Failures come from making a single
 * call of write or saveSettings reject, after which the real method answers again. The last suite
 * calls wallpaperPathFor and saysNoWallpaperChosen directly, without a store.
 */
import { describe, expect, it, vi } from "vitest";
import { AppSettingsDto } from "../../data/models/dtos/app-settings-dto";
import { AppSettingsRepository } from "../../data/repositories/app-settings-repository";
import { MemoryDocumentFiles } from "../../platform/files/memory-document-files";
import { openTestStore } from "../../test/test-store";
import { AppearanceActions, saysNoWallpaperChosen, wallpaperPathFor } from "./appearance-actions";

/**
 * Settings are saved only when a case passes some; otherwise the table starts empty, which the
 * failed-copy case relies on. Given fields override the defaults.
 */
async function setUp(stored?: Partial<AppSettingsDto>) {
  const store = await openTestStore();
  const repository = new AppSettingsRepository(store);
  if (stored) {
    await repository.saveSettings(
      new AppSettingsDto({
        themeMode: "dark",
        updatedAt: new Date(),
        enableCompletionEffects: false,
        ...stored,
      }),
    );
  }
  const files = new MemoryDocumentFiles();
  return { store, repository, files, actions: new AppearanceActions(repository, files) };
}

/**
 * The content is the same short text each time, so a copy can be recognised by reading it back.
 */
const image = (name: string, type = "image/png") => new File(["pixels"], name, { type });

describe("AppearanceActions", () => {
  it.each(["dark", "warm"] as const)(
    "choosing %s keeps the stored wallpaper and the effects flag",
    async (mode) => {
      const { repository, actions } = await setUp({
        themeMode: "custom",
        wallpaperPath: "wallpapers/a.png",
        enableCompletionEffects: true,
      });
      await actions.chooseMode(mode);
      expect(await repository.getSettings()).toMatchObject({
        themeMode: mode,
        wallpaperPath: "wallpapers/a.png",
        enableCompletionEffects: true,
      });
    },
  );

  it("switching effects keeps the look", async () => {
    const { repository, actions } = await setUp({ themeMode: "warm", wallpaperPath: "wallpapers/a.png" });
    await actions.setCompletionEffects(true);
    expect(await repository.getSettings()).toMatchObject({
      themeMode: "warm",
      wallpaperPath: "wallpapers/a.png",
      enableCompletionEffects: true,
    });
  });

  it("copies a picked image in, switches to it and removes the copy it replaced", async () => {
    const { repository, files, actions } = await setUp({
      themeMode: "custom",
      wallpaperPath: "wallpapers/old.png",
    });
    // The settings hold only a path, so the old file has to be written here; without it the check
    // for its removal would prove nothing.
    await files.write("wallpapers/old.png", new Blob(["old"]));

    const path = await actions.chooseWallpaper(image("IMG 0001.JPG", "image/jpeg"));

    // Of "IMG 0001.JPG" only the extension survives, in lower case; the 36 characters are a random
    // UUID.
    expect(path).toMatch(/^wallpapers\/[0-9a-f-]{36}\.jpg$/);
    expect(await (await files.read(path))?.text()).toBe("pixels");
    expect(await repository.getSettings()).toMatchObject({ themeMode: "custom", wallpaperPath: path });
    expect(await files.read("wallpapers/old.png")).toBeNull();
  });

  it("leaves the settings and removes the copy when they cannot be saved", async () => {
    const { repository, files, actions } = await setUp({ themeMode: "warm" });
    // Only watches, and the real write still runs. The path is random and the call rejects without
    // returning it, so the spy is how the test learns it.
    const write = vi.spyOn(files, "write");
    // The copy is already written when this save rejects, so there is a file to clean up.
    vi.spyOn(repository, "saveSettings").mockRejectedValueOnce(new Error("disk full"));

    await expect(actions.chooseWallpaper(image("a.png"))).rejects.toThrow("disk full");
    const copied = write.mock.calls[0]?.[0] as string;
    expect(await files.read(copied)).toBeNull();
    expect((await repository.getSettings()).themeMode).toBe("warm");
  });

  it("stores nothing when the copy fails", async () => {
    const { store, files, actions } = await setUp();
    vi.spyOn(files, "write").mockRejectedValueOnce(new Error("quota exceeded"));
    await expect(actions.chooseWallpaper(image("a.png"))).rejects.toThrow("quota exceeded");
    // The copy comes before the save, so its rejection ends the call while the table is still
    // empty.
    expect(await store.appSettings.count()).toBe(0);
  });
});

describe("wallpaper copies", () => {
  it.each([
    ["photo.PNG", "image/png", ".png"],
    ["../../etc/passwd.webp", "image/webp", ".webp"],
    ["no extension", "image/jpeg", ".jpg"],
    ["weird.extension-too-long", "image/gif", ".gif"],
    ["unknown", "image/x-new", ""],
  ])("names the copy of %j by a fresh id and %s → %j", (name, type, extension) => {
    // The name is tried first, the type second: "photo.PNG" gives .png, while "extension-too-long"
    // does not fit the pattern of one to five letters or digits, so image/gif decides. A type
    // outside the table leaves no extension.
    expect(wallpaperPathFor(image(name, type), "id")).toBe(`wallpapers/id${extension}`);
  });

  it.each([
    ["dark", null, true],
    ["warm", null, true],
    ["custom", null, false],
    ["dark", "wallpapers/a.png", false],
  ])("a cancelled pick in %s with wallpaper %s says so: %s", (themeMode, wallpaperPath, says) => {
    const settings = new AppSettingsDto({
      themeMode,
      wallpaperPath,
      updatedAt: new Date(),
      enableCompletionEffects: false,
    });
    // True needs both a null path and a mode other than custom; the last two rows each break one
    // of these.
    expect(saysNoWallpaperChosen(settings)).toBe(says);
  });
});

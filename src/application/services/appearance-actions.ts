import { AppSettingsDto } from "../../data/models/dtos/app-settings-dto";
import type { AppSettingsRepository } from "../../data/repositories/app-settings-repository";
import type { DocumentFiles } from "../../platform/files/document-files";

/** Picked wallpapers are copied in here under fresh names; the settings keep the relative path. */
export const wallpaperFolder = "wallpapers";

const imageExtensions: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/webp": ".webp",
  "image/gif": ".gif",
  "image/avif": ".avif",
  "image/heic": ".heic",
};

/** The copy's name keeps a short, plain extension of the picked file, never its path or name. */
export function wallpaperPathFor(file: File, id: string = crypto.randomUUID()): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase();
  const extension = fromName ? `.${fromName}` : (imageExtensions[file.type] ?? "");
  return `${wallpaperFolder}/${id}${extension}`;
}

/** Whether a picked file may become the wallpaper: images only, whatever the picker let through. */
export function isImageFile(file: File): boolean {
  return file.type.startsWith("image/");
}

/**
 * A cancelled wallpaper pick says so only while no wallpaper was ever chosen: afterwards the user
 * just keeps what they have.
 */
export function saysNoWallpaperChosen(settings: AppSettingsDto): boolean {
  return settings.wallpaperPath === null && settings.themeMode !== "custom";
}

/** The writes of the settings screen and the theme selector. */
export class AppearanceActions {
  constructor(
    private readonly settings: AppSettingsRepository,
    private readonly files: DocumentFiles,
  ) {}

  /** Dark or warm, keeping the stored wallpaper and the effects flag. */
  async chooseMode(themeMode: "dark" | "warm"): Promise<void> {
    const current = await this.settings.getSettings();
    await this.settings.saveSettings(new AppSettingsDto({ ...current, themeMode, updatedAt: new Date() }));
  }

  async setCompletionEffects(enabled: boolean): Promise<void> {
    const current = await this.settings.getSettings();
    await this.settings.saveSettings(current.copyWith({ enableCompletionEffects: enabled }));
  }

  /**
   * Copies the picked image into the documents folder and switches to the custom look with it. The
   * previous copy is removed once the new one is in use; a failed copy leaves the settings alone.
   */
  async chooseWallpaper(image: File): Promise<string> {
    const path = wallpaperPathFor(image);
    await this.files.write(path, image);
    const current = await this.settings.getSettings();
    try {
      await this.settings.saveSettings(
        new AppSettingsDto({ ...current, themeMode: "custom", wallpaperPath: path, updatedAt: new Date() }),
      );
    } catch (error) {
      await this.files.remove(path).catch(() => {});
      throw error;
    }
    const previous = current.wallpaperPath;
    if (previous !== null && previous !== path && previous.startsWith(`${wallpaperFolder}/`)) {
      await this.files.remove(previous).catch(() => {});
    }
    return path;
  }
}

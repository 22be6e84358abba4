/*
 * Holds the app-wide settings as an unchanging record, with a copy method for the one setting that
 * can be changed through it. The theme is kept as the stored text and is not narrowed to
 * `ThemeMode` here.
 */
import { ValueRecord } from "./value-record";

export type ThemeMode = "dark" | "warm" | "custom";

export interface AppSettingsFields {
  /** "dark", "warm" or "custom"; any other stored text falls back to dark where a theme is chosen. */
  themeMode: string;
  wallpaperPath?: string | null;
  updatedAt: Date;
  enableCompletionEffects: boolean;
}

/** The app-wide settings. */
export class AppSettingsDto extends ValueRecord {
  readonly themeMode: string;
  readonly wallpaperPath: string | null;
  readonly updatedAt: Date;
  readonly enableCompletionEffects: boolean;

  constructor(fields: AppSettingsFields) {
    super();
    this.themeMode = fields.themeMode;
    this.wallpaperPath = fields.wallpaperPath ?? null;
    this.updatedAt = fields.updatedAt;
    this.enableCompletionEffects = fields.enableCompletionEffects;
  }

  /**
   * The spread carries over the other properties, `updatedAt` included, so the copy keeps the old
   * time. `??` lets an explicit false through: true changed with false gives false.
   */
  copyWith(changes: { enableCompletionEffects?: boolean }): AppSettingsDto {
    return new AppSettingsDto({
      ...this,
      enableCompletionEffects: changes.enableCompletionEffects ?? this.enableCompletionEffects,
    });
  }

  protected fields(): readonly unknown[] {
    return [this.themeMode, this.wallpaperPath, this.updatedAt, this.enableCompletionEffects];
  }
}

export interface WallpaperThemeFields {
  /** Path of the picked image inside our documents folder; null when none is set. */
  wallpaperPath: string | null;
  /** Alpha for surfaces drawn over the wallpaper. */
  surfaceOpacity: number;
  secondaryOpacity: number;
}

/**
 * Present only in the custom theme: tells screens a wallpaper is showing and how see-through their
 * surfaces should be. Read it with `wallpaper(theme)` (see `app-theme.ts`).
 */
export class WallpaperThemeExtension implements WallpaperThemeFields {
  readonly wallpaperPath: string | null;
  readonly surfaceOpacity: number;
  readonly secondaryOpacity: number;

  constructor(fields: WallpaperThemeFields) {
    this.wallpaperPath = fields.wallpaperPath;
    this.surfaceOpacity = fields.surfaceOpacity;
    this.secondaryOpacity = fields.secondaryOpacity;
    Object.freeze(this);
  }

  /** What a theme without the extension amounts to: opaque surfaces, no wallpaper. */
  static readonly none = new WallpaperThemeExtension({
    wallpaperPath: null,
    surfaceOpacity: 1,
    secondaryOpacity: 1,
  });

  lerp(other: unknown, t: number): WallpaperThemeExtension {
    if (!(other instanceof WallpaperThemeExtension)) return this;
    return new WallpaperThemeExtension({
      wallpaperPath: t < 0.5 ? this.wallpaperPath : other.wallpaperPath,
      surfaceOpacity: this.surfaceOpacity + (other.surfaceOpacity - this.surfaceOpacity) * t,
      secondaryOpacity: this.secondaryOpacity + (other.secondaryOpacity - this.secondaryOpacity) * t,
    });
  }
}

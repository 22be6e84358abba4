import { liveQuery, type Observable } from "dexie";
import type { AppStore } from "../../store-model";
import { AppSettingsEntity } from "../database/app-entities";
import { AppSettingsDto } from "../models/dtos/app-settings-dto";

/** What the settings are while nothing has been saved; reading never stores them. */
export function defaultAppSettings(): AppSettingsDto {
  return new AppSettingsDto({
    themeMode: "dark",
    wallpaperPath: null,
    updatedAt: new Date(),
    enableCompletionEffects: false,
  });
}

/** The one app-wide settings record: the first entity of its collection. */
export class AppSettingsRepository {
  constructor(private readonly store: AppStore) {}

  getSettings(): Promise<AppSettingsDto> {
    return this.store.transaction("r", this.store.appSettings, () => this.readSettings());
  }

  /** Stores the record's values over the first entity (creating it once), stamped with the current instant. */
  async saveSettings(settings: AppSettingsDto): Promise<void> {
    const { appSettings } = this.store;
    await this.store.transaction("rw", appSettings, async () => {
      const stored = await appSettings.toCollection().first();
      const entity: AppSettingsEntity = {
        themeMode: settings.themeMode,
        updatedAt: Date.now(),
        enableCompletionEffects: settings.enableCompletionEffects,
      };
      if (settings.wallpaperPath !== null) entity.wallpaperPath = settings.wallpaperPath;
      if (stored?.obId !== undefined) entity.obId = stored.obId;
      await appSettings.put(entity);
    });
  }

  watchSettings(): Observable<AppSettingsDto> {
    return liveQuery(() => this.readSettings());
  }

  private async readSettings(): Promise<AppSettingsDto> {
    const entity = await this.store.appSettings.toCollection().first();
    return entity ? AppSettingsEntity.toDto(entity) : defaultAppSettings();
  }
}

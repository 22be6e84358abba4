import type { CredentialStore } from "../../platform/credentials/credential-store";
import type { AppStore } from "../../store-model";
import type { AiSettingsEntity } from "../database/ai-entities";
import { instant, number, text, textOrNull } from "../database/stored-value";
import { AiSettingsDto } from "../models/dtos/ai-settings-dto";

/** Google's Gemini API, v1beta: the endpoint offered until the user picks another. */
export const defaultAiEndpoint = "https://generativelanguage.googleapis.com/v1beta";

/** The credential store's entry that holds the assistant's API key. */
export const apiKeyCredentialEntry = "ai.apiKey";

/** What the settings are while nothing has been saved; reading never stores them. */
export function defaultAiSettings(): AiSettingsDto {
  return new AiSettingsDto({
    apiEndpoint: defaultAiEndpoint,
    apiKey: "",
    modelName: null,
    selectedPersona: null,
    contextWindowDays: 30,
    contextWindowUnit: "days",
    enableMemory: true,
    updatedAt: new Date(),
  });
}

/**
 * The assistant's one settings record: the first entity of its collection. The API key goes to the
 * credential store only; the entity's `apiKey` is written empty.
 */
export class AiSettingsRepository {
  constructor(
    private readonly store: AppStore,
    private readonly credentials: CredentialStore,
  ) {}

  async getSettings(): Promise<AiSettingsDto> {
    const { aiSettings } = this.store;
    const entity = await this.store.transaction("r", aiSettings, () => aiSettings.toCollection().first());
    if (!entity) return defaultAiSettings();
    const protectedKey = await this.credentials.read(apiKeyCredentialEntry);
    // A key an earlier version left in the clear still works until the next save moves it.
    const apiKey = protectedKey || text(entity.apiKey, "apiKey");
    return new AiSettingsDto({
      apiEndpoint: text(entity.apiEndpoint, "apiEndpoint"),
      apiKey,
      modelName: textOrNull(entity.modelName, "modelName"),
      selectedPersona: textOrNull(entity.selectedPersona, "selectedPersona"),
      contextWindowDays: number(entity.contextWindowDays, "contextWindowDays"),
      contextWindowUnit: text(entity.contextWindowUnit, "contextWindowUnit"),
      enableMemory: entity.enableMemory ?? false,
      updatedAt: instant(entity.updatedAt, "updatedAt"),
    });
  }

  /**
   * The key is sealed first: when that fails nothing is written, and the entity never holds the key
   * even for a moment. The record's `updatedAt` is ignored; the save is stamped with the current instant.
   */
  async saveSettings(settings: AiSettingsDto): Promise<void> {
    await this.credentials.write(apiKeyCredentialEntry, settings.apiKey);
    const { aiSettings } = this.store;
    await this.store.transaction("rw", aiSettings, async () => {
      const stored = await aiSettings.toCollection().first();
      const entity: AiSettingsEntity = {
        apiEndpoint: settings.apiEndpoint,
        apiKey: "",
        updatedAt: Date.now(),
        contextWindowDays: settings.contextWindowDays,
        contextWindowUnit: settings.contextWindowUnit,
        enableMemory: settings.enableMemory,
      };
      if (settings.modelName !== null) entity.modelName = settings.modelName;
      if (settings.selectedPersona !== null) entity.selectedPersona = settings.selectedPersona;
      if (stored?.obId !== undefined) entity.obId = stored.obId;
      await aiSettings.put(entity);
    });
  }
}

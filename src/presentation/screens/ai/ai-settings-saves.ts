import type { AiSettingsDto } from "../../../data/models/dtos/ai-settings-dto";
import type { AiSettingsRepository } from "../../../data/repositories/ai-settings-repository";
import { SaveQueue } from "./save-queue";

// One queue for every screen that writes the assistant's settings (the settings screen and the
// chat's memory switch), so the last change the user made is the one that stays.
const saves = new SaveQueue();

/**
 * Reads the stored settings and writes `change` of them, after every save started earlier has
 * finished. `change` should carry the values of the moment the save was asked for.
 */
export function saveAiSettings(
  repository: AiSettingsRepository,
  change: (current: AiSettingsDto) => AiSettingsDto,
): Promise<void> {
  return saves.run(async () => {
    await repository.saveSettings(change(await repository.getSettings()));
  });
}

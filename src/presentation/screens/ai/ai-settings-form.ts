/** What the AI settings screen holds, as a save writes it. */
export interface AiSettingsForm {
  endpoint: string;
  apiKey: string;
  model: string;
  windowDays: number;
  memory: boolean;
  selectedPersona: string | null;
}

/** The record fields a save writes: trimmed texts, no model for a blank one, whole days. */
export function settingsChangesOf(form: AiSettingsForm) {
  const model = form.model.trim();
  return {
    apiEndpoint: form.endpoint.trim(),
    apiKey: form.apiKey.trim(),
    modelName: model === "" ? null : model,
    selectedPersona: form.selectedPersona,
    contextWindowDays: Math.round(form.windowDays),
    enableMemory: form.memory,
  };
}

/** A chat can start only with an endpoint and a key. */
export function canChat(form: Pick<AiSettingsForm, "endpoint" | "apiKey">): boolean {
  return form.endpoint.trim() !== "" && form.apiKey.trim() !== "";
}

/** The "Previous Conversations" subtitle. */
export function sessionsSubtitle(count: number | null): string {
  if (!count) return "Browse past chat sessions";
  return `${count} past session${count === 1 ? "" : "s"}`;
}

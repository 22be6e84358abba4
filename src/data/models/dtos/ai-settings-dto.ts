/*
 * Holds the assistant's settings as an unchanging record and builds changed copies of it. The API
 * key takes a separate path from the other settings: it is readable through its getter and carried
 * along by `copyWith`, but left out of the JSON form, on which the text form is built.
 */
import { JsonRecord, keepOrClear } from "./value-record";

export interface AiSettingsFields {
  apiEndpoint: string;
  apiKey: string;
  modelName?: string | null;
  selectedPersona?: string | null;
  contextWindowDays: number;
  contextWindowUnit: string;
  enableMemory: boolean;
  updatedAt: Date;
}

/**
 * Null is allowed only for the two nullable settings, where it is a value in its own right; for
 * the others, leaving a property out keeps the current one.
 */
export interface AiSettingsChanges {
  apiEndpoint?: string;
  apiKey?: string;
  modelName?: string | null;
  selectedPersona?: string | null;
  contextWindowDays?: number;
  updatedAt?: Date;
}

/**
 * The assistant's settings. The API key is a secret: it lives in a private field, so it is in no
 * enumerable property, no JSON form and no text form of the record.
 */
export class AiSettingsDto extends JsonRecord {
  readonly #apiKey: string;
  readonly apiEndpoint: string;
  readonly modelName: string | null;
  readonly selectedPersona: string | null;
  readonly contextWindowDays: number;
  readonly contextWindowUnit: string;
  readonly enableMemory: boolean;
  readonly updatedAt: Date;

  constructor(fields: AiSettingsFields) {
    super();
    this.apiEndpoint = fields.apiEndpoint;
    this.#apiKey = fields.apiKey;
    this.modelName = fields.modelName ?? null;
    this.selectedPersona = fields.selectedPersona ?? null;
    this.contextWindowDays = fields.contextWindowDays;
    this.contextWindowUnit = fields.contextWindowUnit;
    this.enableMemory = fields.enableMemory;
    this.updatedAt = fields.updatedAt;
  }

  get apiKey(): string {
    return this.#apiKey;
  }

  /** `enableMemory` is always given; `contextWindowUnit` is always kept. */
  copyWith(changes: AiSettingsChanges & { enableMemory: boolean }): AiSettingsDto {
    // The properties are named one by one because spreading `this` would lose the private key.
    // `??` keeps the current value only for undefined or null, so a `contextWindowDays` of 0 would
    // replace it.
    return new AiSettingsDto({
      apiEndpoint: changes.apiEndpoint ?? this.apiEndpoint,
      apiKey: changes.apiKey ?? this.#apiKey,
      modelName: keepOrClear(changes.modelName, this.modelName),
      selectedPersona: keepOrClear(changes.selectedPersona, this.selectedPersona),
      contextWindowDays: changes.contextWindowDays ?? this.contextWindowDays,
      contextWindowUnit: this.contextWindowUnit,
      enableMemory: changes.enableMemory,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }

  /**
   * Leaves out the key, so settings rebuilt from this form need it supplied separately.
   */
  toJson(): Record<string, unknown> {
    return {
      apiEndpoint: this.apiEndpoint,
      modelName: this.modelName,
      selectedPersona: this.selectedPersona,
      contextWindowDays: this.contextWindowDays,
      contextWindowUnit: this.contextWindowUnit,
      enableMemory: this.enableMemory,
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  /**
   * Built from `toJson`, so anything added there also shows up wherever the record is printed.
   */
  override toString(): string {
    return `AiSettingsDto(${JSON.stringify(this.toJson())})`;
  }

  /**
   * Unlike `toJson`, this list includes the key, so it must not be logged or serialised.
   */
  protected fields(): readonly unknown[] {
    return [
      this.apiEndpoint,
      this.#apiKey,
      this.modelName,
      this.selectedPersona,
      this.contextWindowDays,
      this.contextWindowUnit,
      this.enableMemory,
      this.updatedAt,
    ];
  }
}

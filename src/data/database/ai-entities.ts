/*
 * Describes how the assistant's settings, conversations, messages and custom personas are stored,
 * and converts the last three to the DTOs used elsewhere. Reading goes through toDto, which hands
 * each stored value and its property name to a reader from stored-value. Personas also have
 * fromDto for the way back. Interface and converter share one name, which TypeScript allows
 * because types and values live apart, so a single import brings both.
 */
import { AiConversationDto } from "../models/dtos/ai-conversation-dto";
import { AiMessageDto } from "../models/dtos/ai-message-dto";
import { CustomPersonaDto } from "../models/dtos/custom-persona-dto";
import { instant, number, orAbsent, text, textOrNull, toMillis } from "./stored-value";

/**
 * The assistant's settings. `apiKey` is written empty: the key itself lives in the credential
 * store; a key found here was left in the clear by an earlier version and is moved out once read.
 */
export interface AiSettingsEntity {
  /**
   * Separate from the text ids of the other entities here, and left out of the DTOs.
   */
  obId?: number;
  apiEndpoint: string;
  apiKey: string;
  selectedPersona?: string;
  /**
   * Times are stored as plain numbers, in milliseconds where toMillis writes them.
   */
  updatedAt: number;
  contextWindowDays: number;
  contextWindowUnit: string;
  modelName?: string;
  enableMemory: boolean;
}

export interface AiConversationEntity {
  obId?: number;
  id: string;
  /**
   * Optional in the record but nullable in the DTO: textOrNull makes the change on reading.
   */
  personaId?: string;
  contextWindowDays: number;
  createdAt: number;
  updatedAt: number;
}

export const AiConversationEntity = {
  toDto: (entity: AiConversationEntity): AiConversationDto =>
    new AiConversationDto({
      id: text(entity.id, "id"),
      personaId: textOrNull(entity.personaId, "personaId"),
      contextWindowDays: number(entity.contextWindowDays, "contextWindowDays"),
      createdAt: instant(entity.createdAt, "createdAt"),
      updatedAt: instant(entity.updatedAt, "updatedAt"),
    }),
};

export interface AiMessageEntity {
  obId?: number;
  id: string;
  /**
   * Holds text, like a conversation's id, and not the numeric obId.
   */
  conversationId: string;
  /**
   * Typed as any string, so the compiler does not limit which roles can be stored.
   */
  role: string;
  content: string;
  createdAt: number;
}

export const AiMessageEntity = {
  toDto: (entity: AiMessageEntity): AiMessageDto =>
    new AiMessageDto({
      id: text(entity.id, "id"),
      conversationId: text(entity.conversationId, "conversationId"),
      role: text(entity.role, "role"),
      content: text(entity.content, "content"),
      createdAt: instant(entity.createdAt, "createdAt"),
    }),
};

export interface CustomPersonaEntity {
  obId?: number;
  id: string;
  name: string;
  tagline: string;
  systemPrompt: string;
  imagePath?: string;
  createdAt: number;
}

export const CustomPersonaEntity = {
  // The types describe what a record should hold, but stored data is not checked by the compiler,
  // so even required properties pass through a reader.
  toDto: (entity: CustomPersonaEntity): CustomPersonaDto =>
    new CustomPersonaDto({
      id: text(entity.id, "id"),
      name: text(entity.name, "name"),
      tagline: text(entity.tagline, "tagline"),
      systemPrompt: text(entity.systemPrompt, "systemPrompt"),
      imagePath: textOrNull(entity.imagePath, "imagePath"),
      createdAt: instant(entity.createdAt, "createdAt"),
    }),
  // The inverse of toDto, except that the result has no obId, because the DTO is never given one.
  // A null imagePath goes through orAbsent, since the entity has an optional property and not a
  // nullable one. A new persona field has to be added to both directions, or it is lost on the
  // way.
  fromDto: (dto: CustomPersonaDto): CustomPersonaEntity => ({
    id: dto.id,
    name: dto.name,
    tagline: dto.tagline,
    systemPrompt: dto.systemPrompt,
    imagePath: orAbsent(dto.imagePath),
    createdAt: toMillis(dto.createdAt),
  }),
};

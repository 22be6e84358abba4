import { liveQuery, type Observable } from "dexie";
import type { AppStore } from "../../store-model";
import { AiConversationEntity, AiMessageEntity } from "../database/ai-entities";
import type { AiConversationDto } from "../models/dtos/ai-conversation-dto";
import type { AiMessageDto } from "../models/dtos/ai-message-dto";

/** A message's speaker. */
export type AiMessageRole = "system" | "user" | "assistant";

/** Oldest first; messages stored within one millisecond keep the order they were stored in. */
function byCreation(a: AiMessageEntity, b: AiMessageEntity): number {
  return a.createdAt - b.createdAt || (a.obId ?? 0) - (b.obId ?? 0);
}

/** Conversations and their messages; a message refers to its conversation by `conversationId`. */
export class AiConversationRepository {
  constructor(private readonly store: AppStore) {}

  async createConversation(personaId: string | null, contextWindowDays: number): Promise<AiConversationDto> {
    const now = Date.now();
    const entity: AiConversationEntity = {
      id: crypto.randomUUID(),
      contextWindowDays,
      createdAt: now,
      updatedAt: now,
    };
    if (personaId !== null) entity.personaId = personaId;
    await this.store.aiConversations.add(entity);
    return AiConversationEntity.toDto(entity);
  }

  /**
   * Stores the message and moves its conversation's `updatedAt` to the message's instant, in one
   * transaction, so the history's order never disagrees with the messages. A message whose
   * conversation is not stored is still stored.
   */
  addMessage(conversationId: string, role: AiMessageRole | string, content: string): Promise<AiMessageDto> {
    const { aiConversations, aiMessages } = this.store;
    return this.store.transaction("rw", aiConversations, aiMessages, async () => {
      const message: AiMessageEntity = {
        id: crypto.randomUUID(),
        conversationId,
        role,
        content,
        createdAt: Date.now(),
      };
      await aiMessages.add(message);
      const conversation = await aiConversations.where("id").equals(conversationId).first();
      if (conversation) await aiConversations.put({ ...conversation, updatedAt: message.createdAt });
      return AiMessageEntity.toDto(message);
    });
  }

  /** The conversation's messages, oldest first. */
  async getMessages(conversationId: string): Promise<AiMessageDto[]> {
    const entities = await this.messagesOf(conversationId);
    return entities.sort(byCreation).map(AiMessageEntity.toDto);
  }

  /** The newest message that is not a "system" message, or null. */
  async getLastMessage(conversationId: string): Promise<AiMessageDto | null> {
    const entities = (await this.messagesOf(conversationId)).sort(byCreation);
    const last = entities.findLast((entity) => entity.role !== "system");
    return last ? AiMessageEntity.toDto(last) : null;
  }

  async getConversation(id: string): Promise<AiConversationDto | null> {
    const entity = await this.store.aiConversations.where("id").equals(id).first();
    return entity ? AiConversationEntity.toDto(entity) : null;
  }

  /** Removes the messages, then the conversation, in one transaction; an unknown id changes nothing. */
  async deleteConversation(id: string): Promise<void> {
    const { aiConversations, aiMessages } = this.store;
    await this.store.transaction("rw", aiConversations, aiMessages, async () => {
      await aiMessages.where("conversationId").equals(id).delete();
      await aiConversations.where("id").equals(id).delete();
    });
  }

  /** Every conversation, most recently active first; emits at once and after every change. */
  watchAllConversations(): Observable<AiConversationDto[]> {
    return liveQuery(async () => {
      const entities = await this.store.aiConversations.toArray();
      return entities
        .sort((a, b) => b.updatedAt - a.updatedAt || (b.obId ?? 0) - (a.obId ?? 0))
        .map(AiConversationEntity.toDto);
    });
  }

  private messagesOf(conversationId: string): Promise<AiMessageEntity[]> {
    return this.store.aiMessages.where("conversationId").equals(conversationId).toArray();
  }
}

import { atom } from "jotai";
import { AiClientService } from "../services/ai-client-service";

export interface AiClientFactory {
  create(): AiClientService;
}

/** Makes the chat's client, one per visit of the chat screen; tests hand in their own. */
export const aiClientFactoryProvider = atom<AiClientFactory>({ create: () => new AiClientService() });

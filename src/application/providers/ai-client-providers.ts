import { atom } from "jotai";
import { AiClientService } from "../services/ai-client-service";

/** Makes the chat's client, one per visit of the chat screen; tests hand in their own. */
export const aiClientFactoryProvider = atom<() => AiClientService>(() => () => new AiClientService());

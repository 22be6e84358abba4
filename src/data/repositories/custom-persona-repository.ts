import { liveQuery, type Observable } from "dexie";
import type { AppStore } from "../../store-model";
import { CustomPersonaEntity } from "../database/ai-entities";
import { CustomPersonaDto } from "../models/dtos/custom-persona-dto";

/** What tells a custom persona's identifier from a built-in one. */
export const customPersonaPrefix = "custom_";

/** The user's own personas. */
export class CustomPersonaRepository {
  constructor(private readonly store: AppStore) {}

  /** Trims the texts and returns the record as built (it is not read back). */
  async createPersona(
    name: string,
    tagline: string,
    systemPrompt: string,
    imagePath: string | null,
  ): Promise<CustomPersonaDto> {
    const persona = new CustomPersonaDto({
      id: customPersonaPrefix + crypto.randomUUID(),
      name: name.trim(),
      tagline: tagline.trim(),
      systemPrompt: systemPrompt.trim(),
      imagePath: imagePath === null ? null : imagePath.trim(),
      createdAt: new Date(Date.now()),
    });
    await this.store.customPersonas.add(CustomPersonaEntity.fromDto(persona));
    return persona;
  }

  /** Replaces the stored persona with this id, or stores it when there is none. */
  async updatePersona(persona: CustomPersonaDto): Promise<void> {
    const { customPersonas } = this.store;
    await this.store.transaction("rw", customPersonas, async () => {
      const stored = await customPersonas.where("id").equals(persona.id).first();
      const entity = CustomPersonaEntity.fromDto(persona);
      if (stored?.obId !== undefined) entity.obId = stored.obId;
      await customPersonas.put(entity);
    });
  }

  /** Removes the persona; the image file it points to is left alone. */
  async deletePersona(id: string): Promise<void> {
    await this.store.customPersonas.where("id").equals(id).delete();
  }

  async getPersona(id: string): Promise<CustomPersonaDto | null> {
    const entity = await this.store.customPersonas.where("id").equals(id).first();
    return entity ? CustomPersonaEntity.toDto(entity) : null;
  }

  /** Every custom persona, newest first; emits at once and after every change. */
  watchAllPersonas(): Observable<CustomPersonaDto[]> {
    return liveQuery(async () => {
      const entities = await this.store.customPersonas.toArray();
      return entities
        .sort((a, b) => b.createdAt - a.createdAt || (b.obId ?? 0) - (a.obId ?? 0))
        .map(CustomPersonaEntity.toDto);
    });
  }
}

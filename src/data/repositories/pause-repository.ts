import { liveQuery, type Observable } from "dexie";
import { addDays, asDay, type Day } from "../../domain/day";
import { pauseOn } from "../../domain/habit-day-rule";
import type { AppStore } from "../../store-model";
import { PauseEntity } from "../database/habit-entities";
import type { PauseDto } from "../models/dtos/pause-dto";

export const pauseEndBeforeStartMessage = "The pause cannot end before it starts.";

/** The holidays of every habit, oldest first. */
export class PauseRepository {
  constructor(private readonly store: AppStore) {}

  async getPauses(): Promise<PauseDto[]> {
    const entities = await this.store.pauses.toArray();
    return entities.map(PauseEntity.toDto).sort((a, b) => a.start - b.start);
  }

  watchPauses(): Observable<PauseDto[]> {
    return liveQuery(() => this.getPauses());
  }

  /** Pauses every habit from `start` to `end` (both included), or until resumed when `end` is null. */
  async pauseAll(start: Day, end: Day | null): Promise<void> {
    const from = asDay(start);
    const to = end === null ? null : asDay(end);
    if (to !== null && to < from) throw new RangeError(pauseEndBeforeStartMessage);
    await this.store.pauses.add({ id: crypto.randomUUID(), start: from, end: to, createdAt: Date.now() });
  }

  /**
   * Ends the pause that holds today: it keeps the days already rested, up to yesterday, and one that
   * had not begun before today is removed.
   */
  async resume(today: Day): Promise<void> {
    const { pauses } = this.store;
    await this.store.transaction("rw", pauses, async () => {
      const entities = await pauses.toArray();
      const current = pauseOn(today, entities.map(PauseEntity.toDto));
      const entity = current && entities.find((candidate) => candidate.id === current.id);
      if (!entity || entity.obId === undefined) return;
      if (entity.start >= today) await pauses.delete(entity.obId);
      else await pauses.put({ ...entity, end: addDays(today, -1) });
    });
  }
}

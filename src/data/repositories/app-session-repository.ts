import { liveQuery, type Observable } from "dexie";
import { addDays, type Day, todayLocal } from "../../domain/day";
import type { AppStore } from "../../store-model";
import { AppSessionEntity } from "../database/app-entities";
import type { AppSessionDto } from "../models/dtos/app-session-dto";

/** The days on which the app was opened, one session per day. */
export class AppSessionRepository {
  constructor(private readonly store: AppStore) {}

  /** Stores today's session unless one exists; an existing one is left as it is. */
  async recordTodayIfAbsent(now: Date = new Date()): Promise<void> {
    const today = todayLocal(now);
    await this.store.transaction("rw", this.store.appSessions, async () => {
      const existing = await this.store.appSessions.where("date").equals(today).first();
      if (existing) return;
      await this.store.appSessions.add({ id: crypto.randomUUID(), date: today, createdAt: now.getTime() });
    });
  }

  /** All sessions, newest first; emits at once and after every change. */
  watchAll(): Observable<AppSessionDto[]> {
    return liveQuery(() => this.getAll());
  }

  async getAll(): Promise<AppSessionDto[]> {
    const entities = await this.store.appSessions.orderBy("date").reverse().toArray();
    return entities.map(AppSessionEntity.toDto);
  }

  totalDaysOpened(): Promise<number> {
    return this.store.appSessions.count();
  }

  /** Consecutive opened days ending today, or yesterday while today is not opened yet. */
  async currentOpenStreak(now: Date = new Date()): Promise<number> {
    const sessions = await this.store.appSessions.toArray();
    return currentOpenStreakOf(
      sessions.map((session) => session.date as Day),
      todayLocal(now),
    );
  }
}

/**
 * The run of consecutive opened days ending today, or ending yesterday while today has not been
 * opened yet (a streak is not broken before the day is over).
 */
export function currentOpenStreakOf(openedDays: readonly Day[], today: Day): number {
  const days = new Set<number>(openedDays);
  let day = days.has(today) ? today : addDays(today, -1);
  let streak = 0;
  while (days.has(day)) {
    streak += 1;
    day = addDays(day, -1);
  }
  return streak;
}

import { Dexie, type EntityTable } from "dexie";
import type {
  AiConversationEntity,
  AiMessageEntity,
  AiSettingsEntity,
  CustomPersonaEntity,
} from "./data/database/ai-entities";
import type { AppSessionEntity, AppSettingsEntity, QuoteEntity } from "./data/database/app-entities";
import type {
  DayNoteEntity,
  HabitEntity,
  HabitEntryEntity,
  HabitLimitEntity,
  HabitScheduleEntity,
  HabitSkipEntity,
  PauseEntity,
} from "./data/database/habit-entities";
import type { HabitReminderEntity } from "./data/database/reminder-entities";

/**
 * The object store: its collections keyed by the auto-increment `obId`, each with a unique text `id`
 * (the settings collections hold a single entity and have none). Version 2 adds the rest days: a
 * habit's skipped days and the pauses of every habit; version 3 the reminders. No stored row changes.
 */
export class AppStore extends Dexie {
  habits!: EntityTable<HabitEntity, "obId">;
  habitEntries!: EntityTable<HabitEntryEntity, "obId">;
  habitLimits!: EntityTable<HabitLimitEntity, "obId">;
  habitSchedules!: EntityTable<HabitScheduleEntity, "obId">;
  aiSettings!: EntityTable<AiSettingsEntity, "obId">;
  dayNotes!: EntityTable<DayNoteEntity, "obId">;
  quotes!: EntityTable<QuoteEntity, "obId">;
  aiConversations!: EntityTable<AiConversationEntity, "obId">;
  aiMessages!: EntityTable<AiMessageEntity, "obId">;
  customPersonas!: EntityTable<CustomPersonaEntity, "obId">;
  appSessions!: EntityTable<AppSessionEntity, "obId">;
  appSettings!: EntityTable<AppSettingsEntity, "obId">;
  habitSkips!: EntityTable<HabitSkipEntity, "obId">;
  pauses!: EntityTable<PauseEntity, "obId">;
  habitReminders!: EntityTable<HabitReminderEntity, "obId">;

  constructor(name: string) {
    super(name);
    this.version(1).stores({
      habits: "++obId, &id",
      habitEntries: "++obId, &id, habitId, date, [habitId+date]",
      habitLimits: "++obId, &id, habitId",
      habitSchedules: "++obId, &id, habitId",
      aiSettings: "++obId",
      dayNotes: "++obId, &id, habitId, date, [habitId+date]",
      quotes: "++obId, &id",
      aiConversations: "++obId, &id",
      aiMessages: "++obId, &id, conversationId",
      customPersonas: "++obId, &id",
      appSessions: "++obId, &id, &date",
      appSettings: "++obId",
    });
    // Schedules may carry `intervalDays` from here on; absent reads as none, so no row is rewritten.
    this.version(2).stores({
      habitSkips: "++obId, &id, habitId, date, [habitId+date]",
      pauses: "++obId, &id",
    });
    // Only a table is added, so no stored row needs rewriting.
    this.version(3).stores({ habitReminders: "++obId, &id, habitId" });
  }
}

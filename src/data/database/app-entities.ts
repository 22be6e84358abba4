/*
 * Defines the stored form of quotes, app sessions and app settings, each with a toDto that turns a
 * record into its DTO. Conversion goes one way here, from store to DTO, and passes each property
 * name along with its value to the readers in stored-value.
 */
import { AppSessionDto } from "../models/dtos/app-session-dto";
import { AppSettingsDto } from "../models/dtos/app-settings-dto";
import { QuoteDto } from "../models/dtos/quote-dto";
import { day, flag, instant, integerOrNull, required, text, textOrNull } from "./stored-value";

export interface QuoteEntity {
  obId?: number;
  id: string;
  text: string;
  author?: string;
  /**
   * Optional, so a quote without a day reaches the DTO as null.
   */
  dayOfYear?: number;
  isActive: boolean;
}

export const QuoteEntity = {
  toDto: (entity: QuoteEntity): QuoteDto =>
    new QuoteDto({
      id: text(entity.id, "id"),
      text: text(entity.text, "text"),
      author: textOrNull(entity.author, "author"),
      dayOfYear: integerOrNull(entity.dayOfYear, "dayOfYear"),
      isActive: flag(entity.isActive, "isActive"),
    }),
};

export interface AppSessionEntity {
  obId?: number;
  id: string;
  date: number;
  createdAt: number;
}

export const AppSessionEntity = {
  // The two numbers are read differently: date as a day that must be present, createdAt as an
  // instant.
  toDto: (entity: AppSessionEntity): AppSessionDto =>
    new AppSessionDto({
      id: text(entity.id, "id"),
      date: required(day, entity.date, "date"),
      createdAt: instant(entity.createdAt, "createdAt"),
    }),
};

/** The collection holds at most one entity: the first in store order. */
export interface AppSettingsEntity {
  obId?: number;
  themeMode: string;
  wallpaperPath?: string;
  updatedAt: number;
  /**
   * May be missing from a stored record; flag then gives false, so the effects count as off.
   */
  enableCompletionEffects?: boolean;
}

export const AppSettingsEntity = {
  toDto: (entity: AppSettingsEntity): AppSettingsDto =>
    new AppSettingsDto({
      themeMode: text(entity.themeMode, "themeMode"),
      wallpaperPath: textOrNull(entity.wallpaperPath, "wallpaperPath"),
      updatedAt: instant(entity.updatedAt, "updatedAt"),
      enableCompletionEffects: flag(entity.enableCompletionEffects, "enableCompletionEffects"),
    }),
};

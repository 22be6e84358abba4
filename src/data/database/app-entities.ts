import type { Day } from "../../domain/day";
import { AppSessionDto } from "../models/dtos/app-session-dto";
import { AppSettingsDto } from "../models/dtos/app-settings-dto";
import { QuoteDto } from "../models/dtos/quote-dto";
import { flag, instant, number, orNull, text } from "./stored-value";

export interface QuoteEntity {
  obId?: number;
  id: string;
  text: string;
  author?: string;
  dayOfYear?: number;
  isActive: boolean;
}

export const QuoteEntity = {
  toDto: (entity: QuoteEntity): QuoteDto =>
    new QuoteDto({
      id: text(entity.id),
      text: text(entity.text),
      author: orNull(entity.author),
      dayOfYear: orNull(entity.dayOfYear),
      isActive: flag(entity.isActive),
    }),
};

export interface AppSessionEntity {
  obId?: number;
  id: string;
  date: number;
  createdAt: number;
}

export const AppSessionEntity = {
  toDto: (entity: AppSessionEntity): AppSessionDto =>
    new AppSessionDto({
      id: text(entity.id),
      date: number(entity.date) as Day,
      createdAt: instant(entity.createdAt),
    }),
};

/** The collection holds at most one entity: the first in store order. */
export interface AppSettingsEntity {
  obId?: number;
  themeMode: string;
  wallpaperPath?: string;
  updatedAt: number;
  enableCompletionEffects?: boolean;
}

export const AppSettingsEntity = {
  toDto: (entity: AppSettingsEntity): AppSettingsDto =>
    new AppSettingsDto({
      themeMode: text(entity.themeMode),
      wallpaperPath: orNull(entity.wallpaperPath),
      updatedAt: instant(entity.updatedAt),
      enableCompletionEffects: flag(entity.enableCompletionEffects),
    }),
};

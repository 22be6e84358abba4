import "fake-indexeddb/auto";
import { afterEach, vi } from "vitest";
import { AppDatabase } from "../data/database/app-database";

afterEach(() => {
  AppDatabase.closeStore();
  vi.useRealTimers();
});

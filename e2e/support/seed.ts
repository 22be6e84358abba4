/*
 * Puts test habits into the app's IndexedDB from inside the page, without going through the app's
 * own code. A single callback runs in the browser: it opens the database, queues the rows of four
 * stores in one transaction, waits for the commit and closes the connection, and the page is
 * reloaded after that. The database and its stores must exist beforehand, since nothing here
 * creates them.
 */
import type { Page } from "@playwright/test";

export interface SeedHabit {
  id: string;
  name: string;
  type?: "boolean" | "numeric";
  unit?: string;
  targetValue?: number;
  colorHex?: string;
  iconName?: string;
  isOneTime?: boolean;
  /** Milliseconds before now. */
  completedAgoMs?: number;
  scheduleType?: "daily" | "specificWeekdays" | "timesPerWeek" | "timesPerMonth";
  /** For specific weekdays: "monday" … "sunday". */
  scheduledWeekdays?: string[];
  /** Values logged so many days before today (0 is today). */
  entries?: { daysAgo: number; value: number }[];
  /** Days skipped, so many days before today. */
  skips?: number[];
}

/**
 * Stores habits, their schedules and entries as the repositories would, straight into the app's
 * store, then reloads home so the app reads them (live queries only see the app's own writes).
 */
export async function seedHabits(page: Page, habits: SeedHabit[]): Promise<void> {
  await page.evaluate(async (rows) => {
    const now = new Date();
    // The local calendar date written as midnight UTC, so stepping back by 86,400,000 ms is
    // exactly one day whatever daylight saving does. At 01:00 on 5 March local time this is 5
    // March, even where UTC still reads 4 March.
    const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    // Ten days back, so an entry with daysAgo 12 would be dated before its schedule takes effect.
    const createdAt = now.getTime() - 10 * 86_400_000;
    const created = new Date(createdAt);
    const createdDay = Date.UTC(created.getUTCFullYear(), created.getUTCMonth(), created.getUTCDate());
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("kelvaro");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const transaction = database.transaction(
      ["habits", "habitSchedules", "habitEntries", "habitSkips"],
      "readwrite",
    );
    for (const habit of rows) {
      const {
        entries = [],
        skips = [],
        scheduleType = "daily",
        scheduledWeekdays,
        completedAgoMs,
        ...fields
      } = habit;
      // Order matters in this object: a seed's own fields override the defaults above them, but
      // cannot change createdAt or isArchived below.
      transaction.objectStore("habits").add({
        type: "boolean",
        colorHex: "#216CCF",
        iconName: "check",
        isOneTime: false,
        ...fields,
        ...(completedAgoMs === undefined ? {} : { completedAt: now.getTime() - completedAgoMs }),
        createdAt,
        isArchived: false,
      });
      // Both "timesPerWeek" and "timesPerMonth" start with "times" and get a target of 3.
      transaction.objectStore("habitSchedules").add({
        id: crypto.randomUUID(),
        habitId: habit.id,
        scheduleType,
        effectiveFrom: createdDay,
        ...(scheduleType.startsWith("times") ? { targetCount: 3 } : {}),
        ...(scheduledWeekdays ? { scheduledWeekdays } : {}),
      });
      for (const daysAgo of skips) {
        transaction.objectStore("habitSkips").add({
          id: crypto.randomUUID(),
          habitId: habit.id,
          date: today - daysAgo * 86_400_000,
          createdAt: now.getTime(),
        });
      }
      for (const { daysAgo, value } of entries) {
        transaction.objectStore("habitEntries").add({
          id: crypto.randomUUID(),
          habitId: habit.id,
          date: today - daysAgo * 86_400_000,
          value,
          createdAt: now.getTime(),
        });
      }
    }
    // No await may come between opening the transaction and this one: IndexedDB commits a
    // transaction that is left idle, and later adds would throw.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  }, habits);
  await page.reload();
}

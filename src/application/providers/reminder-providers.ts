import { atom } from "jotai";
import { atomWithDefault, atomWithObservable } from "jotai/utils";
import { HabitReminderRepository } from "../../data/repositories/habit-reminder-repository";
import type { AppBadge } from "../../platform/badge/app-badge";
import { BrowserAppBadge } from "../../platform/badge/browser-app-badge";
import { BrowserNotifier } from "../../platform/notifications/browser-notifier";
import type { Notifier } from "../../platform/notifications/notifier";
import { HabitReminderWrites } from "../services/habit-reminder-writes";
import { ReminderCalendarExport } from "../services/reminder-calendar-export";
import { currentDayProvider } from "./current-day-provider";
import { fileHandOffProvider } from "./file-exchange-providers";
import { habitRepositoryProvider, habitScheduleRepositoryProvider } from "./repository-providers";
import { storeProvider } from "./store-providers";
import { todayDashboardProvider } from "./today-dashboard-providers";

// Apart from the other providers: only settings, the add/edit form and the reminder runner (loaded
// once the first screen is up) read these, so none of it is on the start-up path.

export const habitReminderRepositoryProvider = atom((get) => new HabitReminderRepository(get(storeProvider)));

export const habitReminderWritesProvider = atom(
  (get) =>
    new HabitReminderWrites(
      get(storeProvider),
      get(habitRepositoryProvider),
      get(habitReminderRepositoryProvider),
    ),
);

/** Every stored reminder, again after every change. */
export const habitRemindersProvider = atomWithObservable((get) =>
  get(habitReminderRepositoryProvider).watchAll(),
);

/** Notifications; tests set an in-memory one. */
export const notifierProvider = atomWithDefault<Notifier>(() => new BrowserNotifier());

/** The app icon's badge; tests set an in-memory one. */
export const appBadgeProvider = atomWithDefault<AppBadge>(() => new BrowserAppBadge());

/**
 * The notification permission as last read. Writing "ask" asks the user (from a tap); "read" looks
 * again, since the user may change it in the browser's settings while the app runs.
 */
const permissionReads = atom(0);
export const notificationPermissionProvider = atom(
  (get) => {
    get(permissionReads);
    return get(notifierProvider).permission();
  },
  async (get, set, action: "ask" | "read" = "ask") => {
    if (action === "ask") await get(notifierProvider).requestPermission();
    set(permissionReads, (count) => count + 1);
  },
);

/**
 * What the reminder runner needs, read together: today's rows and the reminders, with the day those
 * rows are for (the dashboard reads the same day, so the two never disagree for a moment at midnight).
 */
export const reminderInputsProvider = atom(async (get) => {
  const [rows, reminders] = await Promise.all([get(todayDashboardProvider), get(habitRemindersProvider)]);
  return { today: get(currentDayProvider), rows, reminders };
});

/** The calendar file of the reminders; settings reads it. */
export const reminderCalendarExportProvider = atom(
  (get) =>
    new ReminderCalendarExport(
      get(habitRepositoryProvider),
      get(habitScheduleRepositoryProvider),
      get(habitReminderRepositoryProvider),
      get(fileHandOffProvider),
    ),
);

import type { BackupContents } from "./backup-reader";

/** Contents with nothing in them yet, for a reader to fill. A module of its own: the page uses it too. */
export function emptyBackupContents(): BackupContents {
  return {
    habits: [],
    entries: [],
    schedules: [],
    limits: [],
    dayNotes: [],
    habitSkips: [],
    pauses: [],
    reminders: [],
    externalHabits: [],
  };
}

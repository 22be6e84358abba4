/*
 * Shows whether notifications are allowed and how many reminders are on, and exports the reminders
 * as a calendar file. Mounting triggers a read of the permission; while it is "default" the line
 * is a tile that asks for it, and otherwise a plain line of text. The count follows the loaded
 * reminders. An export marks its tile busy, waits for the result and reports it in the message
 * bar, provided the section is still shown.
 */
import EventOutlined from "@mui/icons-material/EventOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import { useAtom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import {
  habitRemindersProvider,
  notificationPermissionProvider,
  reminderCalendarExportProvider,
} from "../../../application/providers/reminder-providers";
import type { HabitReminderDto } from "../../../data/models/dtos/habit-reminder-dto";
import type { NotificationPermissionState } from "../../../platform/notifications/notifier";
import { usePalette } from "../../theme/app-look";
import { argb } from "../../theme/color";
import { useLoadable } from "../../use-loadable";
import { useShownRef } from "../../use-shown";
import { errorText, useShowMessage } from "../../widgets/message-bar";
import { ActionTile, InfoTile, SettingsSection } from "./settings-tiles";

const barFill = argb(0xff1c1f26).css;

/** The notifications line: whether reminders can show while the app runs, and what to do if not. */
export function notificationsText(permission: NotificationPermissionState): string {
  // With no default branch, the type checker can point here when a permission state is added.
  switch (permission) {
    case "granted":
      return "Allowed";
    case "denied":
      return "Blocked: allow in the site settings";
    case "default":
      // RemindersSection shows its asking tile in this state, so it does not display this text
      // itself.
      return "Not asked yet";
    case "unsupported":
      return "Not available here";
  }
}

/** "None set", "1 on", "2 on, 1 off". */
export function reminderCountText(reminders: readonly HabitReminderDto[]): string {
  if (reminders.length === 0) return "None set";
  const on = reminders.filter((reminder) => reminder.enabled).length;
  // The part about reminders that are off is dropped at zero, but "on" stays: a single disabled
  // reminder reads "0 on, 1 off".
  const off = reminders.length - on;
  return off === 0 ? `${on} on` : `${on} on, ${off} off`;
}

/**
 * A null file name, not a zero count, selects the message for nothing to export. One event with
 * "a.ics" gives "1 reminder in a.ics: open it with your calendar".
 */
export function calendarResultText(events: number, fileName: string | null): string {
  if (fileName === null) return "No reminder is switched on: set one on a habit's edit screen.";
  return `${events === 1 ? "1 reminder" : `${events} reminders`} in ${fileName}: open it with your calendar`;
}

/** The reminders' state in one place, and the calendar file for when the app is closed. */
export function RemindersSection() {
  const colors = usePalette();
  const [permission, askPermission] = useAtom(notificationPermissionProvider);
  const reminders = useLoadable(habitRemindersProvider);
  const calendar = useAtomValue(reminderCalendarExportProvider);
  const show = useShowMessage();
  // A ref, because addToCalendar needs the value current after its await, not the one from the
  // render that started it.
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  // The "read" argument refreshes the state without prompting; the tile's click calls the same
  // setter without it to ask.
  useEffect(() => {
    void askPermission("read");
  }, [askPermission]);

  const addToCalendar = async () => {
    // Ignores a click while an export is running, so one file is made at a time.
    if (busy) return;
    setBusy(true);
    try {
      // With nothing switched on there is no file, and the missing name becomes the null that
      // calendarResultText tests for.
      const { file, events } = await calendar.export();
      if (shown.current)
        show({
          text: calendarResultText(events, file?.name ?? null),
          durationMs: 4_000,
          background: barFill,
        });
    } catch (error) {
      if (shown.current) show({ text: `Calendar file failed: ${errorText(error)}`, background: barFill });
    } finally {
      // Runs after success and failure alike, so a failed export leaves the tile ready for another
      // try.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <SettingsSection title="REMINDERS">
      {permission === "default" ? (
        <ActionTile
          testId="settings_notifications_tile"
          icon={NotificationsOutlined}
          iconColor={colors.accent.css}
          title="Allow notifications"
          subtitle="Reminders show while Kelvaro runs, open or in the background"
          onClick={() => void askPermission().catch(() => {})}
        />
      ) : (
        <InfoTile icon={NotificationsOutlined} label="Notifications" value={notificationsText(permission)} />
      )}
      <InfoTile
        icon={NotificationsOutlined}
        label="Reminders"
        value={reminders.state === "hasData" ? reminderCountText(reminders.data) : "…"}
      />
      <ActionTile
        testId="settings_calendar_tile"
        icon={EventOutlined}
        iconColor={colors.accent.css}
        title="Add reminders to calendar"
        subtitle="Your calendar reminds you even when Kelvaro is closed"
        busy={busy}
        onClick={() => void addToCalendar()}
      />
    </SettingsSection>
  );
}

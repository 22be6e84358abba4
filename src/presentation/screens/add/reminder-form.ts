import type { HabitReminderDto } from "../../../data/models/dtos/habit-reminder-dto";
import type { ReminderChoice } from "../../../data/repositories/habit-reminder-repository";
import type { Weekday } from "../../../domain/enums/weekday";
import { parseReminderTime, reminderTimeText } from "../../../domain/reminder-times";

/** The reminder part of the add/edit form; the time as typed. */
export interface ReminderForm {
  enabled: boolean;
  time: string;
  onScheduledDays: boolean;
  /** In the order the days were picked. */
  weekdays: readonly Weekday[];
}

export const newReminderForm: ReminderForm = {
  enabled: false,
  time: "09:00",
  onScheduledDays: true,
  weekdays: ["monday", "tuesday", "wednesday", "thursday", "friday"],
};

export function reminderFormOf(reminder: HabitReminderDto | null): ReminderForm {
  if (reminder === null) return newReminderForm;
  return {
    enabled: reminder.enabled,
    time: reminderTimeText(reminder.time),
    onScheduledDays: reminder.weekdays === null,
    weekdays: reminder.weekdays?.length ? reminder.weekdays : newReminderForm.weekdays,
  };
}

export const reminderTimeError = "Enter a time as hh:mm, e.g. 07:30 or 21:00";

/** The message for a reminder switched on with a time that is not hh:mm. */
export function validateReminder(form: ReminderForm): string | null {
  return form.enabled && parseReminderTime(form.time) === null ? reminderTimeError : null;
}

/**
 * What to store: nothing for a reminder never switched on (no record for a habit that has none);
 * otherwise the form, with a time that does not read kept as it was stored (only while off).
 */
export function reminderChoiceOf(form: ReminderForm, stored: HabitReminderDto | null): ReminderChoice | null {
  if (stored === null && !form.enabled) return null;
  const time =
    parseReminderTime(form.time) ?? stored?.time ?? (parseReminderTime(newReminderForm.time) as number);
  return { time, weekdays: form.onScheduledDays ? null : [...form.weekdays], enabled: form.enabled };
}

/** The switch's subtitle: "Off", "09:00 on scheduled days", "07:30 on Mon, Thu". */
export function reminderSummary(form: ReminderForm): string {
  if (!form.enabled) return "Off";
  const time = parseReminderTime(form.time);
  const at = time === null ? "Set a time" : reminderTimeText(time);
  if (form.onScheduledDays) return `${at} on scheduled days`;
  const order = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
  const days = [...form.weekdays].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  return `${at} on ${days.map((day) => day.charAt(0).toUpperCase() + day.slice(1, 3)).join(", ")}`;
}

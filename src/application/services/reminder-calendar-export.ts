/*
 * Joins the stored reminders with their habits and active schedules, turns them into one calendar
 * file and passes it to the file hand-off. Which reminders become events is decided by the
 * calendar functions; the class looks only at their count and stops before saving or sharing when
 * it is zero.
 */
import type { HabitReminderRepository } from "../../data/repositories/habit-reminder-repository";
import type { HabitRepository } from "../../data/repositories/habit-repository";
import type { HabitScheduleRepository } from "../../data/repositories/habit-schedule-repository";
import type { FileHandOff, OutgoingFile } from "../../platform/share/file-hand-off";
import { offerToShare } from "./data-export-service";
import {
  type CalendarReminder,
  calendarEventCount,
  calendarFileName,
  calendarMimeType,
  reminderCalendar,
} from "./reminder-calendar";

export const calendarShareText = "Kelvaro reminders for your calendar";

/** Writes the reminders' calendar file and hands it off as exports are: downloaded, then offered to share. */
export class ReminderCalendarExport {
  constructor(
    private readonly habits: HabitRepository,
    private readonly schedules: HabitScheduleRepository,
    private readonly reminders: HabitReminderRepository,
    private readonly handOff: FileHandOff,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The file and how many events it holds; no file when no reminder is switched on. */
  async export(): Promise<{ file: OutgoingFile | null; events: number }> {
    // None of these reads needs another's result, so they run together; if one rejects, the export
    // rejects before a file is made.
    const [habits, schedules, reminders] = await Promise.all([
      this.habits.getAllHabits(),
      this.schedules.getActiveSchedulesByHabit(),
      this.reminders.getAll(),
    ]);
    const habitById = new Map(habits.map((habit) => [habit.id, habit]));
    // A reminder whose habit was not read is dropped. One without an active schedule is kept with
    // null and yields no event later.
    const items: CalendarReminder[] = reminders.flatMap((reminder) => {
      const habit = habitById.get(reminder.habitId);
      return habit ? [{ reminder, habit, schedule: schedules.get(habit.id) ?? null }] : [];
    });
    // One instant serves both the count and the text, so the number returned matches the events
    // written even if midnight passes in between.
    const now = this.now();
    const events = calendarEventCount(items, now);
    if (events === 0) return { file: null, events };
    const file: OutgoingFile = {
      name: calendarFileName,
      mimeType: calendarMimeType,
      data: new Blob([reminderCalendar(items, now)], { type: calendarMimeType }),
    };
    // The save is awaited first, so if it rejects, sharing is not offered.
    await this.handOff.save(file);
    await offerToShare(this.handOff, file, calendarShareText);
    return { file, events };
  }
}

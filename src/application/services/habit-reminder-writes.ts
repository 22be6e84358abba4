import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type {
  HabitReminderRepository,
  ReminderChoice,
} from "../../data/repositories/habit-reminder-repository";
import type { HabitRepository, NewHabit, ScheduleChoice } from "../../data/repositories/habit-repository";
import type { Day } from "../../domain/day";
import type { AppStore } from "../../store-model";

/**
 * The add/edit form's save: the habit, its schedule and its reminder in one transaction, so a failed
 * reminder never leaves a habit saved without it. A null reminder leaves a stored one as it is.
 */
export class HabitReminderWrites {
  constructor(
    private readonly store: AppStore,
    private readonly habits: HabitRepository,
    private readonly reminders: HabitReminderRepository,
  ) {}

  create(habit: NewHabit, reminder: ReminderChoice | null): Promise<HabitDto> {
    const { habits, habitSchedules, habitReminders } = this.store;
    return this.store.transaction("rw", habits, habitSchedules, habitReminders, async () => {
      const created = await this.habits.createHabit(habit);
      if (reminder !== null) await this.reminders.setForHabit(created.id, reminder);
      return created;
    });
  }

  saveEdit(
    habit: HabitDto,
    schedule: ScheduleChoice | null,
    reminder: ReminderChoice | null,
    startDay: Day | null = null,
  ): Promise<HabitDto> {
    const { habits, habitSchedules, habitReminders } = this.store;
    return this.store.transaction("rw", habits, habitSchedules, habitReminders, async () => {
      const saved = await this.habits.saveEdit(habit, schedule, new Date(), startDay);
      if (reminder !== null) await this.reminders.setForHabit(habit.id, reminder);
      return saved;
    });
  }
}

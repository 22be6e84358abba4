import type { HabitReminderDto } from "../../data/models/dtos/habit-reminder-dto";
import { type Day, dayToIso } from "../../domain/day";
import { DayStatus } from "../../domain/enums/day-status";
import type { HabitDayStatus } from "../../domain/models/habit-day-status";
import { firesOn, reminderInstantOn } from "../../domain/reminder-times";
import type { Notifier } from "../../platform/notifications/notifier";
import type { Clock, Timers } from "./day-change-controller";

export const reminderText = "Not done yet today";

/** One notification due today. */
export interface ReminderFire {
  habitId: string;
  title: string;
  /** One per habit and day. */
  tag: string;
  at: Date;
}

export const reminderTag = (habitId: string, day: Day): string =>
  `reminder-${habitId}-${dayToIso(day).slice(0, 10)}`;

const isOpen = (row: HabitDayStatus) => row.isScheduledToday && !DayStatus.isDone(row.status);

/** Habits scheduled today and not done: the number on the app's icon. */
export function openTodayCount(rows: readonly HabitDayStatus[]): number {
  return rows.filter(isOpen).length;
}

/** Today's fires of the reminders whose habit is on today's list, scheduled and not done. */
export function todaysReminderFires(
  rows: readonly HabitDayStatus[],
  reminders: readonly HabitReminderDto[],
  today: Day,
): ReminderFire[] {
  const rowByHabit = new Map(rows.map((row) => [row.habit.id, row]));
  const fires: ReminderFire[] = [];
  for (const reminder of reminders) {
    const row = rowByHabit.get(reminder.habitId);
    if (row === undefined || row.habit.isOneTime) continue;
    if (!firesOn(reminder, today, row.isScheduledToday, DayStatus.isDone(row.status))) continue;
    fires.push({
      habitId: reminder.habitId,
      title: row.habit.name,
      tag: reminderTag(reminder.habitId, today),
      at: reminderInstantOn(reminder, today),
    });
  }
  return fires;
}

const systemClock: Clock = { now: () => new Date() };
const systemTimers: Timers = {
  setTimeout: (callback, milliseconds) => globalThis.setTimeout(callback, milliseconds),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Shows today's reminders while the app runs. Each `update` replaces the timers with those of the
 * fires given; a fire whose time passed since the previous look (a timer held back while the page
 * was in the background) shows at once, one from before the app started never does. A tag is shown
 * once per run, and not again while the system still shows it.
 */
export class ReminderScheduler {
  private readonly timers: Timers;
  private readonly clock: Clock;
  private handles: unknown[] = [];
  private lastLook: number | null = null;
  private readonly shownTags = new Set<string>();

  constructor(
    private readonly notifier: Notifier,
    options: { clock?: Clock; timers?: Timers } = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.timers = options.timers ?? systemTimers;
  }

  update(fires: readonly ReminderFire[]): void {
    this.cancel();
    const now = this.clock.now().getTime();
    const since = this.lastLook ?? now;
    this.lastLook = now;
    for (const fire of fires) {
      const at = fire.at.getTime();
      if (at > now) {
        this.handles.push(this.timers.setTimeout(() => this.fire(fire), at - now));
      } else if (at > since) {
        this.fire(fire);
      }
    }
  }

  dispose(): void {
    this.cancel();
  }

  private fire(fire: ReminderFire): void {
    this.lastLook = Math.max(this.lastLook ?? 0, this.clock.now().getTime());
    if (this.shownTags.has(fire.tag)) return;
    this.shownTags.add(fire.tag);
    void this.notifier
      .isShowing(fire.tag)
      .then((showing) =>
        showing ? undefined : this.notifier.show({ title: fire.title, body: reminderText, tag: fire.tag }),
      )
      .catch(() => {
        // A failed show may be retried by the next update.
        this.shownTags.delete(fire.tag);
      });
  }

  private cancel(): void {
    for (const handle of this.handles) this.timers.clearTimeout(handle);
    this.handles = [];
  }
}

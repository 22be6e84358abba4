/*
 * Tests the path from today's dashboard to a shown notification in two parts. The first turns
 * dashboard rows and reminders into today's fires and the badge count, with no timers involved.
 * The second hands such fires to the scheduler under fake time and looks at what an in-memory
 * notifier was asked to show. The order of calls matters there, since each update compares fire
 * times with the scheduler's previous look at the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HabitReminderDto } from "../../data/models/dtos/habit-reminder-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { addDays } from "../../domain/day";
import type { Weekday } from "../../domain/enums/weekday";
import { MemoryNotifier } from "../../platform/notifications/memory-notifier";
import { entryOn, habitOf, scheduleOf, TODAY } from "../../test/habit-fixtures";
import { openTodayCount, ReminderScheduler, reminderTag, todaysReminderFires } from "./reminder-scheduler";
import { buildTodayDashboard } from "./today-dashboard";

// TODAY is Wednesday 13 March 2024.
const habits = {
  read: habitOf({ id: "read", name: "Read" }),
  run: habitOf({ id: "run", name: "Run" }),
  gym: habitOf({ id: "gym", name: "Gym" }),
  water: habitOf({ id: "water", name: "Water", type: "numeric", targetValue: 8 }),
  walk: habitOf({ id: "walk", name: "Walk" }),
};
const daily = (habitId: string) => scheduleOf({ habitId, scheduleType: "daily" });
/**
 * Gym is scheduled on Mondays only, so on this Wednesday it must add neither a fire nor a badge
 * count. The other four are due daily.
 */
const schedules = new Map<string, HabitScheduleDto>([
  ["read", daily("read")],
  ["run", daily("run")],
  ["gym", scheduleOf({ habitId: "gym", scheduleType: "specificWeekdays", scheduledWeekdays: ["monday"] })],
  ["water", daily("water")],
  ["walk", daily("walk")],
]);

/**
 * Times are minutes after midnight, so the default 9 * 60 is 09:00. The id depends on the habit
 * alone, which suits one reminder per habit.
 */
function reminder(habitId: string, time = 9 * 60, weekdays: Weekday[] | null = null, enabled = true) {
  return new HabitReminderDto({
    id: `r-${habitId}`,
    habitId,
    time,
    weekdays,
    enabled,
    createdAt: new Date(0),
  });
}

/**
 * A done habit gets an entry that meets its target: 8 for Water, 1 for the others. A partly done
 * one gets 3, which is short of Water's 8 and leaves it open.
 */
function dashboard(doneToday: string[] = [], partly: string[] = []) {
  return buildTodayDashboard(
    {
      habits: Object.values(habits),
      todaysEntries: [
        ...doneToday.map((habitId) => entryOn(TODAY, habitId === "water" ? 8 : 1, habitId)),
        ...partly.map((habitId) => entryOn(TODAY, 3, habitId)),
      ],
      activeSchedules: schedules,
      activeLimits: new Map(),
    },
    TODAY,
  );
}

/**
 * Two of these give no fire even with nothing done: Gym is not scheduled today, and Walk's
 * reminder is switched off.
 */
const allReminders = [
  reminder("read"),
  reminder("run"),
  reminder("gym"),
  reminder("water", 20 * 60),
  reminder("walk", 9 * 60, null, false),
];

describe("today's reminders and badge, from today's dashboard", () => {
  // biome-ignore format: a table reads best one case per line
  it.each<[string, string[], string[], HabitReminderDto[], string[], number]>([
    ["nothing done", [], [], allReminders, ["Read 09:00", "Run 09:00", "Water 20:00"], 4],
    ["Read done, Water partly", ["read"], ["water"], allReminders, ["Run 09:00", "Water 20:00"], 3],
    ["all done", ["read", "run", "water", "walk"], [], allReminders, [], 0],
    ["chosen weekdays without today", [], [], [reminder("read", 540, ["monday", "friday"])], [], 4],
    ["chosen weekdays with today", [], [], [reminder("read", 540, ["wednesday"])], ["Read 09:00"], 4],
    ["a reminder of a habit not listed today", [], [], [reminder("gone")], [], 4],
  ])("%s", (_label, done, partly, reminders, fires, badge) => {
    // The badge is counted from the rows alone, so reminders do not change it. With nothing done,
    // Read, Run, Water and Walk make 4, although Walk has no fire; with Read done and Water only
    // partly done, 3 remain.
    const rows = dashboard(done, partly);
    const shown = todaysReminderFires(rows, reminders, TODAY).map(
      (fire) => `${fire.title} ${String(fire.at.getHours()).padStart(2, "0")}:${String(fire.at.getMinutes()).padStart(2, "0")}`,
    );
    expect(shown).toEqual(fires);
    expect(openTodayCount(rows)).toBe(badge);
  });

  it("tags a fire by habit and day", () => {
    const [fire] = todaysReminderFires(dashboard(), [reminder("read")], TODAY);
    expect(fire?.tag).toBe("reminder-read-2024-03-13");
    expect(reminderTag("read", addDays(TODAY, 1))).toBe("reminder-read-2024-03-14");
  });
});

describe("ReminderScheduler", () => {
  // Fake timers also replace Date, so the scheduler's default clock and timers move together. Each
  // case starts at 08:00, one hour before the default reminder.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 13, 8, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Rebuilds the fires as the app's state would give them; passing "read" as done yields an empty
  // list.
  const fires = (done: string[] = []) => todaysReminderFires(dashboard(done), [reminder("read")], TODAY);

  it("shows a reminder once at its time, and none once the habit is done before it", async () => {
    const notifier = new MemoryNotifier();
    const scheduler = new ReminderScheduler(notifier);
    scheduler.update(fires());
    // Stops one millisecond before 09:00, so the next step pins the exact moment. The async
    // variant is needed because the notification is shown only after a promise about the tag has
    // settled.
    await vi.advanceTimersByTimeAsync(60 * 60_000 - 1);
    expect(notifier.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.shown).toEqual([
      { title: "Read", body: "Not done yet today", tag: "reminder-read-2024-03-13" },
    ]);
    // Same fire again at 09:00 sharp. The scheduler moved its last look to 09:00 when it fired, so
    // the time no longer counts as passed since then, and the tag is already recorded as shown.
    scheduler.update(fires());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notifier.shown).toHaveLength(1);

    const other = new MemoryNotifier();
    const later = new ReminderScheduler(other);
    // Puts the clock back to 08:00 for a separate scheduler, whose 09:00 timer is then set an hour
    // ahead.
    vi.setSystemTime(new Date(2024, 2, 13, 8, 0));
    later.update(fires());
    await vi.advanceTimersByTimeAsync(59 * 60_000);
    // At 08:59 the habit is done, so this update brings no fires. It must still cancel the timer
    // set earlier, or the reminder would go off a minute later.
    later.update(fires(["read"]));
    await vi.advanceTimersByTimeAsync(2 * 60 * 60_000);
    expect(other.shown).toEqual([]);
  });

  it("shows at once a time passed since its last look, never one from before it started", async () => {
    const notifier = new MemoryNotifier();
    const scheduler = new ReminderScheduler(notifier, {
      clock: { now: () => new Date() },
      // A page in the background whose timers never run.
      timers: { setTimeout: () => 0, clearTimeout: () => {} },
    });
    scheduler.update(fires());
    vi.setSystemTime(new Date(2024, 2, 13, 9, 30));
    // The first look was at 08:00 and this one is at 09:30. The 09:00 fire lies between them, so
    // it is shown directly without a timer.
    scheduler.update(fires());
    // Advancing by zero moves no time but lets the pending promises settle before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.shown.map((shown) => shown.tag)).toEqual(["reminder-read-2024-03-13"]);

    const late = new MemoryNotifier();
    // A new scheduler has no previous look and takes the current 09:30 as its start, so 09:00
    // counts as before it began.
    new ReminderScheduler(late).update(fires());
    await vi.advanceTimersByTimeAsync(0);
    expect(late.shown).toEqual([]);
  });

  it("shows nothing without permission, and does not show a tag the system still shows", async () => {
    const denied = new MemoryNotifier("denied");
    new ReminderScheduler(denied).update(fires());
    // Runs from 08:00 to 10:00, well past the 09:00 timer, so the empty list is not just a matter
    // of waiting too briefly.
    await vi.advanceTimersByTimeAsync(2 * 60 * 60_000);
    expect(denied.shown).toEqual([]);

    const notifier = new MemoryNotifier();
    await notifier.show({ title: "Read", body: "earlier run", tag: "reminder-read-2024-03-13" });
    new ReminderScheduler(notifier).update(fires());
    await vi.advanceTimersByTimeAsync(2 * 60 * 60_000);
    expect(notifier.shown.map((shown) => shown.body)).toEqual(["earlier run"]);
  });
});

/*
 * Turns habits and their entries, notes, schedules and streaks into one plain text, a block for
 * each habit. The days of the window are worked out once; each habit then takes the one-time or
 * the recurring path, with its data looked up by habit id and its notes added last. The helpers
 * return lists of lines, where an empty list leaves that part out, and the newlines are added at
 * the very end. No state is kept between calls.
 */
import { UTCDate } from "@date-fns/utc";
import { format } from "date-fns";
import type { DayNoteDto } from "../../data/models/dtos/day-note-dto";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import { addDays, asDay, type Day, dayOfLocal } from "../../domain/day";
import { scheduleName } from "../../domain/enums/schedule-type";
import { isDoneOn } from "../../domain/habit-day-rule";

/** What the digest is written from; a habit missing from a map has no entries, notes or schedule. */
export interface HabitDigestInput {
  habits: readonly HabitDto[];
  entriesByHabit: ReadonlyMap<string, readonly HabitEntryDto[]>;
  notesByHabit: ReadonlyMap<string, readonly DayNoteDto[]>;
  schedulesByHabit: ReadonlyMap<string, HabitScheduleDto>;
  /** Each recurring habit's current streak, as every screen shows it; a missing one is 0. */
  streaksByHabit: ReadonlyMap<string, number>;
  /** The local clock. */
  now: Date;
  windowDays: number;
}

export const noHabitDataText = "No habit data available.";

const cellsPerLine = 5;

/** A day by its calendar fields; instants in local time. */
const dayText = (day: Day, pattern: string) => format(new UTCDate(day), pattern);

/** 8 stays "8"; anything else gets one rounded decimal. */
const numberText = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

/**
 * The plain-text digest of the user's habits over the last N days that opens a conversation. Days
 * step by calendar date from today, so a daylight-saving night can neither repeat nor drop a day.
 */
export const AiDataFormatter = {
  format(input: HabitDigestInput): string {
    if (input.habits.length === 0) return noHabitDataText;
    const today = dayOfLocal(input.now);
    // Fractions are cut off and at least one day remains: 2.9 gives 2, and -3 gives 1.
    const windowDays = Math.max(1, Math.floor(input.windowDays));
    // Oldest day first, today last: for 7 days the offsets run from 0 - 7 + 1 = -6 up to 0.
    const days = Array.from({ length: windowDays }, (_, index) => addDays(today, index - windowDays + 1));
    const lines = [
      `=== User Habit Data (last ${windowDays} days) ===`,
      `Generated: ${format(input.now, "E, d MMM yyyy")}`,
    ];
    for (const habit of input.habits) {
      const notes = input.notesByHabit.get(habit.id) ?? [];
      lines.push("");
      if (habit.isOneTime) {
        lines.push(...taskBlock(habit));
      } else {
        const entries = input.entriesByHabit.get(habit.id) ?? [];
        const schedule = input.schedulesByHabit.get(habit.id) ?? null;
        const streak = input.streaksByHabit.get(habit.id) ?? 0;
        lines.push(...habitBlock(habit, entries, schedule, streak, days));
      }
      // Notes follow the same window as the cells, for one-time tasks too.
      lines.push(...notesSection(notes, days[0] ?? today, today));
    }
    lines.push("", "===");
    // The last line ends with a newline as well, unlike the no-data text.
    return lines.map((line) => `${line}\n`).join("");
  },
};

function descriptionLine(habit: HabitDto): string[] {
  const description = habit.description?.trim() ?? "";
  return description === "" ? [] : [`Description: ${description}`];
}

function taskBlock(habit: HabitDto): string[] {
  // The status rests on completedAt alone; entries of a one-time task are not looked at.
  const status =
    habit.completedAt === null
      ? "Status: ⏳ Pending"
      : `Status: ✅ Completed on ${format(habit.completedAt, "E d MMM yyyy")}`;
  return [`--- One-time Task: "${habit.name}" ---`, status, ...descriptionLine(habit)];
}

function habitBlock(
  habit: HabitDto,
  entries: readonly HabitEntryDto[],
  schedule: HabitScheduleDto | null,
  streak: number,
  days: readonly Day[],
): string[] {
  const attributes = [`Type: Habit (${habit.type})`];
  if (habit.type === "numeric") {
    const unit = habit.unit?.trim() ?? "";
    if (unit !== "") attributes.push(`Unit: ${unit}`);
    // Only null leaves the target out, so a target of 0 is still written.
    if (habit.targetValue !== null) attributes.push(`Target: ${numberText(habit.targetValue)}`);
  }
  attributes.push(
    `Schedule: ${scheduleName(schedule)}`,
    `Streak: ${streak} days`,
    `Started: ${format(habit.createdAt, "d MMM yyyy")}`,
  );

  // Entries are set in the order given, so the later of two on one day wins. Those outside the
  // window stay in the map, but no cell asks for them.
  const valueByDay = new Map<Day, number>();
  for (const entry of entries) valueByDay.set(asDay(entry.date), entry.value);
  const cells = days.map((day) => `${dayText(day, "E d MMM")} ${mark(habit, day, valueByDay.get(day))}`);
  const cellLines: string[] = [];
  // Twelve cells make lines of 5, 5 and 2, as slice stops at the end of the list.
  for (let start = 0; start < cells.length; start += cellsPerLine) {
    cellLines.push(`  ${cells.slice(start, start + cellsPerLine).join("   ")}`);
  }
  return [`--- Habit: "${habit.name}" ---`, attributes.join(" | "), ...descriptionLine(habit), ...cellLines];
}

/**
 * No entry and a stored 0 are different: the first gives a dash, the second is judged like other
 * values. A numeric value that falls short appears without a tick, not with a cross.
 */
function mark(habit: HabitDto, day: Day, value: number | undefined): string {
  if (value === undefined) return "—";
  // Judged on the raw value, before numberText rounds it for display.
  const done = isDoneOn(habit, day, value);
  if (habit.type === "boolean") return done ? "✅" : "❌";
  return done ? `${numberText(value)} ✅` : numberText(value);
}

function notesSection(notes: readonly DayNoteDto[], first: Day, today: Day): string[] {
  // Both ends of the window count. The sort works in place on the new array made by map, so the
  // caller's notes keep their order, and notes of one day stay in the order given.
  const shown = notes
    .map((note) => ({ day: asDay(note.date), text: note.note.trim() }))
    .filter(({ day }) => day >= first && day <= today)
    .sort((a, b) => a.day - b.day);
  if (shown.length === 0) return [];
  return ["  Notes:", ...shown.map(({ day, text }) => `    [${dayText(day, "E d MMM")}] "${text}"`)];
}

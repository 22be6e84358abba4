import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitScheduleDto } from "../../../data/models/dtos/habit-schedule-dto";
import type { NewHabit, ScheduleChoice } from "../../../data/repositories/habit-repository";
import { addDays, type Day, dayOfLocal } from "../../../domain/day";
import type { HabitType } from "../../../domain/enums/habit-type";
import { maxIntervalDays, minIntervalDays, type ScheduleType } from "../../../domain/enums/schedule-type";
import type { Weekday } from "../../../domain/enums/weekday";
import { textLimits } from "../../../domain/text-limits";
import { parseDecimal } from "../../number-text";
import { quotedName } from "../../quoted-name";
import { historyDayCount } from "../history/history-rules";

/** The colour texts offered, in order. */
export const habitColorChoices = [
  "#216CCF",
  "#FF7A45",
  "#34D399",
  "#8B5CF6",
  "#EC4899",
  "#F59E0B",
  "#38BDF8",
] as const;

/** The icon names offered, in order; `HabitVisuals.getIcon` gives their glyphs. */
export const habitIconChoices = [
  "check",
  "fitness",
  "run",
  "water",
  "book",
  "meditation",
  "sleep",
  "code",
] as const;

export const minTimesPerWeek = 1;
export const maxTimesPerWeek = 7;
export const descriptionMaxLength = textLimits.description;

/** Everything the add/edit form holds; the four texts are as typed. */
export interface HabitForm {
  isOneTime: boolean;
  type: HabitType;
  scheduleType: ScheduleType;
  /** In the order the days were picked. */
  weekdays: readonly Weekday[];
  count: number;
  /** The N of "Every N days". */
  intervalDays: number;
  /** The habit's first day; null starts a new one today. */
  startDay: Day | null;
  colorHex: string;
  iconName: string;
  name: string;
  unit: string;
  target: string;
  description: string;
}

export const newHabitForm: HabitForm = {
  isOneTime: false,
  type: "boolean",
  scheduleType: "daily",
  weekdays: ["monday", "tuesday", "wednesday", "thursday", "friday"],
  count: 3,
  intervalDays: minIntervalDays,
  startDay: null,
  colorHex: habitColorChoices[0],
  iconName: habitIconChoices[0],
  name: "",
  unit: "",
  target: "",
  description: "",
};

/** The form for a new item, or filled from the edited habit and its active schedule. */
export function habitFormOf(habit?: HabitDto | null, schedule?: HabitScheduleDto | null): HabitForm {
  if (!habit) return newHabitForm;
  const form: HabitForm = {
    ...newHabitForm,
    isOneTime: habit.isOneTime,
    type: habit.type,
    colorHex: habit.colorHex,
    iconName: habit.iconName,
    name: habit.name,
    unit: habit.unit ?? "",
    target: habit.targetValue === null ? "" : String(habit.targetValue),
    description: habit.description ?? "",
    startDay: dayOfLocal(habit.createdAt),
  };
  if (!schedule) return form;
  return {
    ...form,
    scheduleType: schedule.scheduleType,
    weekdays: schedule.scheduledWeekdays?.length ? schedule.scheduledWeekdays : form.weekdays,
    count: schedule.targetCount ?? form.count,
    intervalDays: schedule.intervalDays ?? form.intervalDays,
  };
}

/** Adds an unpicked day at the end; removes a picked one unless it is the last. */
export function toggleWeekday(picked: readonly Weekday[], day: Weekday): readonly Weekday[] {
  if (!picked.includes(day)) return [...picked, day];
  return picked.length > 1 ? picked.filter((other) => other !== day) : picked;
}

export const canCountDown = (count: number): boolean => count > minTimesPerWeek;
export const canCountUp = (count: number): boolean => count < maxTimesPerWeek;

/** One step of the times-per-week stepper; a step past 1 … 7 changes nothing. */
export function stepCount(count: number, step: 1 | -1): number {
  if (step < 0 ? !canCountDown(count) : !canCountUp(count)) return count;
  return count + step;
}

export const canIntervalShrink = (days: number): boolean => days > minIntervalDays;
export const canIntervalGrow = (days: number): boolean => days < maxIntervalDays;

/** One step of the every-N-days stepper; a step past 2 … 30 changes nothing. */
export function stepInterval(days: number, step: 1 | -1): number {
  if (step < 0 ? !canIntervalShrink(days) : !canIntervalGrow(days)) return days;
  return days + step;
}

/** The first and the last day a start date may take, both included. */
export interface StartDayLimits {
  earliest: Day;
  latest: Day;
}

/**
 * A new habit starts today or on one of the days before it that the history shows, so each of them
 * can be logged. An edited one may only start earlier, within the same days: one that began before
 * them keeps its start.
 */
export function startDayLimits(today: Day, startedOn: Day | null): StartDayLimits {
  const earliest = addDays(today, 1 - historyDayCount);
  const latest = startedOn === null || startedOn > today ? today : startedOn;
  return latest < earliest ? { earliest: latest, latest } : { earliest, latest };
}

export const isStartDayAllowed = (day: Day, limits: StartDayLimits): boolean =>
  day >= limits.earliest && day <= limits.latest;

/**
 * Picks a schedule type from the chips. A count brought by an edited monthly schedule may exceed a
 * week's seven days, so picking "Times / week" brings it into range.
 */
export function withScheduleType(form: HabitForm, scheduleType: ScheduleType): HabitForm {
  if (scheduleType !== "timesPerWeek") return { ...form, scheduleType };
  const count = Math.min(maxTimesPerWeek, Math.max(minTimesPerWeek, form.count));
  return { ...form, scheduleType, count };
}

export interface HabitFormErrors {
  name: string | null;
  target: string | null;
}

export function validateHabitForm(form: HabitForm): HabitFormErrors {
  const item = form.isOneTime ? "task" : "habit";
  const name = form.name.trim() === "" ? `Please enter a ${item} name` : null;
  let target: string | null = null;
  if (form.type === "numeric") {
    if (form.target.trim() === "") target = "Enter target";
    else if (parseDecimal(form.target) === null) target = "Invalid number";
  }
  return { name, target };
}

export const isValid = (errors: HabitFormErrors): boolean => errors.name === null && errors.target === null;

/** The schedule to store: a task is always daily; weekdays and count only where the type uses them. */
export function scheduleOfForm(form: HabitForm): ScheduleChoice {
  const scheduleType = form.isOneTime ? "daily" : form.scheduleType;
  return {
    scheduleType,
    scheduledWeekdays: scheduleType === "specificWeekdays" ? [...form.weekdays] : null,
    targetCount: scheduleType === "timesPerWeek" || scheduleType === "timesPerMonth" ? form.count : null,
    intervalDays: scheduleType === "everyNDays" ? form.intervalDays : null,
  };
}

/** The habit fields a valid form stores; unit and target only for a numeric habit. */
function habitFieldsOf(form: HabitForm) {
  const numeric = form.type === "numeric";
  const description = form.description.trim();
  return {
    name: form.name.trim(),
    type: form.type,
    unit: numeric ? form.unit.trim() : null,
    targetValue: numeric ? parseDecimal(form.target) : null,
    colorHex: form.colorHex,
    iconName: form.iconName,
    description: description === "" ? null : description,
    isOneTime: form.isOneTime,
  };
}

export function newHabitOfForm(form: HabitForm): NewHabit {
  return { ...habitFieldsOf(form), ...scheduleOfForm(form), startDay: form.startDay };
}

/** The edited habit with the form's fields; id, creation, completion and archive flag are kept. */
export function editedHabitOf(habit: HabitDto, form: HabitForm): HabitDto {
  return habit.copyWith(habitFieldsOf(form));
}

export function formTitle(form: HabitForm, editing: boolean): string {
  if (editing) return form.isOneTime ? "Edit Task" : "Edit Habit";
  return form.isOneTime ? "New One-time Task" : "New Habit";
}

/** The bar after a save: `Created habit "Read"`, `Updated task "Post the parcel"`. */
export function savedMessage(form: HabitForm, editing: boolean): string {
  return `${editing ? "Updated" : "Created"} ${form.isOneTime ? "task" : "habit"} ${quotedName(form.name.trim())}`;
}

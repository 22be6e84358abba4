/*
 * Checks how a reminder form becomes a stored choice, an error and a summary, and how a stored
 * reminder becomes a form again. Each table row runs one form through all three functions, so
 * their answers can be compared side by side.
 */
import { describe, expect, it } from "vitest";
import { HabitReminderDto } from "../../../data/models/dtos/habit-reminder-dto";
import {
  newReminderForm,
  type ReminderForm,
  reminderChoiceOf,
  reminderFormOf,
  reminderSummary,
  reminderTimeError,
  validateReminder,
} from "./reminder-form";

/**
 * The time counts minutes from midnight: 7 * 60 + 30 = 450, which reads 07:30. Thursday stands
 * before Monday, so code that sorted the stored days would fail the comparisons.
 */
const stored = new HabitReminderDto({
  id: "r",
  habitId: "h",
  time: 7 * 60 + 30,
  weekdays: ["thursday", "monday"],
  enabled: true,
  createdAt: new Date(0),
});
const on = (changes: Partial<ReminderForm> = {}): ReminderForm => ({
  ...newReminderForm,
  enabled: true,
  ...changes,
});

describe("the reminder part of the form", () => {
  // biome-ignore format: a table reads best one case per line
  it.each<[string, ReminderForm, HabitReminderDto | null, ReturnType<typeof reminderChoiceOf>, string | null, string]>([
    ["never switched on: nothing stored", newReminderForm, null, null, null, "Off"],
    ["on scheduled days", on({ time: "21:05" }), null, { time: 1265, weekdays: null, enabled: true }, null, "21:05 on scheduled days"],
    ["on chosen days, in week order", on({ onScheduledDays: false, weekdays: ["friday", "monday"] }), null, { time: 540, weekdays: ["friday", "monday"], enabled: true }, null, "09:00 on Mon, Fri"],
    ["switched off again: stored off, its time kept", { ...reminderFormOf(stored), enabled: false, time: "" }, stored, { time: 450, weekdays: ["thursday", "monday"], enabled: false }, null, "Off"],
    ["on with a time that does not read", on({ time: "9.30" }), null, { time: 540, weekdays: null, enabled: true }, reminderTimeError, "Set a time on scheduled days"],
  ])("%s", (_label, form, before, choice, error, summary) => {
    // The choice keeps the days as picked (Friday, Monday) while the summary sorts them. A typed
    // 21:05 is stored as 21 * 60 + 5 = 1265.
    expect(reminderChoiceOf(form, before)).toEqual(choice);
    expect(validateReminder(form)).toBe(error);
    expect(reminderSummary(form)).toBe(summary);
  });

  it("fills the form from a stored reminder", () => {
    expect(reminderFormOf(stored)).toEqual({
      enabled: true,
      time: "07:30",
      onScheduledDays: false,
      weekdays: ["thursday", "monday"],
    });
    // With toBe the default form itself must come back; an equal copy would fail.
    expect(reminderFormOf(null)).toBe(newReminderForm);
  });
});

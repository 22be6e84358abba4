// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import ICAL from "ical.js";
import { Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { fileHandOffProvider } from "../../../application/providers/file-exchange-providers";
import { notifierProvider } from "../../../application/providers/reminder-providers";
import { HabitReminderRepository } from "../../../data/repositories/habit-reminder-repository";
import { MemoryNotifier } from "../../../platform/notifications/memory-notifier";
import type { NotificationPermissionState } from "../../../platform/notifications/notifier";
import { MemoryFileHandOff } from "../../../platform/share/memory-file-hand-off";
import { createHabits } from "../../../test/habits";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { MessageBarHost } from "../../widgets/message-bar";
import { RemindersSection } from "./reminders-section";

// Queries on screen search the whole document, so a section left mounted would be found again by
// the next test.
afterEach(() => cleanup());

/**
 * Stores one habit per entry, each with a reminder switched on or off as asked, then renders the
 * section over that store. It returns the in-memory hand-off and notifier so that a test can check
 * what reached them.
 */
async function showSection(permission: NotificationPermissionState, reminders: { enabled: boolean }[]) {
  const store = await openTestStore();
  // The comma in the name is deliberate input for the calendar test: iCalendar text has to escape
  // it, so a plain summary there shows the escaping survives a round trip.
  const habits = await createHabits(store, ...reminders.map((_, index) => ({ name: `Habit, ${index}` })));
  const repository = new HabitReminderRepository(store);
  for (const [index, { enabled }] of reminders.entries()) {
    // Habits and reminders pair up by index, and each reminder gets its own time: 540, 541 and so
    // on.
    await repository.setForHabit(habits[index]?.id as string, { time: 540 + index, weekdays: null, enabled });
  }
  const container = containerFor(store);
  const handOff = new MemoryFileHandOff();
  const notifier = new MemoryNotifier(permission);
  // Both replacements go in before rendering, so the section uses them from its first read.
  container.set(fileHandOffProvider, handOff);
  container.set(notifierProvider, notifier);
  render(
    <Provider store={container}>
      <RemindersSection />
      <MessageBarHost />
    </Provider>,
  );
  return { handOff, notifier };
}

/**
 * Looks the region up afresh on each call and keeps the message bar, which sits outside it, out of
 * the matches.
 */
const section = () => screen.getByRole("region", { name: "REMINDERS" });

describe("the settings' reminders", () => {
  it("tells whether notifications show and how many reminders there are", async () => {
    await showSection("denied", [{ enabled: true }, { enabled: false }, { enabled: true }]);
    // The reminders load asynchronously, hence the wait. Two of the three entries are enabled,
    // giving "2 on, 1 off".
    await waitFor(() => expect(within(section()).getByText("2 on, 1 off")).toBeTruthy());
    expect(within(section()).getByText("Blocked: allow in the site settings")).toBeTruthy();
    expect(within(section()).getByText("Your calendar reminds you even when Kelvaro is closed")).toBeTruthy();
  });

  it("asks for notifications from its tile while they were never asked for", async () => {
    // "default" is the one state in which the notifications line is a tile that can be clicked.
    const { notifier } = await showSection("default", []);
    await waitFor(() => expect(within(section()).getByText("None set")).toBeTruthy());
    fireEvent.click(screen.getByTestId("settings_notifications_tile"));
    await waitFor(() => expect(within(section()).getByText("Allowed")).toBeTruthy());
    // The section also reads the permission when it mounts, so a count of one shows that only the
    // click asked.
    expect(notifier.asked).toBe(1);
  });

  it("downloads a calendar file with an event per switched-on reminder", async () => {
    const { handOff } = await showSection("granted", [{ enabled: true }, { enabled: false }]);
    fireEvent.click(screen.getByTestId("settings_calendar_tile"));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "1 reminder in kelvaro_reminders.ics: open it with your calendar",
    );
    // Narrows the type for the checks below and fails with a clear message if no file arrived.
    const [file] = handOff.saved;
    if (file === undefined) throw new Error("nothing saved");
    expect([file.name, file.mimeType]).toEqual(["kelvaro_reminders.ics", "text/calendar"]);
    // Parsing the file, not matching its raw text, undoes the escaping, so the summary compares as
    // plain "Habit, 0". The second habit's reminder is off and must yield no event.
    const calendar = new ICAL.Component(ICAL.parse(await file.data.text()));
    expect(calendar.getAllSubcomponents("vevent").map((event) => new ICAL.Event(event).summary)).toEqual([
      "Habit, 0",
    ]);
  });

  it("says so and writes nothing when no reminder is switched on", async () => {
    const { handOff } = await showSection("granted", [{ enabled: false }]);
    fireEvent.click(screen.getByTestId("settings_calendar_tile"));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "No reminder is switched on: set one on a habit's edit screen.",
    );
    // The message alone would not prove this: the hand-off must not have received even an empty
    // calendar.
    expect(handOff.saved).toEqual([]);
  });
});

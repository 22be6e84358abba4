// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { notifierProvider } from "../../../application/providers/reminder-providers";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import { HabitReminderRepository } from "../../../data/repositories/habit-reminder-repository";
import { HabitScheduleRepository } from "../../../data/repositories/habit-schedule-repository";
import { MemoryNotifier } from "../../../platform/notifications/memory-notifier";
import type { NotificationPermissionState } from "../../../platform/notifications/notifier";
import type { AppStore } from "../../../store-model";
import { createHabits } from "../../../test/habits";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { AddHabitScreen } from "./add-habit-screen";
import { reminderTimeError } from "./reminder-form";

async function showScreen(
  store: AppStore,
  {
    permission = "default",
    answer = "granted",
    habit,
  }: {
    permission?: NotificationPermissionState;
    answer?: NotificationPermissionState;
    habit?: HabitDto;
  } = {},
) {
  const notifier = new MemoryNotifier(permission, answer);
  const container = containerFor(store);
  container.set(notifierProvider, notifier);
  const onClose = vi.fn();
  const schedule = habit
    ? await new HabitScheduleRepository(store).getActiveScheduleForHabit(habit.id)
    : null;
  render(
    <Provider store={container}>
      <AddHabitScreen habit={habit} schedule={schedule} onClose={onClose} />
    </Provider>,
  );
  return { notifier, onClose };
}

const reminderSwitch = () => screen.getByRole("switch", { name: "Remind me" });
const timeField = () => screen.getByLabelText("TIME (24-HOUR, HH:MM)") as HTMLInputElement;
const storedReminders = (store: AppStore) => new HabitReminderRepository(store).getAll();

afterEach(() => cleanup());

describe("AddHabitScreen's reminder", () => {
  it("is off by default and stores nothing for a new habit left so", async () => {
    const store = await openTestStore();
    const { onClose, notifier } = await showScreen(store);
    expect((reminderSwitch() as HTMLInputElement).checked).toBe(false);
    fireEvent.change(screen.getByLabelText("HABIT NAME"), { target: { value: "Read" } });
    fireEvent.click(screen.getByRole("button", { name: "Create Habit" }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(await storedReminders(store)).toEqual([]);
    expect(notifier.asked).toBe(0);
  });

  it("asks for notifications when first switched on, and stores the time and chosen days with the habit", async () => {
    const store = await openTestStore();
    const { onClose, notifier } = await showScreen(store);
    fireEvent.change(screen.getByLabelText("HABIT NAME"), { target: { value: "Read" } });
    fireEvent.click(reminderSwitch());
    await waitFor(() => expect(notifier.asked).toBe(1));
    fireEvent.change(timeField(), { target: { value: "7:3" } });
    fireEvent.click(screen.getByRole("button", { name: "Chosen days" }));
    for (const day of ["Monday", "Tuesday", "Wednesday"]) {
      fireEvent.click(
        screen
          .getByRole("group", { name: "Reminder days" })
          .querySelector(`[aria-label="${day}"]`) as Element,
      );
    }
    fireEvent.click(screen.getByRole("button", { name: "Create Habit" }));
    expect(await screen.findByText(reminderTimeError)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.change(timeField(), { target: { value: "07:30" } });
    expect(screen.getByText("07:30 on Thu, Fri")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Create Habit" }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const [habit] = await store.habits.toArray();
    const [reminder] = await storedReminders(store);
    expect(reminder).toMatchObject({
      habitId: habit?.id,
      time: 450,
      weekdays: ["thursday", "friday"],
      enabled: true,
    });
    // Switching again asks no more.
    expect(notifier.asked).toBe(1);
  });

  it("says so when notifications are blocked, and still stores the reminder for the calendar", async () => {
    const store = await openTestStore();
    const { onClose } = await showScreen(store, { permission: "denied" });
    fireEvent.change(screen.getByLabelText("HABIT NAME"), { target: { value: "Read" } });
    fireEvent.click(reminderSwitch());
    expect(screen.getByRole("alert").textContent).toMatch(
      /Notifications are blocked for Kelvaro.*site settings/,
    );
    fireEvent.click(screen.getByRole("button", { name: "Create Habit" }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(await storedReminders(store)).toHaveLength(1);
  });

  it("shows an edited habit's stored reminder and switches it off in place", async () => {
    const store = await openTestStore();
    const [habit] = await createHabits(store, { name: "Read" });
    const stored = await new HabitReminderRepository(store).setForHabit(habit?.id as string, {
      time: 1260,
      weekdays: null,
      enabled: true,
    });
    const { onClose } = await showScreen(store, { permission: "granted", habit });
    await waitFor(() => expect((reminderSwitch() as HTMLInputElement).checked).toBe(true));
    expect(timeField().value).toBe("21:00");
    expect(screen.getByText("21:00 on scheduled days")).toBeTruthy();
    fireEvent.click(reminderSwitch());
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const [after] = await storedReminders(store);
    expect(after).toMatchObject({ id: stored.id, time: 1260, enabled: false });
  });
});

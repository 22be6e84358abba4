// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Dexie } from "dexie";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appStorageProvider } from "../../../application/providers/platform-providers";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitScheduleDto } from "../../../data/models/dtos/habit-schedule-dto";
import { HabitRepository, type NewHabit } from "../../../data/repositories/habit-repository";
import { HabitScheduleRepository } from "../../../data/repositories/habit-schedule-repository";
import { dayFromParts } from "../../../domain/day";
import { MemoryAppStorage } from "../../../platform/storage/memory-app-storage";
import type { AppStore } from "../../../store-model";
import { pinClock } from "../../../test/clock";
import { deferred } from "../../../test/deferred";
import { createHabits } from "../../../test/habits";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { FullScreenPage } from "../../widgets/full-screen-page";
import { MessageBarHost } from "../../widgets/message-bar";
import { AddHabitScreen } from "./add-habit-screen";

function showScreen(
  store: AppStore,
  edited?: { habit: HabitDto; schedule: HabitScheduleDto | null },
  storage = new MemoryAppStorage(),
) {
  const onClose = vi.fn();
  const form = edited ? (
    <FullScreenPage open label="Edit" onClose={() => {}}>
      <AddHabitScreen habit={edited.habit} schedule={edited.schedule} onClose={onClose} />
    </FullScreenPage>
  ) : (
    <AddHabitScreen onClose={onClose} />
  );
  const container = containerFor(store);
  container.set(appStorageProvider, storage);
  const view = render(
    <Provider store={container}>
      {form}
      <MessageBarHost />
    </Provider>,
  );
  return { onClose, view };
}

/** Stores a habit as the add screen would and opens it for editing with its active schedule. */
async function editStored(store: AppStore, habit: Partial<NewHabit>) {
  const [stored] = await createHabits(store, habit);
  const schedule = await new HabitScheduleRepository(store).getActiveScheduleForHabit(stored?.id as string);
  return showScreen(store, { habit: stored as HabitDto, schedule });
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const pressed = (name: string) => button(name).getAttribute("aria-pressed");
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const saveButton = () =>
  screen.getByRole("button", { name: /^(Create Habit|Create Task|Save Changes|Saving)$/ });
const bar = () => screen.findByRole("alert");
const saved = () => waitFor(() => expect(screen.getByRole("alert")).toBeTruthy());

async function storedRows(store: AppStore) {
  return { habits: await store.habits.toArray(), schedules: await store.habitSchedules.toArray() };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("AddHabitScreen, creating", () => {
  it("creates a daily yes/no habit with the default colour and icon, reports it and closes with true", async () => {
    const store = await openTestStore();
    const { onClose } = showScreen(store);
    expect(screen.getByRole("heading").textContent).toBe("New Habit");
    type("HABIT NAME", "  Read  ");
    fireEvent.click(saveButton());

    expect((await bar()).textContent).toBe('Created habit "Read"');
    expect(onClose).toHaveBeenCalledWith(true);
    const { habits, schedules } = await storedRows(store);
    expect(habits).toHaveLength(1);
    expect(habits[0]).toMatchObject({
      name: "Read",
      type: "boolean",
      colorHex: "#216CCF",
      iconName: "check",
    });
    expect(schedules.map((row) => [row.scheduleType, row.scheduledWeekdays, row.targetCount])).toEqual([
      ["daily", undefined, undefined],
    ]);
  });

  it("asks the browser to keep the data once a habit is created", async () => {
    const store = await openTestStore();
    const storage = new MemoryAppStorage();
    showScreen(store, undefined, storage);
    type("HABIT NAME", "Read");
    fireEvent.click(saveButton());
    await bar();
    expect(storage.requests).toBe(1);
  });

  it("shows the messages under their fields and stores nothing until the form is valid", async () => {
    const store = await openTestStore();
    const { onClose } = showScreen(store);
    fireEvent.click(button(/^Numeric /));
    fireEvent.click(saveButton());

    expect(field("HABIT NAME").getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText("Please enter a habit name")).toBeTruthy();
    expect(screen.getByText("Enter target")).toBeTruthy();
    type("TARGET VALUE", "abc");
    expect(screen.getByText("Invalid number")).toBeTruthy();

    // Switched to a task, the name message follows the kind.
    fireEvent.click(button("One-time Task"));
    expect(screen.getByText("Please enter a task name")).toBeTruthy();
    await act(async () => {});
    expect(await store.habits.count()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("keeps the last picked weekday and the count within 1 … 7", async () => {
    const store = await openTestStore();
    showScreen(store);
    fireEvent.click(button("Specific days"));
    for (const day of ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday"]) fireEvent.click(button(day));
    expect(pressed("Friday")).toBe("true");
    expect(
      within(screen.getByRole("group", { name: "Days of the week" }))
        .getAllByRole("button")
        .map((tile) => tile.textContent),
    ).toEqual(["M", "T", "W", "T", "F", "S", "S"]);

    fireEvent.click(button("Times / week"));
    expect(screen.queryByRole("group", { name: "Days of the week" })).toBeNull();
    for (let i = 0; i < 6; i += 1) fireEvent.click(button("More times per week"));
    expect(screen.getByText("7 times per week")).toBeTruthy();
    expect(button("More times per week")).toHaveProperty("disabled", true);
    for (let i = 0; i < 8; i += 1) fireEvent.click(button("Fewer times per week"));
    expect(screen.getByText("1 times per week")).toBeTruthy();
    expect(button("Fewer times per week")).toHaveProperty("disabled", true);
    // Some thirty taps, each re-rendering the whole form: slow in a busy test run.
  }, 60_000);

  it("stores a task as daily with no days and no count, whatever the schedule showed", async () => {
    const store = await openTestStore();
    showScreen(store);
    fireEvent.click(button("Specific days"));
    fireEvent.click(button("Saturday"));
    fireEvent.click(button("One-time Task"));
    expect(screen.getByRole("heading").textContent).toBe("New One-time Task");
    type("TASK NAME", "Post the parcel");
    fireEvent.click(saveButton());

    expect((await bar()).textContent).toBe('Created task "Post the parcel"');
    const { habits, schedules } = await storedRows(store);
    expect(habits[0]).toMatchObject({ isOneTime: true });
    expect(schedules.map((row) => [row.scheduleType, row.scheduledWeekdays, row.targetCount])).toEqual([
      ["daily", undefined, undefined],
    ]);
  });

  it("shows the description's counter only while it has focus", async () => {
    const store = await openTestStore();
    showScreen(store);
    type("DESCRIPTION (OPTIONAL)", "Why");
    expect(screen.queryByText("3 / 300")).toBeNull();
    fireEvent.focus(field("DESCRIPTION (OPTIONAL)"));
    expect(screen.getByText("3 / 300")).toBeTruthy();
    fireEvent.blur(field("DESCRIPTION (OPTIONAL)"));
    expect(screen.queryByText("3 / 300")).toBeNull();
    expect(field("DESCRIPTION (OPTIONAL)").maxLength).toBe(300);
  });
});

describe("AddHabitScreen, saving", () => {
  it("shows its progress, ignores further taps and writes once", async () => {
    const store = await openTestStore();
    const write = deferred<HabitDto>();
    const create = vi.spyOn(HabitRepository.prototype, "createHabit").mockReturnValue(write.promise);
    const { onClose } = showScreen(store);
    type("HABIT NAME", "Read");
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());

    expect(saveButton()).toHaveProperty("disabled", true);
    expect(saveButton().getAttribute("aria-label")).toBe("Saving");
    expect(saveButton().querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => write.resolve({} as HabitDto));
    await saved();
    expect(create).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it("keeps the form open and filled when the store is gone, and says why in red", async () => {
    const store = await openTestStore();
    const { onClose } = showScreen(store);
    type("HABIT NAME", "Read");
    fireEvent.click(button("Color #EC4899"));
    store.close();
    fireEvent.click(saveButton());

    const failure = await bar();
    expect(failure.textContent).toMatch(/^Failed to save: .+/);
    expect(getComputedStyle(failure).backgroundColor).toBe("rgb(255, 82, 82)");
    expect(onClose).not.toHaveBeenCalled();
    expect(field("HABIT NAME").value).toBe("Read");
    expect(pressed("Color #EC4899")).toBe("true");
    expect(saveButton().textContent).toBe("Create Habit");
    expect(saveButton()).toHaveProperty("disabled", false);
  });

  it("says in one sentence that the storage is full when the store aborts for lack of space", async () => {
    const store = await openTestStore();
    const full = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    vi.spyOn(HabitRepository.prototype, "createHabit").mockRejectedValue(
      new Dexie.AbortError("The transaction was aborted, so the request cannot be fulfilled.", full),
    );
    showScreen(store);
    type("HABIT NAME", "Read");
    fireEvent.click(saveButton());
    expect((await bar()).textContent).toBe("Failed to save: storage is full");
  });

  it("neither reports nor closes when the screen went away before the write finished", async () => {
    const store = await openTestStore();
    const write = deferred<HabitDto>();
    vi.spyOn(HabitRepository.prototype, "createHabit").mockReturnValue(write.promise);
    const { onClose, view } = showScreen(store);
    type("HABIT NAME", "Read");
    fireEvent.click(saveButton());
    view.rerender(
      <Provider store={containerFor(store)}>
        <MessageBarHost />
      </Provider>,
    );
    await act(async () => write.resolve({} as HabitDto));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("closes with no result by the back arrow", async () => {
    const store = await openTestStore();
    const { onClose } = showScreen(store);
    type("HABIT NAME", "Read");
    fireEvent.click(button("Back"));
    expect(onClose).toHaveBeenCalledWith();
    expect(await store.habits.count()).toBe(0);
  });
});

describe("AddHabitScreen, editing", () => {
  it("turns a numeric habit into a yes/no one with a new schedule version from today", async () => {
    pinClock(2025, 3, 1);
    const store = await openTestStore();
    const { onClose } = await editStored(store, {
      name: "Water",
      type: "numeric",
      unit: "ml",
      targetValue: 2000,
    });
    vi.setSystemTime(new Date(2025, 2, 4, 12));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Edit Habit");
    expect(field("TARGET VALUE").value).toBe("2000");
    expect(saveButton().textContent).toBe("Save Changes");

    fireEvent.click(button(/^Checkmark /));
    type("HABIT NAME", "Water glass");
    fireEvent.click(button("Specific days"));
    fireEvent.click(button("Sunday"));
    fireEvent.click(saveButton());

    expect((await bar()).textContent).toBe('Updated habit "Water glass"');
    expect(onClose).toHaveBeenCalledWith(true);
    const { habits, schedules } = await storedRows(store);
    expect(habits).toHaveLength(1);
    expect(habits[0]).toMatchObject({
      name: "Water glass",
      type: "boolean",
      unit: undefined,
      targetValue: undefined,
    });
    const tuesday = dayFromParts(2025, 3, 4);
    expect(schedules.map((row) => [row.scheduleType, row.effectiveFrom, row.effectiveTo ?? null])).toEqual([
      ["daily", dayFromParts(2025, 3, 1), tuesday],
      ["specificWeekdays", tuesday, null],
    ]);
    expect(schedules[1]?.scheduledWeekdays).toEqual([
      "monday",
      "tuesday",
      "wednesday",
      "thursday",
      "friday",
      "sunday",
    ]);
  });

  it("stores neither the habit nor the schedule when the schedule cannot be stored", async () => {
    const store = await openTestStore();
    const { onClose } = await editStored(store, { name: "Read" });
    const before = await storedRows(store);
    vi.spyOn(HabitScheduleRepository.prototype, "setSchedule").mockRejectedValue(new Error("disk full"));
    type("HABIT NAME", "Read more");
    fireEvent.click(saveButton());

    expect((await bar()).textContent).toBe("Failed to save: disk full");
    expect(onClose).not.toHaveBeenCalled();
    expect(await storedRows(store)).toEqual(before);
    expect(field("HABIT NAME").value).toBe("Read more");
  });

  it("keeps a monthly schedule and its count: no chip selected, no control, the same type and count stored", async () => {
    const store = await openTestStore();
    await editStored(store, { scheduleType: "timesPerMonth", targetCount: 10 });
    for (const chip of ["Daily", "Specific days", "Times / week"]) expect(pressed(chip)).toBe("false");
    expect(screen.queryByRole("group", { name: "Days of the week" })).toBeNull();
    expect(screen.queryByText(/times per week/)).toBeNull();
    fireEvent.click(saveButton());

    await saved();
    const { schedules } = await storedRows(store);
    expect(
      schedules.map((row) => [row.scheduleType, row.targetCount, row.effectiveTo === undefined]),
    ).toEqual([
      ["timesPerMonth", 10, false],
      ["timesPerMonth", 10, true],
    ]);
  });

  it("selects no colour for one outside the list and keeps it unless another is tapped", async () => {
    const store = await openTestStore();
    await editStored(store, { colorHex: "FF299EAA" });
    const colors = within(screen.getByRole("group", { name: "COLOR ACCENT" })).getAllByRole("button");
    expect(colors.map((color) => color.getAttribute("aria-pressed"))).toEqual(Array(7).fill("false"));
    fireEvent.click(saveButton());
    await saved();
    expect((await store.habits.toArray())[0]?.colorHex).toBe("FF299EAA");
  });

  it("edits a task without adding a schedule version and keeps its completion", async () => {
    const store = await openTestStore();
    const [task] = await createHabits(store, { name: "Post the parcel", isOneTime: true });
    const done = new Date("2025-03-04T09:00:00Z");
    const completed = (task as HabitDto).copyWith({ completedAt: done });
    await new HabitRepository(store, new HabitScheduleRepository(store)).updateHabit(completed);
    showScreen(store, { habit: completed, schedule: null });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Edit Task");
    type("TASK NAME", "Post both parcels");
    fireEvent.click(saveButton());

    expect((await bar()).textContent).toBe('Updated task "Post both parcels"');
    const { habits, schedules } = await storedRows(store);
    expect(habits[0]).toMatchObject({ name: "Post both parcels", completedAt: done.getTime() });
    expect(schedules).toHaveLength(1);
  });
});

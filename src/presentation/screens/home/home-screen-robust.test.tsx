// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentDayProvider } from "../../../application/providers/current-day-provider";
import { dayFromParts } from "../../../domain/day";
import { pinClock } from "../../../test/clock";
import { createHabits } from "../../../test/habits";
import { openTestStore } from "../../../test/test-store";
import { type Container, containerFor } from "../../../test/watch-provider";
import { MessageBarHost } from "../../widgets/message-bar";
import { HomeScreen } from "./home-screen";

vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);

// The tree is unmounted before the spies and the clock are put back, so no mounted screen carries
// over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Mounts the home screen in a memory router, with the container as its state and the message bar
 * beside it. Mounting starts the reads, so the stored rows and the container's day have to be
 * prepared before this call.
 */
function showHome(container: Container) {
  const router = createMemoryRouter([{ path: "/home", element: <HomeScreen /> }], {
    initialEntries: ["/home"],
  });
  render(
    <Provider store={container}>
      <RouterProvider router={router} />
      <MessageBarHost />
    </Provider>,
  );
}

describe("HomeScreen around midnight", () => {
  it("logs a number on the day the list shows, even once the clock has passed midnight", async () => {
    const tuesday = dayFromParts(2025, 3, 4);
    // Two clock settings are used: 9:00 on the 4th for creating the habit, then 00:01 on the 5th
    // for everything the screen does.
    pinClock(2025, 3, 4, 9);
    const store = await openTestStore();
    await createHabits(store, { name: "Water", type: "numeric", targetValue: 8 });
    // The clock moves on; the app's day follows only when the day change controller says so.
    pinClock(2025, 3, 5, 0, 1);
    const container = containerFor(store);
    // Has to happen before the screen mounts, so that the list and the sheet both work with
    // Tuesday from the start.
    container.set(currentDayProvider, tuesday);
    showHome(container);

    const card = await screen.findByRole("article", { name: "Water" });
    fireEvent.click(within(card).getByRole("button", { name: "Log numeric value" }));
    // The sheet's code, and the toolkit's theme it is drawn in, load when it first opens.
    const sheet = await screen.findByRole("dialog", { name: "Log Water" }, { timeout: 15_000 });
    fireEvent.change(within(sheet).getByLabelText("Value"), { target: { value: "3" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));

    await waitFor(async () => expect(await store.habitEntries.count()).toBe(1));
    // One row is expected, 3 on the 4th; a row on the 5th would mean the clock was used instead of
    // the list's day.
    expect((await store.habitEntries.toArray()).map((row) => [row.date, row.value])).toEqual([[tuesday, 3]]);
  });
});

describe("HomeScreen with an unreadable habit", () => {
  it("keeps the others usable and offers to delete the broken one", async () => {
    const store = await openTestStore();
    // The habits come back in the order given, so skipping the first picks "Stretch", which sits
    // between two healthy ones.
    const [, broken] = await createHabits(store, { name: "Read" }, { name: "Stretch" }, { name: "Walk" });
    // Changes the stored row directly, giving it a schedule type that the reading code rejects.
    // Only this habit's schedule is touched, so the other two still load.
    await store.habitSchedules
      .where("habitId")
      .equals(broken?.id ?? "")
      .modify({ scheduleType: "fortnightly" });
    showHome(containerFor(store));

    // The broken habit still gets a card under its own name, with the reason as an alert inside
    // that card.
    const card = await screen.findByRole("article", { name: "Stretch" });
    expect(within(card).getByRole("alert").textContent).toBe(
      "Failed to load habit: Invalid ScheduleType value: fortnightly",
    );
    // This is the heading of the error that replaces the whole list; one bad habit must not bring
    // it up.
    expect(screen.queryByText("Failed to load habits")).toBeNull();
    const read = screen.getByRole("article", { name: "Read" });
    expect(screen.getByRole("article", { name: "Walk" })).toBeTruthy();
    // Completing "Read" shows that writes still work beside the broken card: the entry count goes
    // from 0 to 1.
    fireEvent.click(within(read).getByRole("button", { name: "Mark habit as complete" }));
    await waitFor(async () => expect(await store.habitEntries.count()).toBe(1));

    // The card's button only asks; nothing is removed until the dialog's own Delete is pressed.
    fireEvent.click(within(card).getByRole("button", { name: "Delete" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain('delete "Stretch"?');
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByRole("article", { name: "Stretch" })).toBeNull());
    expect(await store.habits.count()).toBe(2);
    // The schedule row has to go with the habit, since it is the row that could not be read.
    expect(
      await store.habitSchedules
        .where("habitId")
        .equals(broken?.id ?? "")
        .count(),
    ).toBe(0);
  });
});

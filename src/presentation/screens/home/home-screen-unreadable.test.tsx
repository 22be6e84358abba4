// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHabits } from "../../../test/habits";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { MessageBarHost } from "../../widgets/message-bar";
import { HomeScreen } from "./home-screen";

vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);

// Unmounts the screen, then puts the spied methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("HomeScreen with an unreadable habit", () => {
  it("keeps the others usable and offers to delete the broken one", async () => {
    const store = await openTestStore();
    // Three habits are stored and the middle one is kept to be broken, so a healthy card is
    // expected from either side of it.
    const [, broken] = await createHabits(store, { name: "Read" }, { name: "Stretch" }, { name: "Walk" });
    // The schedule type is overwritten in the table itself, because the value has to be one that
    // fails when the habit is read back.
    await store.habitSchedules
      .where("habitId")
      .equals(broken?.id ?? "")
      .modify({ scheduleType: "fortnightly" });
    const router = createMemoryRouter([{ path: "/home", element: <HomeScreen /> }], {
      initialEntries: ["/home"],
    });
    render(
      <Provider store={containerFor(store)}>
        <RouterProvider router={router} />
        <MessageBarHost />
      </Provider>,
    );

    // The lookup is by the habit's name, so the name must survive even though its schedule cannot
    // be read.
    const card = await screen.findByRole("article", { name: "Stretch" });
    expect(within(card).getByRole("alert").textContent).toBe(
      "Failed to load habit: Invalid ScheduleType value: fortnightly",
    );
    // The failure stays inside one card and does not turn into the error for the whole list.
    expect(screen.queryByText("Failed to load habits")).toBeNull();
    const read = screen.getByRole("article", { name: "Read" });
    expect(screen.getByRole("article", { name: "Walk" })).toBeTruthy();
    // A tap on a healthy habit must still reach the store and leave exactly one entry.
    fireEvent.click(within(read).getByRole("button", { name: "Mark habit as complete" }));
    await waitFor(async () => expect(await store.habitEntries.count()).toBe(1));

    fireEvent.click(within(card).getByRole("button", { name: "Delete" }));
    // The dialog loads on first opening, so it is awaited; its text must name the habit about to
    // be removed.
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain('delete "Stretch"?');
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByRole("article", { name: "Stretch" })).toBeNull());
    // Three habits less the deleted one leaves two, and the next check makes sure no schedule row
    // stays behind for it.
    expect(await store.habits.count()).toBe(2);
    expect(
      await store.habitSchedules
        .where("habitId")
        .equals(broken?.id ?? "")
        .count(),
    ).toBe(0);
  });
});

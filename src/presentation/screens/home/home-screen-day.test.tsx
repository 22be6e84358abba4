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
import { containerFor } from "../../../test/watch-provider";
import { MessageBarHost } from "../../widgets/message-bar";
import { HomeScreen } from "./home-screen";

// jsdom has no canvas drawing of its own, and null is what getContext returns when no context is
// available.
vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("HomeScreen around midnight", () => {
  it("logs a number on the day the list shows, even once the clock has passed midnight", async () => {
    const tuesday = dayFromParts(2025, 3, 4);
    // The habit is created on Tuesday morning, so it already exists on the day the list will show.
    pinClock(2025, 3, 4, 9);
    const store = await openTestStore();
    await createHabits(store, { name: "Water", type: "numeric", targetValue: 8 });
    // The clock moves on; the app's day follows only when the day change controller says so.
    pinClock(2025, 3, 5, 0, 1);
    const container = containerFor(store);
    // The app's day is held at the 4th while the clock reads 00:01 on the 5th. Code that took the
    // date from the clock when saving would log on the 5th and fail the last check.
    container.set(currentDayProvider, tuesday);
    const router = createMemoryRouter([{ path: "/home", element: <HomeScreen /> }], {
      initialEntries: ["/home"],
    });
    render(
      <Provider store={container}>
        <RouterProvider router={router} />
        <MessageBarHost />
      </Provider>,
    );

    const card = await screen.findByRole("article", { name: "Water" });
    fireEvent.click(within(card).getByRole("button", { name: "Log numeric value" }));
    // The sheet's code is imported on first opening, so the dialog has to be awaited and is not
    // there right after the click.
    const sheet = await screen.findByRole("dialog", { name: "Log Water" });
    fireEvent.change(within(sheet).getByLabelText("Value"), { target: { value: "3" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));

    // Saving is asynchronous, so the entry is polled for before its row is read.
    await waitFor(async () => expect(await store.habitEntries.count()).toBe(1));
    // The stored value is the 3 that was typed, not the target of 8, and its date is the list's
    // day.
    expect((await store.habitEntries.toArray()).map((row) => [row.date, row.value])).toEqual([[tuesday, 3]]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { AppRoutes } from "../../navigation/app-routes";
import { AddHabitRoute } from "./add-habit-route";

afterEach(cleanup);

describe("AddHabitRoute", () => {
  it.each([
    ["goes back to the screen that opened it", ["/history", AppRoutes.add], "/history", "POP"],
    ["goes home when the app was opened on it", [AppRoutes.add], AppRoutes.home, "REPLACE"],
  ])("%s", async (_, entries, landing, action) => {
    const store = await openTestStore();
    const router = createMemoryRouter(
      [
        { path: AppRoutes.add, element: <AddHabitRoute /> },
        { path: "*", element: <p>elsewhere</p> },
      ],
      { initialEntries: entries, initialIndex: entries.length - 1 },
    );
    render(
      <Provider store={containerFor(store)}>
        <RouterProvider router={router} />
      </Provider>,
    );
    expect(screen.getByRole("heading").textContent).toBe("New Habit");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(router.state.location.pathname).toBe(landing);
    expect(router.state.historyAction).toBe(action);
  });
});

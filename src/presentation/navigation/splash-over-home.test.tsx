// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HabitRepository } from "../../data/repositories/habit-repository";
import { createHabits } from "../../test/habits";
import { openTestStore } from "../../test/test-store";
import { containerFor } from "../../test/watch-provider";
import { SplashOverHome } from "./splash-over-home";

vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("SplashOverHome", () => {
  it("keeps the splash up after it is left until home has read today's list, never its loading state", async () => {
    const store = await openTestStore();
    await createHabits(store, { name: "Read" });
    // Today's first read waits until the test lets it go on.
    let letRead = () => {};
    const readHeld = new Promise<void>((resolve) => {
      letRead = resolve;
    });
    const read = HabitRepository.prototype.getAllHabitsRead;
    vi.spyOn(HabitRepository.prototype, "getAllHabitsRead").mockImplementation(async function (
      this: HabitRepository,
    ) {
      await readHeld;
      return read.call(this);
    });
    const router = createMemoryRouter(
      [
        {
          element: <SplashOverHome />,
          children: [
            { path: "/splash", element: <p>splash</p> },
            { path: "/home", element: null },
          ],
        },
      ],
      { initialEntries: ["/splash"] },
    );
    render(
      <Provider store={containerFor(store)}>
        <RouterProvider router={router} />
      </Provider>,
    );
    // Home builds under the splash and waits there for its list.
    await screen.findByLabelText("Loading habits", {}, { timeout: 15_000 });

    await router.navigate("/home", { replace: true });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText("splash")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /, History$/ })).toBeNull();

    letRead();
    await screen.findByRole("article", { name: "Read" }, { timeout: 15_000 });
    await waitFor(() => expect(screen.queryByText("splash")).toBeNull());
  });
});

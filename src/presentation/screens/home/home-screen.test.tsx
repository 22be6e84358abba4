// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HabitWrites } from "../../../application/services/habit-writes";
import { UiSoundService } from "../../../application/services/ui-sound-service";
import { AppSettingsDto } from "../../../data/models/dtos/app-settings-dto";
import { AppSettingsRepository } from "../../../data/repositories/app-settings-repository";
import { HabitRepository } from "../../../data/repositories/habit-repository";
import { createHabits, habitRepositoryOn } from "../../../test/habits";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { MessageBarHost } from "../../widgets/message-bar";
import { HomeScreen } from "./home-screen";

// jsdom draws nothing; the completion control's canvas only needs a context that ignores calls.
vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);

// Also puts back the repository and service methods that single tests replace on their prototypes.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stores the habits before rendering, so the first read already finds them. The store is returned
 * so that a test can inspect it, or change it behind the screen's back.
 */
async function showHome(...habits: Parameters<typeof createHabits>[1][]) {
  const store = await openTestStore();
  await createHabits(store, ...habits);
  const router = createMemoryRouter([{ path: "/home", element: <HomeScreen /> }], {
    initialEntries: ["/home"],
  });
  render(
    <Provider store={containerFor(store)}>
      <RouterProvider router={router} />
      <MessageBarHost />
    </Provider>,
  );
  return store;
}

/**
 * Returns a promise, because cards appear only after the first read has finished.
 */
const card = (name: string) => screen.findByRole("article", { name });

describe("HomeScreen", () => {
  it("shows a failed read with its text, and Retry reads again", async () => {
    // Only the first call rejects; the next one reaches the real method, which is what lets Retry
    // succeed. The spy sits on the prototype, so it works for whichever instance the app creates,
    // and it has to be in place before the screen mounts and reads.
    vi.spyOn(HabitRepository.prototype, "getAllHabitsRead").mockRejectedValueOnce(
      new Error("disk I/O error"),
    );
    await showHome({ name: "Read" });
    const error = await screen.findByRole("alert");
    expect(error.textContent).toContain("Failed to load habits");
    expect(error.textContent).toContain("disk I/O error");
    // The message keeps its 24 px inset (a bare number would be read as spacing units).
    expect(getComputedStyle(error).padding).toBe("24px");

    fireEvent.click(within(error).getByRole("button", { name: "Retry" }));
    expect(await card("Read")).toBeTruthy();
    expect(screen.queryByText("Failed to load habits")).toBeNull();
  });

  it("keeps the selection and says why when a delete fails", async () => {
    // The rejection stands in for a failed write, so the habit itself stays in the store.
    vi.spyOn(HabitRepository.prototype, "deleteHabit").mockRejectedValueOnce(new Error("disk full"));
    await showHome({ name: "Call the bank", isOneTime: true });
    // The context-menu event selects the card, which brings up the header with Delete. For a
    // one-time task that button deletes without a dialog, so a single click reaches the failing
    // call.
    fireEvent.contextMenu(await card("Call the bank"));
    fireEvent.click(await screen.findByRole("button", { name: "Delete" }));

    expect((await screen.findByRole("alert")).textContent).toBe("Failed to delete: disk full");
    // Delete still being offered shows that the selection was not closed by the failed attempt.
    expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
    expect(await card("Call the bank")).toBeTruthy();
  });

  it("forgets a selection whose habit left the list, and shows the normal header", async () => {
    const store = await showHome({ name: "Read" }, { name: "Run" });
    const [read] = await store.habits.toArray();
    fireEvent.contextMenu(await card("Read"));
    await screen.findByRole("button", { name: "Note" });

    // The habit is deleted through a separate repository on the same store, so the screen has to
    // learn of it from the data and not from its own delete handler.
    await habitRepositoryOn(store).deleteHabit(read?.id ?? "");
    await waitFor(() => expect(screen.queryByRole("article", { name: "Read" })).toBeNull());
    // The history tile belongs to the normal header and its label ends in ", History"; the date
    // and count before it vary, so only the end is matched.
    expect(screen.getByRole("button", { name: /, History$/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Note" })).toBeNull();
  });

  it("takes a quick second tap as an undo: nothing stays stored and the control settles open", async () => {
    // Playing is replaced, so the calls are recorded and no sound is made, while apply on the next
    // line is only watched and still writes to the store.
    const played = vi.spyOn(UiSoundService.prototype, "play").mockResolvedValue();
    const applied = vi.spyOn(HabitWrites.prototype, "apply");
    const store = await showHome({ name: "Read" });
    await new AppSettingsRepository(store).saveSettings(
      new AppSettingsDto({
        themeMode: "dark",
        wallpaperPath: null,
        updatedAt: new Date(),
        enableCompletionEffects: true,
      }),
    );
    const control = await within(await card("Read")).findByRole("button", { name: "Mark habit as complete" });
    // With effects on, the control at rest draws its outline itself.
    await waitFor(() => expect(control.style.boxShadow).toContain("inset"));

    // There is no await between the clicks, so the second one comes before the list can show the
    // first write. Judged by the old row, it would count as another completion; it has to be
    // judged by what the first tap set in motion.
    fireEvent.click(control);
    fireEvent.click(control);
    await waitFor(() => expect(applied).toHaveBeenCalledTimes(2));
    // Being called is not being finished: the promises that both calls returned are awaited, so
    // the count below is not taken halfway through a write.
    await Promise.all(applied.mock.results.map((result) => result.value));

    // The first tap logs an entry and the second deletes it, which leaves 0, with one sound for
    // each tap in that order.
    expect(await store.habitEntries.count()).toBe(0);
    expect(played.mock.calls.map(([sound]) => sound)).toEqual(["completion", "uncompletion"]);
    await waitFor(() => expect(control.getAttribute("aria-label")).toBe("Mark habit as complete"));
    // The bloom has run back and stays at rest: no check showing.
    await waitFor(() => expect(control.querySelector("canvas")).toBeNull(), { timeout: 3000 });
    // The icon may be gone from the tree altogether; a missing one counts as opacity 0, so both
    // hidden forms pass.
    const check = control.querySelector("[data-testid='CheckIcon']")?.parentElement;
    expect(Number(check?.style.opacity ?? 0)).toBe(0);
    expect(control.getAttribute("aria-label")).toBe("Mark habit as complete");
  });
});

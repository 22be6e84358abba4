// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentDayProvider } from "../../../application/providers/current-day-provider";
import { dayFromParts } from "../../../domain/day";
import type { AppStore } from "../../../store-model";
import { pinClock } from "../../../test/clock";
import { createHabits } from "../../../test/habits";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { HabitDetailScreen } from "./habit-detail-screen";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const today = dayFromParts(2025, 3, 4);

/** Water with today logged, then `spoil` run on the store. */
async function showWater(spoil: (store: AppStore, id: string) => Promise<unknown>, shownId?: string) {
  pinClock(2025, 3, 4, 9);
  const store = await openTestStore();
  const [water] = await createHabits(store, { name: "Water" });
  const id = water?.id ?? "";
  await store.habitEntries.add({ id: "e1", habitId: id, date: today, value: 1, createdAt: Date.now() });
  await spoil(store, id);
  const container = containerFor(store);
  container.set(currentDayProvider, today);
  render(
    <Provider store={container}>
      <MemoryRouter>
        <HabitDetailScreen habitId={shownId ?? id} />
      </MemoryRouter>
    </Provider>,
  );
}

describe("HabitDetailScreen", () => {
  it.each<[string, (store: AppStore, id: string) => Promise<unknown>, string, string]>([
    ["a readable habit: its name and its streak", async () => {}, "Water", "Current Streak"],
    [
      "a schedule it cannot read: still named, the card says why",
      (store, id) =>
        store.habitSchedules
          .where("habitId")
          .equals(id)
          .modify({ scheduleType: "fortnightly" as never }),
      "Water",
      "Failed to load habit: Invalid ScheduleType value: fortnightly",
    ],
    [
      "a habit row it cannot read: the page cannot name it",
      (store, id) =>
        store.habits
          .where("id")
          .equals(id)
          .modify({ name: 5 as unknown as string }),
      "Habit Details",
      "Failed to load habit: name is not text: 5",
    ],
  ])("%s", async (_case, spoil, title, text) => {
    await showWater(spoil);
    expect(await screen.findByText(text, { exact: false }, { timeout: 5_000 })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
  });

  it("says an unknown id is not found", async () => {
    await showWater(async () => {}, "no-such-habit");
    expect(await screen.findByText("Habit not found", {}, { timeout: 5_000 })).toBeTruthy();
  });
});

import type { createStore } from "jotai";
import { habitCurrentStreakProvider } from "../../../application/providers/current-streak-providers";
import { loadableOf } from "../../../application/providers/loadable";
import { todayDashboardProvider } from "../../../application/providers/today-dashboard-providers";
import { firstScreenfulCount } from "./near-viewport";

/**
 * Watches today's list in the container, as home will, and the streaks of the cards its first
 * screen shows, until the returned release.
 */
export function warmHome(container: ReturnType<typeof createStore>): () => void {
  const releases: (() => void)[] = [];
  const list = loadableOf(todayDashboardProvider);
  const warmStreaks = () => {
    const loaded = container.get(list);
    if (loaded.state !== "hasData" || releases.length > 1) return;
    for (const row of loaded.data.slice(0, firstScreenfulCount())) {
      releases.push(container.sub(loadableOf(habitCurrentStreakProvider(row.habit.id)), () => {}));
    }
  };
  releases.push(container.sub(list, warmStreaks));
  warmStreaks();
  return () => {
    for (const release of releases) release();
  };
}

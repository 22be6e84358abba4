import type { HabitDto } from "../../../data/models/dtos/habit-dto";

export type PanelTitle = "Heatmap" | "Statistics" | "Trend Graph" | "Notes" | "Details";

const taskPanels: readonly PanelTitle[] = ["Details", "Notes"];
const numericPanels: readonly PanelTitle[] = ["Heatmap", "Statistics", "Trend Graph", "Notes", "Details"];
const yesNoPanels: readonly PanelTitle[] = ["Heatmap", "Statistics", "Notes", "Details"];

/** The panels an expanded card steps through, in order: a task has no streak or trend to show. */
export function panelTitlesFor(habit: Pick<HabitDto, "isOneTime" | "type">): readonly PanelTitle[] {
  if (habit.isOneTime) return taskPanels;
  return habit.type === "numeric" ? numericPanels : yesNoPanels;
}

/** The shown index: a stored index past the end (the habit changed kind) shows the last panel. */
export function clampPanelIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** One step forward or back, wrapping round; a single panel does not move. */
export function stepPanel(index: number, count: number, step: 1 | -1): number {
  if (count < 2) return index;
  return (index + step + count) % count;
}

/** A swipe must end faster than this, in px/s, to change panels. */
export const swipeMinVelocity = 100;

/** Leftwards (negative) goes to the next panel, rightwards to the previous one; slower does nothing. */
export function swipeStep(velocityX: number): 1 | -1 | 0 {
  if (velocityX < -swipeMinVelocity) return 1;
  if (velocityX > swipeMinVelocity) return -1;
  return 0;
}

export interface PointerSample {
  x: number;
  /** Milliseconds, as `event.timeStamp`. */
  t: number;
}

/** How far back the release velocity looks: a drag that stopped before lifting has no speed left. */
const velocityWindowMs = 100;

/**
 * The horizontal speed (px/s) at the end of a drag, from its samples oldest first: the movement over
 * the last 100 ms. A finger that rested before lifting has none.
 */
export function releaseVelocity(samples: readonly PointerSample[]): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  let first = last;
  for (let i = samples.length - 2; i >= 0; i -= 1) {
    const sample = samples[i] as PointerSample;
    if (last.t - sample.t > velocityWindowMs) break;
    first = sample;
  }
  const elapsed = last.t - first.t;
  return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
}

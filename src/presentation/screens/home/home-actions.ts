import type { RefObject } from "react";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";

/** What the header and the cards can ask of the home screen. */
export interface HomeActions {
  tap(status: HabitDayStatus): void;
  completionTap(status: HabitDayStatus): unknown;
  longPress(status: HabitDayStatus): void;
  edit(status: HabitDayStatus): void;
  note(status: HabitDayStatus): void;
  /** Rests the habit today, or takes a rest back. */
  skip(status: HabitDayStatus): void;
  delete(habit: HabitDto): void;
  closeSelection(): void;
  go(path: string): void;
}

/**
 * Held in a ref that the screen refreshes on every render, so the parts that read today's list can
 * be memoised: they get the same object each time and always call the screen's latest handlers.
 */
export type HomeActionsRef = RefObject<HomeActions>;

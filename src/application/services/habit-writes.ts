import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitRepository } from "../../data/repositories/habit-repository";
import type { Day } from "../../domain/day";
import type { AppStore } from "../../store-model";
import type { EntryActions } from "./entry-actions";

/** One write a screen decided on; the rules that decide stay pure and hand these over. */
export type HabitWrite =
  | { kind: "updateHabit"; habit: HabitDto }
  | { kind: "logEntry"; habitId: string; date: Day; value: number }
  | { kind: "deleteEntry"; entryId: string; habitId: string };

/**
 * Carries out a screen's writes in order and in one transaction: completing a task touches the habit
 * and its entry, and a failure half-way must leave neither changed.
 */
export class HabitWrites {
  constructor(
    private readonly store: AppStore,
    private readonly habits: HabitRepository,
    private readonly entries: EntryActions,
  ) {}

  async apply(writes: readonly HabitWrite[]): Promise<void> {
    if (writes.length === 0) return;
    // A single write is all or nothing by itself; an outer transaction would only slow the tap.
    if (writes.length === 1) {
      await this._apply(writes[0] as HabitWrite);
      return;
    }
    // Logging a day also clears its skip, so the skips are part of the transaction.
    const { habits, habitEntries, habitSkips } = this.store;
    await this.store.transaction("rw", habits, habitEntries, habitSkips, async () => {
      for (const write of writes) await this._apply(write);
    });
  }

  private _apply(write: HabitWrite): Promise<unknown> {
    switch (write.kind) {
      case "updateHabit":
        return this.habits.updateHabit(write.habit);
      case "logEntry":
        return this.entries.logEntry(write.habitId, write.date, write.value);
      case "deleteEntry":
        return this.entries.deleteEntry(write.entryId, write.habitId);
    }
  }
}

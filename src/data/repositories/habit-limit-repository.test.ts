/*
 * Stores a handful of limit rows and checks which of them counts as a habit's active limit: the
 * first one in store order that is still open. The per-habit read and the all-habits read must
 * agree on that choice.
 */
import { describe, expect, it } from "vitest";
import { dayFromParts } from "../../domain/day";
import { openTestStore } from "../../test/test-store";
import type { HabitLimitEntity } from "../database/habit-entities";
import { HabitLimitRepository } from "./habit-limit-repository";

const march5 = dayFromParts(2024, 3, 5);

function limit(id: string, habitId: string, fields: Partial<HabitLimitEntity> = {}): HabitLimitEntity {
  return { id, habitId, minValue: 5, effectiveFrom: march5, ...fields };
}

describe("HabitLimitRepository", () => {
  it("reads the first open limit of a habit in store order, or null", async () => {
    const store = await openTestStore();
    // The closed row for h comes first and is passed over because its effectiveTo is set. Of the
    // two open rows the earlier wins, so the maximum is 9.
    await store.habitLimits.bulkAdd([
      limit("closed", "h", { effectiveTo: march5 }),
      limit("open", "h", { maxValue: 9 }),
      limit("later-open", "h"),
      limit("other", "g", { minValue: undefined }),
    ]);
    const limits = new HabitLimitRepository(store);

    expect(await limits.getActiveLimitForHabit("h")).toMatchObject({ id: "open", minValue: 5, maxValue: 9 });
    expect(await limits.getActiveLimitForHabit("none")).toBeNull();
    const active = await limits.getActiveLimitsByHabit();
    expect([...active].map(([habitId, l]) => [habitId, l.id, l.minValue])).toEqual([
      ["h", "open", 5],
      ["g", "other", null],
    ]);
  });
});

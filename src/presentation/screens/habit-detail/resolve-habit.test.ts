import { describe, expect, it } from "vitest";
import type { Loadable } from "../../../application/providers/loadable";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import { habitOf } from "../../../test/habit-fixtures";
import { resolveHabit } from "./resolve-habit";

const stored = habitOf({ id: "a", name: "Stored" });
const archived = habitOf({ id: "a", name: "Archived", isArchived: true });
const given = habitOf({ id: "a", name: "Given" });
const loading = { state: "loading" } as const;
const failed = { state: "hasError", error: new Error("read failed") } as const;
const read = (habit: HabitDto | null): Loadable<{ habit: HabitDto | null }> => ({
  state: "hasData",
  data: { habit },
});

describe("resolveHabit", () => {
  it.each<[string, Loadable<{ habit: HabitDto | null }>, HabitDto | null, string | null]>([
    ["the stored record before the caller's", read(stored), given, "Stored"],
    ["an archived record, which no list holds", read(archived), null, "Archived"],
    ["the caller's record when the store has none", read(null), given, "Given"],
    ["the caller's record while the read loads", loading, given, "Given"],
    ["the caller's record when the read failed", failed, given, "Given"],
    ["none when the read answered without it", read(null), null, null],
    ["none while the read loads", loading, null, null],
    ["none when the read failed", failed, null, null],
  ])("%s", (_case, habit, handed, name) => {
    expect(resolveHabit(habit, handed)?.name ?? null).toBe(name);
  });
});

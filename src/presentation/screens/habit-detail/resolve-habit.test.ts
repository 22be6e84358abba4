import { describe, expect, it } from "vitest";
import type { Loadable } from "../../../application/providers/loadable";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import { habitOf } from "../../../test/habit-fixtures";
import { resolveHabit } from "./resolve-habit";

const listed = habitOf({ id: "a", name: "Listed" });
const archived = habitOf({ id: "a", name: "Archived", isArchived: true });
const given = habitOf({ id: "a", name: "Given" });
const loading = { state: "loading" } as const;
const failed = { state: "hasError", error: new Error("read failed") } as const;
const list = (...habits: HabitDto[]): Loadable<readonly HabitDto[]> => ({ state: "hasData", data: habits });
const byId = (habit: HabitDto | null): Loadable<HabitDto | null> => ({ state: "hasData", data: habit });

describe("resolveHabit", () => {
  it.each<[string, Loadable<readonly HabitDto[]>, Loadable<HabitDto | null>, HabitDto | null, string | null]>(
    [
      ["the listed habit first", list(listed), byId(archived), given, "Listed"],
      [
        "the stored record when the list lacks it",
        list(habitOf({ id: "b" })),
        byId(archived),
        given,
        "Archived",
      ],
      ["the stored record while the list loads", loading, byId(archived), null, "Archived"],
      ["the caller's record when the store has none", list(), byId(null), given, "Given"],
      ["the caller's record while both load", loading, loading, given, "Given"],
      ["none when both answered without it", list(), byId(null), null, null],
      ["none when both failed", failed, failed, null, null],
    ],
  )("%s", (_case, habits, stored, handed, name) => {
    expect(resolveHabit("a", habits, stored, handed)?.name ?? null).toBe(name);
  });
});

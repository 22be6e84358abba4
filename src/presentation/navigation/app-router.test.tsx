/*
 * Checks isRouted against the real route table, nested home included. Encoded, "a/b" is the single
 * segment "a%2Fb" and matches "/habit-detail/:id"; unencoded it is one segment too many.
 */
import { describe, expect, it } from "vitest";
import { isRouted } from "./app-router";
import { AppRoutes } from "./app-routes";

describe("isRouted", () => {
  it.each([
    [AppRoutes.home, true],
    [AppRoutes.insights, true],
    [AppRoutes.habitDetailPath("6f1c2a1e-0d7b-4c55-9d0e-2d1b3c4e5f60"), true],
    [AppRoutes.habitDetailPath("a/b"), true],
    ["/no-such-screen", false],
    ["/habit-detail", false],
    ["/habit-detail/a/b", false],
    ["/home/extra", false],
  ])("%s → %s", (path, routed) => {
    expect(isRouted(path)).toBe(routed);
  });
});

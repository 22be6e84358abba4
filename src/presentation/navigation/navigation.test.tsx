/*
 * Covers the way from a path to a shown screen: ids encoded into paths, screens remembered behind
 * a history state, and appNavigateTo, which joins the two and falls back to a page load when the
 * router fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigateTo, plainNavigation } from "./app-navigate";
import { AppRoutes } from "./app-routes";
import { rememberScreen, screenExtraOf } from "./screen-extras";

// Without this, a spy on the shared plainNavigation object would carry its calls into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe("AppRoutes.habitDetailPath", () => {
  it.each([
    ["abc", "/habit-detail/abc"],
    ["6f1c2a1e-0d7b-4c55-9d0e-2d1b3c4e5f60", "/habit-detail/6f1c2a1e-0d7b-4c55-9d0e-2d1b3c4e5f60"],
    ["a/b?c", "/habit-detail/a%2Fb%3Fc"],
  ])("for %j is %j", (id, path) => {
    expect(AppRoutes.habitDetailPath(id)).toBe(path);
  });
});

describe("screen extras", () => {
  it("hands back the remembered screen for its state, and nothing for foreign states", () => {
    const screen = <p>chat</p>;
    const state = rememberScreen(screen);
    // Browsers store history state as a structured clone, so the state has to survive one; the
    // screen itself stays outside it.
    expect(structuredClone(state)).toEqual(state);
    expect(screenExtraOf(state)).toBe(screen);
    expect(screenExtraOf(null)).toBeUndefined();
    expect(screenExtraOf({ screenExtra: "unknown" })).toBeUndefined();
    expect(screenExtraOf("screenExtra")).toBeUndefined();
  });

  // Sixteen later screens are enough to push the first one out, after which its state is treated
  // like a foreign one.
  it("forgets the oldest screens beyond a handful", () => {
    const first = rememberScreen("first");
    for (let i = 0; i < 16; i += 1) rememberScreen(`later ${i}`);
    expect(screenExtraOf(first)).toBeUndefined();
  });
});

describe("appNavigateTo", () => {
  // Replaces the page load, which needs a browser window. The spy takes effect because
  // appNavigateTo calls `go` through the object.
  function fallback() {
    return vi.spyOn(plainNavigation, "go").mockImplementation(() => {});
  }

  it("pushes the location with the screen's state and no fallback", () => {
    const go = fallback();
    // Returns undefined, so this covers a router that gives back no promise to watch.
    const navigate = vi.fn();
    appNavigateTo(navigate, "/ai-chat", "chat screen");
    const [location, options] = navigate.mock.calls[0] ?? [];
    expect(location).toBe("/ai-chat");
    expect(screenExtraOf(options.state)).toBe("chat screen");
    appNavigateTo(navigate, "/home");
    // With no screen given, the options are left out altogether instead of holding an empty state.
    expect(navigate).toHaveBeenLastCalledWith("/home", undefined);
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ["no router", null],
    [
      "a throwing router",
      () => {
        throw new Error("refused");
      },
    ],
  ])("falls back to a plain page load with %s", (_, navigate) => {
    const go = fallback();
    appNavigateTo(navigate, "/home");
    expect(go).toHaveBeenCalledWith("/home");
  });

  it("falls back when the router's navigation rejects", async () => {
    const go = fallback();
    appNavigateTo(() => Promise.reject(new Error("refused")), "/history");
    // The rejection arrives after appNavigateTo has returned, beyond its try block, so the
    // fallback has to be waited for.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith("/history"));
  });
});

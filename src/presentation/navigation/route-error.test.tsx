// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { lazy } from "react";
import { MemoryRouter, type RouteObject, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoutesWithErrorPage } from "./app-router";
import { pageReload } from "./route-error";

/**
 * Throws while rendering, so the error reaches the boundary around the routes directly, with no
 * code loading involved.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of null (reading 'trim')");
}

/**
 * Stands for a chunk that cannot be fetched. It is a TypeError like the one in Broken, yet the
 * page must show different words for it, so the error's class alone cannot decide the text.
 */
const Stale = lazy(() =>
  Promise.reject(
    new TypeError("Failed to fetch dynamically imported module: /assets/add-habit-route-1a2b.js"),
  ),
);

/**
 * Shows the pathname, so a test can tell that the router really moved.
 */
function Home() {
  return <p>Home page at {useLocation().pathname}</p>;
}

const routes: RouteObject[] = [
  { path: "/home", element: <Home /> },
  { path: "/broken", element: <Broken /> },
  { path: "/stale", element: <Stale /> },
];

function open(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <RoutesWithErrorPage routes={routes} />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  // React and the router report a caught error on the console; the page is what counts here.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Unmounts the page as well, or an alert left by one test would be found by the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the route error page", () => {
  it.each([
    ["a screen that throws while rendering", "/broken", "Cannot read properties of null (reading 'trim')"],
    [
      "a screen whose code cannot be fetched",
      "/stale",
      "This screen could not be loaded. Reload to get the current version.",
    ],
    ["an unknown path", "/nowhere", "404 Not Found"],
  ])("stands in for %s, in the app's words", async (_, path, detail) => {
    open(path);
    // The error page is itself loaded lazily, so it appears only after a wait.
    const page = await screen.findByRole("alert");
    expect(page.querySelector("h1")?.textContent).toBe("Something went wrong");
    expect(page.textContent).toContain(detail);
    // These phrases belong to React Router's built-in error screen, which must not show through.
    expect(page.textContent).not.toMatch(/Unexpected Application Error|Hey developer/);
  });

  it("reloads the page, or goes home", async () => {
    // With the reload replaced, the error page stays up and its second button can be tried in the
    // same test.
    const reload = vi.spyOn(pageReload, "reload").mockImplementation(() => {});
    open("/stale");
    fireEvent.click(await screen.findByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledTimes(1);
    // Going home gives the location a new key. That key is the boundary's resetKey, so the caught
    // error is cleared and the routes render again; without the change, the alert would stay over
    // "/home".
    fireEvent.click(screen.getByRole("button", { name: "Go home" }));
    expect(await screen.findByText("Home page at /home")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

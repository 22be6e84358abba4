// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storeProvider } from "../../../application/providers/store-providers";
import type { QuoteEntity } from "../../../data/database/app-entities";
import type { AppStore } from "../../../store-model";
import { bootSplashNames, keepQuote } from "./boot-splash";
import { SplashScreen } from "./splash-screen";

/** A store whose quote read resolves or fails only when the test says so. */
function pendingQuotes() {
  let settle: { resolve: (rows: QuoteEntity[]) => void; reject: (error: Error) => void } | undefined;
  const rows = new Promise<QuoteEntity[]>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const store = { quotes: { toArray: () => rows } } as unknown as AppStore;
  return { store, settle: settle as NonNullable<typeof settle> };
}

function showSplash(store: AppStore) {
  const container = createStore();
  container.set(storeProvider, store);
  const router = createMemoryRouter(
    [
      { path: "/splash", element: <SplashScreen displayTimeMs={2500} /> },
      { path: "/home", element: <p>home</p> },
    ],
    { initialEntries: ["/splash"] },
  );
  const homeVisits: number[] = [];
  router.subscribe((state) => {
    if (state.location.pathname === "/home") homeVisits.push(Date.now());
  });
  render(
    <Provider store={container}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { router, homeVisits };
}

const quote = (fields: Partial<QuoteEntity>): QuoteEntity => ({
  id: "q",
  text: "Keep going.",
  isActive: true,
  ...fields,
});

beforeEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute(bootSplashNames.tappedAttribute);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const flush = () => act(async () => {});

describe("SplashScreen", () => {
  it("shows the fallback quote while loading, then the picked one, and leads home 2,500 ms after it", async () => {
    const { store, settle } = pendingQuotes();
    const { router } = showSplash(store);
    expect(screen.getByTestId("splash-quote").textContent).toBe('"Become who you are."');
    expect(screen.getByTestId("splash-author").textContent).toBe("— Ostrand Velm");

    // Time spent loading does not count towards the display time.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(router.state.location.pathname).toBe("/splash");

    settle.resolve([quote({ text: "Keep going.", author: "Someone" })]);
    await flush();
    expect(screen.getByTestId("splash-quote").textContent).toBe('"Keep going."');
    expect(screen.getByTestId("splash-author").textContent).toBe("— Someone");

    await act(async () => vi.advanceTimersByTime(2499));
    expect(router.state.location.pathname).toBe("/splash");
    await act(async () => vi.advanceTimersByTime(1));
    expect(router.state.location.pathname).toBe("/home");
    // Replaced, not pushed: there is no way back to the splash.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it.each([
    ["an author of only spaces", quote({ author: "   " })],
    ["no author", quote({})],
  ])("shows no author line for %s", async (_, row) => {
    const { store, settle } = pendingQuotes();
    showSplash(store);
    settle.resolve([row]);
    await flush();
    expect(screen.getByTestId("splash-quote").textContent).toBe('"Keep going."');
    expect(screen.queryByTestId("splash-author")).toBeNull();
  });

  it("shows the fallback quote when picking fails, and still leads home after the display time", async () => {
    const { store, settle } = pendingQuotes();
    const { router } = showSplash(store);
    settle.reject(new Error("store closed"));
    await flush();
    expect(screen.getByTestId("splash-quote").textContent).toBe('"Become who you are."');
    await act(async () => vi.advanceTimersByTime(2500));
    expect(router.state.location.pathname).toBe("/home");
  });

  it("shows the fallback quote when no store is open at all", async () => {
    const container = createStore();
    const router = createMemoryRouter([{ path: "/", element: <SplashScreen displayTimeMs={2500} /> }]);
    render(
      <Provider store={container}>
        <RouterProvider router={router} />
      </Provider>,
    );
    await flush();
    expect(screen.getByTestId("splash-quote").textContent).toBe('"Become who you are."');
  });

  it("leads home at once on a tap while loading, and neither the quote nor the timer navigates again", async () => {
    const { store, settle } = pendingQuotes();
    const { router, homeVisits } = showSplash(store);
    fireEvent.click(screen.getByTestId("splash-screen"));
    await flush();
    expect(router.state.location.pathname).toBe("/home");

    settle.resolve([quote({})]);
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(homeVisits).toHaveLength(1);
  });

  it("asks the router only once while home is still loading, whatever taps and the timer do", async () => {
    const { store, settle } = pendingQuotes();
    settle.resolve([quote({})]);
    const container = createStore();
    container.set(storeProvider, store);
    // Home's code arrives only later, so the splash stays shown after the first request.
    const router = createMemoryRouter(
      [
        { path: "/splash", element: <SplashScreen displayTimeMs={2500} /> },
        { path: "/home", lazy: () => new Promise(() => {}) },
      ],
      { initialEntries: ["/splash"] },
    );
    const navigate = vi.spyOn(router, "navigate");
    render(
      <Provider store={container}>
        <RouterProvider router={router} />
      </Provider>,
    );
    await flush();
    const splash = screen.getByTestId("splash-screen");
    fireEvent.click(splash);
    fireEvent.click(splash);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId("splash-screen")).toBe(splash);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("keeps the picked quote for today, and a later start today shows it at once without reading the store", async () => {
    const { store, settle } = pendingQuotes();
    showSplash(store);
    settle.resolve([quote({ text: "Keep going.", author: "Someone" })]);
    await flush();
    cleanup();

    const { router } = showSplash(pendingQuotes().store);
    expect(screen.getByTestId("splash-quote").textContent).toBe('"Keep going."');
    expect(screen.getByTestId("splash-author").textContent).toBe("— Someone");
    // Its display time counts from there, though the store never answers.
    await act(async () => vi.advanceTimersByTime(2500));
    expect(router.state.location.pathname).toBe("/home");
  });

  it("gives every start a quote of its own: each start picks and keeps the next one's", async () => {
    const { store, settle } = pendingQuotes();
    const random = vi.spyOn(Math, "random");
    // The first start's pick, the second start's (kept by the first), then the third's.
    for (const value of [0, 0.9, 0]) random.mockReturnValueOnce(value);
    const rows = [quote({ id: "a", text: "First." }), quote({ id: "b", text: "Second." })];
    showSplash(store);
    settle.resolve(rows);
    await flush();
    expect(screen.getByTestId("splash-quote").textContent).toBe('"First."');
    cleanup();

    const later = pendingQuotes();
    showSplash(later.store);
    expect(screen.getByTestId("splash-quote").textContent).toBe('"Second."');
    later.settle.resolve(rows);
    await flush();
    // It stays on its own quote and keeps the next start's.
    expect(screen.getByTestId("splash-quote").textContent).toBe('"Second."');
    expect(localStorage.getItem(bootSplashNames.storageKey)).toContain('"First."');
    random.mockRestore();
  });

  it("keeps nothing when picking fails", async () => {
    const { store, settle } = pendingQuotes();
    showSplash(store);
    settle.reject(new Error("store closed"));
    await flush();
    expect(localStorage.length).toBe(0);
  });

  it("picks again on a new day", async () => {
    keepQuote({ text: "Yesterday's.", author: null }, new Date(Date.now() - 86_400_000));
    const { store, settle } = pendingQuotes();
    showSplash(store);
    expect(screen.getByTestId("splash-quote").textContent).toBe('"Become who you are."');
    settle.resolve([quote({ text: "Keep going." })]);
    await flush();
    expect(screen.getByTestId("splash-quote").textContent).toBe('"Keep going."');
  });

  it.each([
    ["before it is up", "before"],
    ["while it is up", "after"],
  ] as const)("leads home once for a tap on the painted splash made %s", async (_, when) => {
    const tap = () => {
      document.documentElement.setAttribute(bootSplashNames.tappedAttribute, "");
      dispatchEvent(new Event(bootSplashNames.tapEvent));
    };
    if (when === "before") tap();
    const { store, settle } = pendingQuotes();
    const { router, homeVisits } = showSplash(store);
    if (when === "after") tap();
    await flush();
    expect(router.state.location.pathname).toBe("/home");
    // The tap is spent: it does not lead home again.
    expect(document.documentElement.hasAttribute(bootSplashNames.tappedAttribute)).toBe(false);
    settle.resolve([quote({})]);
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(homeVisits).toHaveLength(1);
  });

  it("swaps the logo for the fitness icon when the image cannot be loaded", async () => {
    const { store } = pendingQuotes();
    showSplash(store);
    const logo = screen.getByTestId("splash-logo");
    fireEvent.error(logo.querySelector("img") as HTMLImageElement);
    expect(logo.querySelector("img")).toBeNull();
    expect(logo.querySelector('[data-testid="FitnessCenterIcon"]')).not.toBeNull();
  });
});

import type { createStore } from "jotai";

type HomeScreenModule = typeof import("../screens/home/home-screen");

let homeScreen: Promise<HomeScreenModule> | null = null;

/** Home's code, fetched once whether the splash asked for it early or the route asks now. */
export function loadHomeScreen(): Promise<HomeScreenModule> {
  homeScreen ??= import("../screens/home/home-screen");
  return homeScreen;
}

/**
 * Fetches home's code and starts reading what it shows first, so that when the splash leads home
 * the screen paints with its data. Returns the release of those reads; home keeps what it watches.
 */
export function preloadHome(container: ReturnType<typeof createStore>): () => void {
  let release = () => {};
  let released = false;
  loadHomeScreen().catch(() => {
    // The route asks again and shows its own failure.
    homeScreen = null;
  });
  void import("../screens/home/warm-home").then(
    ({ warmHome }) => {
      if (!released) release = warmHome(container);
    },
    () => {},
  );
  return () => {
    released = true;
    release();
  };
}

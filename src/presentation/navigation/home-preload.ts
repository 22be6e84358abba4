type HomeScreenModule = typeof import("../screens/home/home-screen");

let homeScreen: Promise<HomeScreenModule> | null = null;

/** Home's code, fetched once; a failed fetch is tried again by the next caller. */
export function loadHomeScreen(): Promise<HomeScreenModule> {
  homeScreen ??= import("../screens/home/home-screen").catch((error: unknown) => {
    homeScreen = null;
    throw error;
  });
  return homeScreen;
}

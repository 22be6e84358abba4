import { type CSSProperties, lazy, Suspense, useEffect, useState } from "react";
import { Outlet, useMatch } from "react-router";
import { AppRoutes } from "./app-routes";
import { loadHomeScreen } from "./home-preload";

// Home in the app's look (the toolkit's theme loads with it).
const ThemedHome = lazy(async () => {
  const [{ HomeScreen }, { Themed }] = await Promise.all([loadHomeScreen(), import("../app-chrome")]);
  return {
    default: function ThemedHome() {
      return (
        <Themed>
          <HomeScreen />
        </Themed>
      );
    },
  };
});

// Laid out, but neither painted nor reachable, while the splash covers it.
const covered: CSSProperties = { visibility: "hidden" };

/**
 * Home, with the splash over it as the child route: home builds, reads today's list and shows its
 * streaks while the splash shows, so leaving the splash by its timer or a tap only uncovers it.
 */
export function SplashOverHome() {
  const onSplash = useMatch(AppRoutes.splash) !== null;
  // Started once the splash has painted: the splash's first frame waits for none of home's work.
  const [building, setBuilding] = useState(!onSplash);
  useEffect(() => setBuilding(true), []);
  return (
    <>
      <div inert={onSplash} aria-hidden={onSplash || undefined} style={onSplash ? covered : undefined}>
        {building && (
          <Suspense fallback={null}>
            <ThemedHome />
          </Suspense>
        )}
      </div>
      <Outlet />
    </>
  );
}

import { type CSSProperties, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { useMatch, useOutlet } from "react-router";
import { AppRoutes } from "./app-routes";
import { preloadInsightsSoon } from "./screen-preload";

// Home in the app's look (drawn without the toolkit); `onShown` once it is on the page with today's
// list (or the error of reading it), not its loading state.
const LookedHome = lazy(async () => {
  const [{ HomeScreen }, { Looked }, { WhenTodayRead }] = await Promise.all([
    import("../screens/home/home-screen"),
    import("../app-chrome"),
    import("../screens/home/when-today-read"),
  ]);
  return {
    default: function LookedHome({ onShown }: { onShown: () => void }) {
      return (
        <>
          <WhenTodayRead onRead={onShown} />
          <Looked>
            <HomeScreen />
          </Looked>
        </>
      );
    },
  };
});

// Laid out, but neither painted nor reachable, while the splash covers it.
const covered: CSSProperties = { visibility: "hidden" };

/**
 * Home, with the splash over it as the child route: home builds, reads today's list and shows its
 * streaks while the splash shows, so leaving the splash by its timer or a tap only uncovers it. A
 * tap that comes before home and today's list are there keeps the splash showing until they are:
 * never a blank page, nor home's loading state.
 */
export function SplashOverHome() {
  const onSplash = useMatch(AppRoutes.splash) !== null;
  // Started once the splash has painted: the splash's first frame waits for none of home's work.
  const [building, setBuilding] = useState(!onSplash);
  useEffect(() => setBuilding(true), []);
  const [homeShown, setHomeShown] = useState(false);
  const outlet = useOutlet();
  const splash = useRef<ReactNode>(null);
  if (onSplash) splash.current = outlet;
  const cover = onSplash ? outlet : homeShown ? null : splash.current;
  // Home is hidden for as long as the splash is drawn over it: one screen at a time, for eyes and
  // for assistive technology, and the splash goes in the same frame as home appears.
  const underSplash = cover !== null;
  // Once home is usable, the insights screen's code is fetched in a later idle moment, as the error
  // page's is once the first screen is up: opening it then waits for neither the network nor the compiler.
  const homeUsable = building && !underSplash;
  useEffect(() => {
    if (homeUsable) preloadInsightsSoon();
  }, [homeUsable]);
  return (
    <>
      <div
        inert={underSplash}
        aria-hidden={underSplash || undefined}
        style={underSplash ? covered : undefined}
      >
        {building && (
          <Suspense fallback={null}>
            <LookedHome onShown={() => setHomeShown(true)} />
          </Suspense>
        )}
      </div>
      {cover}
    </>
  );
}

import { useAtomValue, useStore } from "jotai";
import { type CSSProperties, lazy, Suspense, useEffect } from "react";
import { BrowserRouter } from "react-router";
import { dayChangeControllerProvider } from "../application/providers/day-providers";
import { syncIsOn } from "../application/sync/sync-flag";
import { firstScreenShownAtom } from "./first-screen";
import { appRouteObjects, loadRouteError, RoutesWithErrorPage } from "./navigation/app-router";
import { useLoadable } from "./use-loadable";

export { shownWallpaperPath } from "./wallpaper-path";

// The toolkit, the looks and the message bar load once the first screen is up: the splash needs
// none of them.
const AppChrome = lazy(() => import("./app-chrome").then((module) => ({ default: module.AppChrome })));

// Over the wallpaper; a centred column of at most 480 px on wide screens.
const column: CSSProperties = {
  position: "relative",
  zIndex: 1,
  maxWidth: 480,
  marginLeft: "auto",
  marginRight: "auto",
  minHeight: "100dvh",
};

/**
 * The root view: keeps the day change controller alive, and shows the router, whose stack survives
 * theme changes, over the app's chrome (base styles, wallpaper, message bar, update prompt) in the current look.
 * Each screen after the splash gets the look from the settings (dark while they load or fail).
 */
export function KelvaroApp() {
  useLoadable(dayChangeControllerProvider);
  const firstScreenUp = useAtomValue(firstScreenShownAtom);
  const container = useStore();
  useEffect(() => {
    if (firstScreenUp) loadRouteError().catch(() => {});
    // Sync's code loads only on a device that was paired, once the first screen is up.
    if (firstScreenUp && syncIsOn())
      import("../application/providers/sync-providers")
        .then(({ syncControlProvider }) => container.get(syncControlProvider).resume())
        .catch(() => {});
  }, [firstScreenUp, container]);
  return (
    <>
      {firstScreenUp && (
        <Suspense fallback={null}>
          <AppChrome />
        </Suspense>
      )}
      <div style={column}>
        <BrowserRouter>
          <RoutesWithErrorPage routes={appRouteObjects} />
        </BrowserRouter>
      </div>
    </>
  );
}

import { createBrowserRouter, matchPath, Navigate, type RouteObject } from "react-router";
import { SplashScreen } from "../screens/splash/splash-screen";
import { AppRoutes } from "./app-routes";
import { RouteError } from "./route-error";

/** The splash's display time, counted from the moment its quote is there. */
export const splashDisplayTimeMs = 2_500;

const loadHabitDetail = () => import("../screens/habit-detail/habit-detail-route");

/** Starts loading the habit detail page's code (charts included), e.g. when a link to it appears. */
export function preloadHabitDetail(): void {
  void loadHabitDetail();
}

// A route appears here once its screen exists. Everything after the splash is loaded when its
// route first opens, so the first screen's JavaScript stays small.
export const appRouteObjects: RouteObject[] = [
  { path: AppRoutes.root, element: <Navigate to={AppRoutes.splash} replace /> },
  { path: AppRoutes.splash, element: <SplashScreen displayTimeMs={splashDisplayTimeMs} /> },
  {
    path: AppRoutes.home,
    lazy: async () => ({ Component: (await import("../screens/home/home-screen")).HomeScreen }),
  },
  {
    path: AppRoutes.add,
    lazy: async () => ({ Component: (await import("../screens/add/add-habit-route")).AddHabitRoute }),
  },
  {
    path: AppRoutes.insights,
    lazy: async () => ({ Component: (await import("../screens/insights/insights-screen")).InsightsScreen }),
  },
  {
    path: AppRoutes.habitDetail,
    lazy: async () => ({ Component: (await loadHabitDetail()).HabitDetailRoute }),
  },
];

/**
 * Whether a screen exists for the path yet; controls for screens still to come stay inert. A pattern
 * such as the detail route counts for its paths; an unknown path has the error page, not a screen.
 */
export function isRouted(path: string): boolean {
  return appRouteObjects.some(
    (route) => route.path !== undefined && matchPath({ path: route.path, end: true }, path) !== null,
  );
}

/**
 * The routes under one parent that holds the error page: whatever a route throws while loading or
 * rendering, and any unknown path, shows it instead of the router's developer page.
 */
export function withRouteError(routes: RouteObject[]): RouteObject[] {
  return [{ errorElement: <RouteError />, children: routes }];
}

let router: ReturnType<typeof createBrowserRouter> | null = null;

/** The one router; created on first use so its navigation stack outlives every shell rebuild. */
export function appRouter(): ReturnType<typeof createBrowserRouter> {
  router ??= createBrowserRouter(withRouteError(appRouteObjects));
  return router;
}

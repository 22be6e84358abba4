import { lazy, Suspense } from "react";
import { createBrowserRouter, matchPath, Navigate, type RouteObject } from "react-router";
import { SplashScreen } from "../screens/splash/splash-screen";
import { AppRoutes } from "./app-routes";
import { SplashOverHome } from "./splash-over-home";

/** The splash's display time, counted from the moment its quote is there. */
export const splashDisplayTimeMs = 2_500;

const loadHabitDetail = () => import("../screens/habit-detail/habit-detail-route");

/** Starts loading the habit detail page's code (charts included), e.g. when a link to it appears. */
export function preloadHabitDetail(): void {
  void loadHabitDetail();
}

// A route appears here once its screen exists. Everything after the splash is a lazy entry, loaded
// when its route first opens, so the first screen's JavaScript stays small; the router shows each
// lazy screen in the app's look (the toolkit's theme loads with the first of them).
export const appRouteObjects: RouteObject[] = [
  { path: AppRoutes.root, element: <Navigate to={AppRoutes.splash} replace /> },
  {
    // Home is built under the splash, so the splash leaves in one frame onto a home with its data.
    element: <SplashOverHome />,
    children: [
      { path: AppRoutes.splash, element: <SplashScreen displayTimeMs={splashDisplayTimeMs} /> },
      // Home itself is the parent; nothing covers it here.
      { path: AppRoutes.home, element: null },
    ],
  },
  {
    path: AppRoutes.add,
    lazy: async () => ({ Component: (await import("../screens/add/add-habit-route")).AddHabitRoute }),
  },
  {
    path: AppRoutes.settings,
    lazy: async () => ({ Component: (await import("../screens/settings/settings-screen")).SettingsScreen }),
  },
  {
    path: AppRoutes.history,
    lazy: async () => ({ Component: (await import("../screens/history/history-screen")).HistoryScreen }),
  },
  {
    path: AppRoutes.aiSettings,
    lazy: async () => ({ Component: (await import("../screens/ai/ai-routes")).AiSettingsRoute }),
  },
  {
    path: AppRoutes.aiChat,
    lazy: async () => ({ Component: (await import("../screens/ai/ai-routes")).AiChatRoute }),
  },
  {
    path: AppRoutes.aiHistory,
    lazy: async () => ({ Component: (await import("../screens/ai/ai-routes")).AiHistoryRoute }),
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
  return appRouteObjects
    .flatMap((route) => [route, ...(route.children ?? [])])
    .some((route) => route.path !== undefined && matchPath({ path: route.path, end: true }, path) !== null);
}

/**
 * The routes under one parent that holds the error page: whatever a route throws while loading or
 * rendering, and any unknown path, shows it instead of the router's developer page.
 */
export function withRouteError(routes: RouteObject[]): RouteObject[] {
  return [
    {
      errorElement: (
        <Suspense fallback={null}>
          <RouteError />
        </Suspense>
      ),
      children: routes,
    },
  ];
}

let routeErrorPage: Promise<typeof import("./themed-route-error")> | null = null;

/**
 * The error page's code, with the toolkit it needs: kept off the first screen, and fetched once
 * that is up (`KelvaroApp` asks), so it is at hand even when later code cannot be fetched.
 */
export function loadRouteError(): Promise<typeof import("./themed-route-error")> {
  routeErrorPage ??= import("./themed-route-error").catch((error: unknown) => {
    routeErrorPage = null;
    throw error;
  });
  return routeErrorPage;
}

const RouteError = lazy(() => loadRouteError().then((module) => ({ default: module.ThemedRouteError })));

let router: ReturnType<typeof createBrowserRouter> | null = null;

/** The one router; created on first use so its navigation stack outlives every shell rebuild. */
export function appRouter(): ReturnType<typeof createBrowserRouter> {
  router ??= createBrowserRouter(withRouteError(appRouteObjects.map(inAppLook)));
  return router;
}

/** A lazy route whose screen shows in the app's look; other routes as they are. */
function inAppLook(route: RouteObject): RouteObject {
  const { lazy } = route;
  if (typeof lazy !== "function") return route;
  return {
    ...route,
    lazy: async () => {
      const [loaded, { Themed }] = await Promise.all([lazy(), import("../app-chrome")]);
      const { Component: Screen, ...rest } = loaded;
      if (!Screen) return loaded;
      return {
        ...rest,
        element: (
          <Themed>
            <Screen />
          </Themed>
        ),
      };
    },
  };
}

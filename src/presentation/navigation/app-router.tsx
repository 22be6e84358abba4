import { type ComponentType, lazy, type ReactNode, Suspense, useMemo } from "react";
import { matchPath, Navigate, type RouteObject, useLocation, useRoutes } from "react-router";
import { ErrorBoundaryUntil } from "../error-boundary-until";
import { SplashScreen } from "../screens/splash/splash-screen";
import { AppRoutes } from "./app-routes";
import { PageNotFound } from "./page-not-found";
import { SplashOverHome } from "./splash-over-home";

/** The splash's display time, counted from the moment its quote is there. */
export const splashDisplayTimeMs = 2_500;

const loadHabitDetail = () => import("../screens/habit-detail/habit-detail-route");

/** Starts loading the habit detail page's code (charts included), e.g. when a link to it appears. */
export function preloadHabitDetail(): void {
  void loadHabitDetail();
}

/**
 * A screen loaded when its route first opens, shown in the app's look (the toolkit's theme loads with
 * the first of them). Navigations are transitions, so the screen before stays until it is there.
 */
function lazyScreen(load: () => Promise<ComponentType>): ReactNode {
  const Screen = lazy(async () => {
    const [Loaded, { Themed }] = await Promise.all([load(), import("../themed")]);
    return {
      default: function ThemedScreen() {
        return (
          <Themed>
            <Loaded />
          </Themed>
        );
      },
    };
  });
  return <Screen />;
}

// A route appears here once its screen exists. Everything after the splash is a lazy screen, loaded
// when its route first opens, so the first screen's JavaScript stays small.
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
    element: lazyScreen(async () => (await import("../screens/add/add-habit-route")).AddHabitRoute),
  },
  {
    path: AppRoutes.settings,
    element: lazyScreen(async () => (await import("../screens/settings/settings-screen")).SettingsScreen),
  },
  {
    path: AppRoutes.history,
    element: lazyScreen(async () => (await import("../screens/history/history-screen")).HistoryScreen),
  },
  {
    path: AppRoutes.aiSettings,
    element: lazyScreen(async () => (await import("../screens/ai/ai-routes")).AiSettingsRoute),
  },
  {
    path: AppRoutes.aiChat,
    element: lazyScreen(async () => (await import("../screens/ai/ai-routes")).AiChatRoute),
  },
  {
    path: AppRoutes.aiHistory,
    element: lazyScreen(async () => (await import("../screens/ai/ai-routes")).AiHistoryRoute),
  },
  {
    path: AppRoutes.insights,
    element: lazyScreen(async () => (await import("../screens/insights/insights-screen")).InsightsScreen),
  },
  {
    path: AppRoutes.habitDetail,
    element: lazyScreen(async () => (await loadHabitDetail()).HabitDetailRoute),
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

const ThemedRouteError = lazy(() =>
  loadRouteError().then((module) => ({ default: module.ThemedRouteError })),
);

function ErrorPage({ error }: { error: unknown }) {
  return (
    <Suspense fallback={null}>
      <ThemedRouteError error={error} />
    </Suspense>
  );
}

function NotFound() {
  return <ErrorPage error={new PageNotFound(useLocation().pathname)} />;
}

function RouteView({ routes }: { routes: RouteObject[] }) {
  const withNotFound = useMemo(() => [...routes, { path: "*", element: <NotFound /> }], [routes]);
  return useRoutes(withNotFound);
}

/**
 * The routes, with the error page standing in for any unknown path and for whatever a route throws
 * while its code loads or it renders, instead of a blank page.
 */
export function RoutesWithErrorPage({ routes }: { routes: RouteObject[] }) {
  const { key } = useLocation();
  return (
    // Cleared by the next navigation.
    <ErrorBoundaryUntil resetKey={key} fallback={(error) => <ErrorPage error={error} />}>
      <Suspense fallback={null}>
        <RouteView routes={routes} />
      </Suspense>
    </ErrorBoundaryUntil>
  );
}

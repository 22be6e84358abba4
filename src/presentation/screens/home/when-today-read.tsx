import { useEffect } from "react";
import { todayDashboardProvider } from "../../../application/providers/today-dashboard-providers";
import { useLoadable } from "../../use-loadable";

/**
 * Tells `onRead` once today's list has been read, or has failed to be: until then home shows its
 * loading state, which the splash covers. A component of its own, so what it watches re-renders
 * nothing else.
 */
export function WhenTodayRead({ onRead }: { onRead: () => void }) {
  const loading = useLoadable(todayDashboardProvider).state === "loading";
  useEffect(() => {
    if (!loading) onRead();
  }, [loading, onRead]);
  return null;
}

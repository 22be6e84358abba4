import { startTransition, useEffect, useState } from "react";

type ChartModule = typeof import("./habit-detail-chart");

let loading: Promise<ChartModule> | null = null;
let loaded: ChartModule | null = null;

/**
 * The detail chart's code, fetched once: the details panel starts it, so the page that "View More"
 * opens finds it there. A failed fetch is tried again on the next call.
 */
export function loadHabitDetailChart(): Promise<ChartModule> {
  loading ??= import("./habit-detail-chart").then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The chart's code once `wanted` and loaded, else null. Code loaded before is there in the render
 * that first wants it, so the chart commits with the rest of the page. Otherwise the fetch starts in
 * that render (not after its commit, which a page full of data makes long on a slow phone), and the
 * chart then renders in a transition of its own: through a suspended lazy component, React holds
 * back a boundary's content for 300 ms after its placeholder showed. A failed fetch is thrown to the
 * page's error boundary.
 */
export function useHabitDetailChart(wanted: boolean): ChartModule | null {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setArrived] = useState(false);
  const shown = wanted ? loaded : null;
  // Its failure reaches the page through the effect below.
  if (wanted && shown === null) loadHabitDetailChart().catch(() => {});
  useEffect(() => {
    if (!wanted || shown !== null) return;
    let live = true;
    loadHabitDetailChart().then(
      () => live && startTransition(() => setArrived(true)),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [wanted, shown]);
  if (failure !== null) throw failure.error;
  return shown;
}

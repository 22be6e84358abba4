import { startTransition, useEffect, useState } from "react";

type ChartModule = typeof import("./habit-detail-chart");

let loading: Promise<ChartModule> | null = null;

/**
 * The detail chart's code, fetched once: the details panel starts it, so the page that "View More"
 * opens finds it there. A failed fetch is tried again on the next call.
 */
export function loadHabitDetailChart(): Promise<ChartModule> {
  loading ??= import("./habit-detail-chart").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The chart's code once `wanted` and loaded, else null. The chart then renders in a transition of
 * its own: through a suspended lazy component, React holds back a boundary's content for 300 ms
 * after its placeholder showed, which kept the chart off a first visit long after its code came.
 * A failed fetch is thrown to the page's error boundary.
 */
export function useHabitDetailChart(wanted: boolean): ChartModule | null {
  const [chart, setChart] = useState<{ module: ChartModule } | { error: unknown } | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadHabitDetailChart().then(
      (module) => live && startTransition(() => setChart({ module })),
      (error: unknown) => live && setChart({ error }),
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  if (chart !== null && "error" in chart) throw chart.error;
  return chart?.module ?? null;
}

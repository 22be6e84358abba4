type ChartModule = typeof import("./habit-detail-chart");

let loading: Promise<ChartModule> | null = null;

/**
 * The detail chart's code, fetched once: the details panel starts it, so the page that "View More"
 * opens finds the chart library there. A failed fetch is tried again on the next call.
 */
export function loadHabitDetailChart(): Promise<ChartModule> {
  loading ??= import("./habit-detail-chart").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

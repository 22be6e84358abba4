export type DayStatus =
  "notTracked" | "notScheduled" | "missed" | "partiallyMet" | "met" | "exceeded" | "skipped";

// A rest day (skipped, or inside a pause) comes last so the older statuses keep their positions.
const values = [
  "notTracked",
  "notScheduled",
  "missed",
  "partiallyMet",
  "met",
  "exceeded",
  "skipped",
] as const;

export const DayStatus = {
  /** Declaration order; the heatmap's colours and labels rely on it. */
  values: values satisfies readonly DayStatus[],
  index: (status: DayStatus): number => values.indexOf(status),
  compare: (a: DayStatus, b: DayStatus): number => values.indexOf(a) - values.indexOf(b),
  /** `met` and `exceeded` both count as done. */
  isDone: (status: DayStatus): boolean => status === "met" || status === "exceeded",
};

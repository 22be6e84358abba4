/** The slider's label for a context window of `value` days (rounded to whole days). */
export function formatWindowLabel(value: number): string {
  const days = Math.round(value);
  if (days <= 13) return `${days} ${days === 1 ? "day" : "days"}`;
  if (days <= 60) return `${Math.round(days / 7)} weeks`;
  return "All available";
}

/** A stored window shown on the slider's 1 … 90 scale. */
export function sliderDaysOf(stored: number): number {
  return Math.min(90, Math.max(1, Number.isFinite(stored) ? stored : 30));
}

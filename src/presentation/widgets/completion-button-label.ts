/** Has value: numeric mode with a logged value above 0 (a 0 counts as nothing logged). */
export function completionHasValue(isBoolean: boolean, value: number | null | undefined): value is number {
  return !isBoolean && value != null && value > 0;
}

/** A real number in its plain decimal form: whole numbers keep one decimal ("5.0"), others print as they are. */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/**
 * A logged value's name starts with what the control shows ("3000 steps"), so a voice command that
 * reads it reaches it; the exact value follows.
 */
export function completionButtonLabel(
  isBoolean: boolean,
  isCompleted: boolean,
  value: number | null | undefined,
  shown = "",
): string {
  if (isBoolean) return isCompleted ? "Mark habit as incomplete" : "Mark habit as complete";
  if (!completionHasValue(isBoolean, value)) return "Log numeric value";
  return `${shown === "" ? "" : `${shown}, `}Logged ${plainDecimal(value)}`;
}

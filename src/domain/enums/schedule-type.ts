import { enumFromString } from "./enum-from-string";

export type ScheduleType = "daily" | "specificWeekdays" | "timesPerWeek" | "timesPerMonth" | "everyNDays";

export const ScheduleType = {
  values: [
    "daily",
    "specificWeekdays",
    "timesPerWeek",
    "timesPerMonth",
    "everyNDays",
  ] as const satisfies readonly ScheduleType[],
  fromString: (input: string): ScheduleType => enumFromString(ScheduleType.values, "ScheduleType", input),
};

/** The shortest and the longest gap an every-N-days schedule takes. */
export const minIntervalDays = 2;
export const maxIntervalDays = 30;

const scheduleNames: Record<Exclude<ScheduleType, "everyNDays">, string> = {
  daily: "Daily",
  specificWeekdays: "Specific weekdays",
  timesPerWeek: "Times per week",
  timesPerMonth: "Times per month",
};

/** The N of an every-N-days schedule; a stored one without a usable N reads as the shortest gap. */
export function intervalDaysOf(schedule: { readonly intervalDays?: number | null }): number {
  const n = schedule.intervalDays;
  return n != null && Number.isInteger(n) && n >= 1 ? n : minIntervalDays;
}

/** A schedule's kind as every screen and the digest name it ("Every 3 days"); none reads as daily. */
export function scheduleName(
  schedule: { readonly scheduleType: ScheduleType; readonly intervalDays?: number | null } | null | undefined,
): string {
  if (!schedule) return "Daily";
  if (schedule.scheduleType === "everyNDays") return `Every ${intervalDaysOf(schedule)} days`;
  return scheduleNames[schedule.scheduleType];
}

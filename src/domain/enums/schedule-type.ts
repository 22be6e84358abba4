import { enumFromString } from "./enum-from-string";

export type ScheduleType = "daily" | "specificWeekdays" | "timesPerWeek" | "timesPerMonth";

export const ScheduleType = {
  values: [
    "daily",
    "specificWeekdays",
    "timesPerWeek",
    "timesPerMonth",
  ] as const satisfies readonly ScheduleType[],
  fromString: (input: string): ScheduleType => enumFromString(ScheduleType.values, "ScheduleType", input),
};

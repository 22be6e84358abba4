/*
 * Names the two habit kinds and parses them from text, throwing on any other.
 */
import { enumFromString } from "./enum-from-string";

export type HabitType = "boolean" | "numeric";

export const HabitType = {
  values: ["boolean", "numeric"] as const satisfies readonly HabitType[],
  fromString: (input: string): HabitType => enumFromString(HabitType.values, "HabitType", input),
};

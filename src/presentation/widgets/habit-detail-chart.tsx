import { memo } from "react";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import type { Day } from "../../domain/day";
import type { JudgedDays } from "../../domain/habit-day-rule";
import { HabitVisuals } from "../theme/habit-visuals";
import { analyticsColors as c } from "./analytics-colors";
import { ChartNotEnoughData } from "./chart-not-enough-data";
import { NumericProgressLineChart } from "./numeric-progress-line-chart";
import { WeeklyCompletionBarChart } from "./weekly-completion-bar-chart";

export interface HabitDetailChartProps {
  habit: HabitDto;
  entries: readonly HabitEntryDto[];
  schedule: HabitScheduleDto | null;
  days: JudgedDays;
  today: Day;
}

/**
 * Twelve weeks of completed days for a yes/no habit, thirty days of values for a numeric one. Kept
 * from re-rendering while its inputs stay, so a change of year redraws only the year's parts.
 */
export const HabitDetailChart = memo(function HabitDetailChart({
  habit,
  entries,
  schedule,
  days,
  today,
}: HabitDetailChartProps) {
  if (entries.length < 2) return <ChartNotEnoughData />;
  const color = HabitVisuals.parseColor(habit.colorHex);
  return (
    <div style={{ borderRadius: 16, background: c.card.css, padding: "16px 16px 8px 8px" }}>
      {habit.type === "boolean" ? (
        <WeeklyCompletionBarChart days={days} color={color} schedule={schedule} />
      ) : (
        <NumericProgressLineChart habit={habit} entries={entries} color={color} today={today} />
      )}
    </div>
  );
});

import { useMemo } from "react";
import { Bar, BarChart, CartesianGrid, ReferenceLine, Tooltip, XAxis, YAxis } from "recharts";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import type { Day } from "../../domain/day";
import type { Color } from "../theme/color";
import { analyticsColors as c } from "./analytics-colors";
import {
  axisTicks,
  barAxisInterval,
  barAxisLabel,
  barTooltip,
  scheduledDaysPerWeek,
  type WeekBar,
  weeklyBars,
} from "./detail-chart-data";
import {
  chartAnimation,
  gridStroke,
  gridValues,
  renderChartTooltip,
  type TooltipState,
  tickStyle,
} from "./detail-chart-parts";

export interface WeeklyCompletionBarChartProps {
  entries: readonly HabitEntryDto[];
  color: Color;
  schedule: HabitScheduleDto | null;
  today: Day;
}

/** Completed days in each of the last twelve weeks against the schedule's weekly goal. */
export function WeeklyCompletionBarChart({ entries, color, schedule, today }: WeeklyCompletionBarChartProps) {
  const goal = scheduledDaysPerWeek(schedule);
  const bars = useMemo(() => weeklyBars(entries, goal, today), [entries, goal, today]);
  const top = Math.max(goal, 1);
  const goalStroke = c.grey.withOpacity(0.6).css;

  return (
    <BarChart
      data={bars}
      responsive
      style={{ width: "100%", height: 180 }}
      margin={{ top: 12, right: 0, bottom: 0, left: 0 }}
      accessibilityLayer
      aria-label={`Completed days per week for the last twelve weeks, goal ${goal}`}
    >
      <CartesianGrid
        vertical={false}
        horizontalValues={gridValues(top, 1)}
        stroke={gridStroke}
        strokeWidth={0.8}
      />
      <XAxis
        dataKey="x"
        interval={0}
        height={24}
        tickMargin={4}
        axisLine={false}
        tickLine={false}
        tick={tickStyle(9)}
        tickFormatter={(x: number) => (bars[x] ? barAxisLabel(bars[x]) : "")}
      />
      <YAxis
        width={22}
        domain={[0, top]}
        ticks={axisTicks(top, barAxisInterval(goal))}
        allowDecimals={false}
        axisLine={false}
        tickLine={false}
        tick={tickStyle(10)}
      />
      <ReferenceLine
        y={goal}
        stroke={goalStroke}
        strokeWidth={1.2}
        strokeDasharray="4 4"
        label={{ value: `Goal (${goal})`, position: "insideTopRight", fontSize: 9, fill: c.grey.css }}
      />
      <Tooltip
        content={(state: TooltipState<WeekBar>) => renderChartTooltip(state, (bar) => barTooltip(bar, goal))}
        cursor={false}
        isAnimationActive={false}
      />
      <Bar dataKey="value" fill={color.css} barSize={12} radius={[4, 4, 0, 0]} {...chartAnimation} />
    </BarChart>
  );
}

import { useMemo } from "react";
import { Bar, BarChart, CartesianGrid, ReferenceLine, Tooltip, XAxis, YAxis } from "recharts";
import type { HabitScheduleDto } from "../../data/models/dtos/habit-schedule-dto";
import type { JudgedDays } from "../../domain/habit-day-rule";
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
  chartStyle,
  gridStroke,
  gridValues,
  renderChartTooltip,
  smallTicks,
  type TooltipState,
  valueTicks,
} from "./detail-chart-parts";

export interface WeeklyCompletionBarChartProps {
  days: JudgedDays;
  color: Color;
  schedule: HabitScheduleDto | null;
}

const goalStroke = c.grey.withOpacity(0.6).css;
const barRadius: [number, number, number, number] = [4, 4, 0, 0];
const margin = { top: 12, right: 0, bottom: 0, left: 0 };

/** Completed days in each of the last twelve weeks against the schedule's weekly goal. */
export function WeeklyCompletionBarChart({ days, color, schedule }: WeeklyCompletionBarChartProps) {
  const goal = scheduledDaysPerWeek(schedule);
  const bars = useMemo(() => weeklyBars(days, goal), [days, goal]);
  const top = Math.max(goal, 1);
  // Stable between renders, so the chart library sees no change where there is none.
  const axis = useMemo(
    () => ({
      domain: [0, top],
      ticks: axisTicks(top, barAxisInterval(goal)),
      grid: gridValues(top, 1),
      label: (x: number) => (bars[x] ? barAxisLabel(bars[x]) : ""),
      goalLabel: {
        value: `Goal (${goal})`,
        position: "insideTopRight",
        fontSize: 9,
        fill: c.grey.css,
      } as const,
      tooltip: (state: TooltipState<WeekBar>) => renderChartTooltip(state, (bar) => barTooltip(bar, goal)),
    }),
    [top, goal, bars],
  );

  return (
    <BarChart
      data={bars}
      responsive
      style={chartStyle}
      margin={margin}
      accessibilityLayer
      aria-label={`Completed days per week for the last twelve weeks, goal ${goal}`}
    >
      <CartesianGrid vertical={false} horizontalValues={axis.grid} stroke={gridStroke} strokeWidth={0.8} />
      <XAxis
        dataKey="x"
        interval={0}
        height={24}
        tickMargin={4}
        axisLine={false}
        tickLine={false}
        tick={smallTicks}
        tickFormatter={axis.label}
      />
      <YAxis
        width={22}
        domain={axis.domain}
        ticks={axis.ticks}
        allowDecimals={false}
        axisLine={false}
        tickLine={false}
        tick={valueTicks}
      />
      <ReferenceLine
        y={goal}
        stroke={goalStroke}
        strokeWidth={1.2}
        strokeDasharray="4 4"
        label={axis.goalLabel}
      />
      <Tooltip content={axis.tooltip} cursor={false} isAnimationActive={false} />
      <Bar dataKey="value" fill={color.css} barSize={12} radius={barRadius} {...chartAnimation} />
    </BarChart>
  );
}

import { useMemo } from "react";
import { Area, AreaChart, CartesianGrid, ReferenceLine, Tooltip, XAxis, YAxis } from "recharts";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import type { Day } from "../../domain/day";
import type { Color } from "../theme/color";
import { analyticsColors as c } from "./analytics-colors";
import {
  axisTicks,
  dailyValues,
  lineAxisInterval,
  lineChartTop,
  pointAxisLabel,
  pointTooltip,
  targetLineLabel,
  type ValuePoint,
} from "./detail-chart-data";
import {
  chartAnimation,
  gridStroke,
  gridValues,
  renderChartTooltip,
  type TooltipState,
  tickStyle,
} from "./detail-chart-parts";

export interface NumericProgressLineChartProps {
  habit: HabitDto;
  entries: readonly HabitEntryDto[];
  color: Color;
  today: Day;
}

/** The values of the last thirty days, with the target as a dashed line. */
export function NumericProgressLineChart({ habit, entries, color, today }: NumericProgressLineChartProps) {
  const points = useMemo(() => dailyValues(entries, today), [entries, today]);
  const top = lineChartTop(points, habit.targetValue);
  const step = lineAxisInterval(top);
  const targetLabel = targetLineLabel(habit.targetValue, habit.unit);
  const unit = habit.unit;

  return (
    <AreaChart
      data={points}
      responsive
      style={{ width: "100%", height: 180 }}
      margin={{ top: 12, right: 6, bottom: 0, left: 0 }}
      accessibilityLayer
      aria-label={`Values logged over the last thirty days${targetLabel ? `, ${targetLabel}` : ""}`}
    >
      <CartesianGrid
        vertical={false}
        horizontalValues={gridValues(top, step)}
        stroke={gridStroke}
        strokeWidth={0.8}
      />
      <XAxis
        dataKey="x"
        type="number"
        domain={[0, 29]}
        ticks={[0, 7, 14, 21, 28]}
        height={24}
        tickMargin={4}
        axisLine={false}
        tickLine={false}
        tick={tickStyle(9)}
        tickFormatter={(x: number) => (points[x] ? pointAxisLabel(points[x]) : "")}
      />
      <YAxis
        width={26}
        domain={[0, top]}
        ticks={axisTicks(top, step)}
        allowDataOverflow
        axisLine={false}
        tickLine={false}
        tick={tickStyle(10)}
      />
      {targetLabel !== null && habit.targetValue !== null && (
        <ReferenceLine
          y={habit.targetValue}
          stroke="rgba(255, 255, 255, 0.4)"
          strokeWidth={1.5}
          strokeDasharray="5 5"
          label={{
            value: targetLabel,
            position: "insideTopRight",
            offset: 6,
            fontSize: 10,
            fill: "rgba(255, 255, 255, 0.7)",
          }}
        />
      )}
      <Tooltip
        content={(state: TooltipState<ValuePoint>) =>
          renderChartTooltip(state, (point) => pointTooltip(point, unit))
        }
        cursor={false}
        isAnimationActive={false}
      />
      <Area
        type="monotone"
        dataKey="value"
        stroke={color.css}
        strokeWidth={2.5}
        fill={color.css}
        fillOpacity={0.12}
        dot={{ r: 3, fill: color.css, stroke: c.card.css, strokeWidth: 1.5, fillOpacity: 1 }}
        activeDot={{ r: 4, fill: color.css, stroke: c.card.css, strokeWidth: 1.5 }}
        {...chartAnimation}
      />
    </AreaChart>
  );
}

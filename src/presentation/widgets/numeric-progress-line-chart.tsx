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
  targetLabelPosition,
  targetLineLabel,
  type ValuePoint,
  valueAxisWidth,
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

export interface NumericProgressLineChartProps {
  habit: HabitDto;
  entries: readonly HabitEntryDto[];
  color: Color;
  today: Day;
}

const margin = { top: 12, right: 6, bottom: 0, left: 0 };
const xDomain = [0, 29];
const xTicks = [0, 7, 14, 21, 28];
const dotLook = { r: 3, strokeWidth: 1.5, fillOpacity: 1, stroke: c.card.css } as const;

/** The values of the last thirty days, with the target as a dashed line. */
export function NumericProgressLineChart({ habit, entries, color, today }: NumericProgressLineChartProps) {
  const points = useMemo(() => dailyValues(entries, today), [entries, today]);
  const { targetValue, unit } = habit;
  const top = lineChartTop(points, targetValue);
  const targetLabel = targetLineLabel(targetValue, unit);
  // Stable between renders, so the chart library sees no change where there is none.
  const axis = useMemo(() => {
    const step = lineAxisInterval(top);
    const ticks = axisTicks(top, step);
    return {
      domain: [0, top],
      ticks,
      width: valueAxisWidth(ticks),
      grid: gridValues(top, step),
      label: (x: number) => (points[x] ? pointAxisLabel(points[x]) : ""),
      targetLabel: {
        value: targetLabel ?? "",
        position:
          targetLabel === null || targetValue === null
            ? "insideBottomRight"
            : targetLabelPosition(points, targetValue, targetLabel),
        offset: 6,
        fontSize: 10,
        fill: "rgba(255, 255, 255, 0.7)",
      } as const,
      tooltip: (state: TooltipState<ValuePoint>) =>
        renderChartTooltip(state, (point) => pointTooltip(point, unit)),
      dot: { ...dotLook, fill: color.css },
      activeDot: { ...dotLook, r: 4, fill: color.css },
    };
  }, [top, points, targetLabel, targetValue, unit, color]);

  return (
    <AreaChart
      data={points}
      responsive
      style={chartStyle}
      margin={margin}
      accessibilityLayer
      aria-label={`Values logged over the last thirty days${targetLabel ? `, ${targetLabel}` : ""}`}
    >
      <CartesianGrid vertical={false} horizontalValues={axis.grid} stroke={gridStroke} strokeWidth={0.8} />
      <XAxis
        dataKey="x"
        type="number"
        domain={xDomain}
        ticks={xTicks}
        height={24}
        tickMargin={4}
        axisLine={false}
        tickLine={false}
        tick={smallTicks}
        tickFormatter={axis.label}
      />
      <YAxis
        width={axis.width}
        domain={axis.domain}
        ticks={axis.ticks}
        allowDataOverflow
        axisLine={false}
        tickLine={false}
        tick={valueTicks}
      />
      {targetLabel !== null && targetValue !== null && (
        <ReferenceLine
          y={targetValue}
          stroke="rgba(255, 255, 255, 0.4)"
          strokeWidth={1.5}
          strokeDasharray="5 5"
          label={axis.targetLabel}
        />
      )}
      <Tooltip content={axis.tooltip} cursor={false} isAnimationActive={false} />
      <Area
        type="monotone"
        dataKey="value"
        stroke={color.css}
        strokeWidth={2.5}
        fill={color.css}
        fillOpacity={0.12}
        dot={axis.dot}
        activeDot={axis.activeDot}
        {...chartAnimation}
      />
    </AreaChart>
  );
}

import { useId, useMemo } from "react";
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
  valueAxisWidth,
} from "./detail-chart-data";
import { DetailChartFrame, type DetailChartLayout } from "./detail-chart-frame";
import { monotoneAreaPath, monotoneLinePath } from "./detail-chart-geometry";
import {
  BottomLabels,
  ChartTooltipBody,
  DashedLine,
  DashedLineLabel,
  gridValues,
  HorizontalGrid,
  Layer,
  LeftLabels,
  valueScale,
} from "./detail-chart-parts";

export interface NumericProgressLineChartProps {
  habit: HabitDto;
  entries: readonly HabitEntryDto[];
  color: Color;
  today: Day;
}

const margin = { top: 12, right: 6, bottom: 0, left: 0 };
const lastX = 29;
const labelledXs = new Set([0, 7, 14, 21, 28]);

/** The values of the last thirty days, with the target as a dashed line. */
export function NumericProgressLineChart({ habit, entries, color, today }: NumericProgressLineChartProps) {
  const points = useMemo(() => dailyValues(entries, today), [entries, today]);
  const clipId = useId();
  const { targetValue, unit } = habit;
  const top = lineChartTop(points, targetValue);
  const targetLabel = targetLineLabel(targetValue, unit);
  const step = lineAxisInterval(top);
  const ticks = axisTicks(top, step);
  const xs = ({ plot }: DetailChartLayout) =>
    points.map((point) => {
      const t = point.x / lastX;
      return plot.left * (1 - t) + (plot.left + plot.width) * t;
    });
  const dot = { strokeWidth: 1.5, fill: color.css, fillOpacity: 1, stroke: c.card.css };

  return (
    <DetailChartFrame
      label={`Values logged over the last thirty days${targetLabel ? `, ${targetLabel}` : ""}`}
      margin={margin}
      axisWidth={valueAxisWidth(ticks)}
      axisHeight={24}
      positions={xs}
      tooltip={(index) => (
        <ChartTooltipBody text={pointTooltip(points[index] as (typeof points)[number], unit)} />
      )}
    >
      {(layout, active) => {
        const { plot } = layout;
        const y = valueScale(plot, top);
        const line = xs(layout).map((x, i) => ({ x, y: y((points[i] as (typeof points)[number]).value) }));
        const activePoint = active === null ? undefined : line[active];
        const clip = `url(#${clipId})`;
        return (
          <>
            <Layer>
              <HorizontalGrid plot={plot} ys={gridValues(top, step).map(y)} />
            </Layer>
            <defs>
              <clipPath id={clipId}>
                <rect
                  x={plot.left - plot.width / 2}
                  y={plot.top}
                  width={plot.width * 2}
                  height={plot.height}
                />
              </clipPath>
            </defs>
            <Layer>
              <g clipPath={clip}>
                <path
                  strokeWidth={2.5}
                  fill={color.css}
                  fillOpacity={0.12}
                  stroke="none"
                  d={monotoneAreaPath(line, y(0))}
                />
                <path
                  strokeWidth={2.5}
                  fill="none"
                  fillOpacity={0.12}
                  stroke={color.css}
                  d={monotoneLinePath(line)}
                  data-chart-part="line"
                />
              </g>
            </Layer>
            {targetLabel !== null && targetValue !== null && (
              <Layer>
                <DashedLine
                  plot={plot}
                  y={y(targetValue)}
                  stroke="rgba(255, 255, 255, 0.4)"
                  strokeWidth={1.5}
                  dash="5 5"
                />
              </Layer>
            )}
            <Layer>
              <g clipPath={clip}>
                {line.map((point, i) => (
                  <circle
                    key={points[i]?.x}
                    r={3}
                    cx={point.x}
                    cy={point.y}
                    {...dot}
                    data-chart-part="point"
                  />
                ))}
              </g>
            </Layer>
            {activePoint !== undefined && (
              <Layer>
                <g clipPath={clip}>
                  <circle cx={activePoint.x} cy={activePoint.y} r={4} {...dot} />
                </g>
              </Layer>
            )}
            <Layer>
              <BottomLabels
                plot={plot}
                labels={line.map((point, i) => {
                  const datum = points[i] as (typeof points)[number];
                  return { x: point.x, text: labelledXs.has(datum.x) ? pointAxisLabel(datum) : "" };
                })}
              />
              <LeftLabels plot={plot} labels={ticks.map((tick) => ({ y: y(tick), text: String(tick) }))} />
              {targetLabel !== null && targetValue !== null && (
                <DashedLineLabel
                  plot={plot}
                  y={y(targetValue)}
                  label={{
                    text: targetLabel,
                    position: targetLabelPosition(points, targetValue, targetLabel),
                    offset: 6,
                    fontSize: 10,
                    fill: "rgba(255, 255, 255, 0.7)",
                  }}
                />
              )}
            </Layer>
          </>
        );
      }}
    </DetailChartFrame>
  );
}

import { useMemo } from "react";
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
  weeklyBars,
} from "./detail-chart-data";
import { DetailChartFrame, type DetailChartLayout } from "./detail-chart-frame";
import { roundedTopBarPath } from "./detail-chart-geometry";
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

export interface WeeklyCompletionBarChartProps {
  days: JudgedDays;
  color: Color;
  schedule: HabitScheduleDto | null;
}

const goalStroke = c.grey.withOpacity(0.6).css;
const barWidth = 12;
const margin = { top: 12, right: 0, bottom: 0, left: 0 };

/** Each of `count` bands' start across the plot. */
function bandStart(layout: DetailChartLayout, count: number, index: number): number {
  return layout.plot.left + (index * layout.plot.width) / count;
}

/** Completed days in each of the last twelve weeks against the schedule's weekly goal. */
export function WeeklyCompletionBarChart({ days, color, schedule }: WeeklyCompletionBarChartProps) {
  const goal = scheduledDaysPerWeek(schedule);
  const bars = useMemo(() => weeklyBars(days, goal), [days, goal]);
  const top = Math.max(goal, 1);
  const ticks = axisTicks(top, barAxisInterval(goal));
  const band = (layout: DetailChartLayout) => layout.plot.width / bars.length;
  const centres = (layout: DetailChartLayout) =>
    bars.map((_, index) => bandStart(layout, bars.length, index) + band(layout) / 2);

  return (
    <DetailChartFrame
      label={`Completed days per week for the last twelve weeks, goal ${goal}`}
      margin={margin}
      axisWidth={22}
      axisHeight={24}
      positions={centres}
      tooltip={(index) => <ChartTooltipBody text={barTooltip(bars[index] as (typeof bars)[number], goal)} />}
    >
      {(layout) => {
        const { plot } = layout;
        const y = valueScale(plot, top);
        const inset = Math.round((band(layout) - barWidth) / 2);
        const xs = centres(layout);
        return (
          <>
            <Layer>
              <HorizontalGrid plot={plot} ys={gridValues(top, 1).map(y)} />
            </Layer>
            <Layer>
              {bars.map((bar) =>
                bar.value <= 0 ? null : (
                  <path
                    key={bar.x}
                    data-chart-part="bar"
                    fill={color.css}
                    d={roundedTopBarPath(
                      bandStart(layout, bars.length, bar.x) + inset,
                      y(bar.value),
                      barWidth,
                      y(0) - y(bar.value),
                      4,
                    )}
                  />
                ),
              )}
            </Layer>
            <Layer>
              <DashedLine plot={plot} y={y(goal)} stroke={goalStroke} strokeWidth={1.2} dash="4 4" />
            </Layer>
            <Layer>
              <BottomLabels
                plot={plot}
                labels={bars.map((bar, i) => ({ x: xs[i] as number, text: barAxisLabel(bar) }))}
              />
              <LeftLabels plot={plot} labels={ticks.map((tick) => ({ y: y(tick), text: String(tick) }))} />
              <DashedLineLabel
                plot={plot}
                y={y(goal)}
                label={{
                  text: `Goal (${goal})`,
                  position: "insideTopRight",
                  offset: 5,
                  fontSize: 9,
                  fill: c.grey.css,
                }}
              />
            </Layer>
          </>
        );
      }}
    </DetailChartFrame>
  );
}

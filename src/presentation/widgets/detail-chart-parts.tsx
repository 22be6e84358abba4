import type { CSSProperties, ReactNode } from "react";
import { analyticsColors as c } from "./analytics-colors";
import type { PlotBox } from "./detail-chart-geometry";

/** Tick and tooltip looks both detail charts share. */
export const smallTicks = { fontSize: 9, fill: c.grey.css, fontFamily: "inherit" } as const;
export const valueTicks = { fontSize: 10, fill: c.grey.css, fontFamily: "inherit" } as const;
export const chartStyle = { width: "100%", height: 180 } as const;
export const gridStroke = c.grey.withOpacity(0.08).css;
const tooltipBox: CSSProperties = {
  background: c.card.css,
  color: c.text.css,
  fontSize: 11,
  fontWeight: 700,
  textAlign: "center",
  whiteSpace: "pre-line",
  padding: "6px 10px",
  borderRadius: 8,
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.4)",
};

/** The tooltip body for the touched bar or point: its lines of text. */
export function ChartTooltipBody({ text }: { text: string }) {
  return (
    <div role="tooltip" style={tooltipBox}>
      {text}
    </div>
  );
}

/** Grid lines every `step` from 0 to `top`. */
export function gridValues(top: number, step: number): number[] {
  const values: number[] = [];
  for (let value = 0; value <= top + 1e-9; value += step) values.push(value);
  return values;
}

/** A value scale from 0 at the plot's foot to `top` at its head. */
export function valueScale(plot: PlotBox, top: number): (value: number) => number {
  const foot = plot.top + plot.height;
  return (value) => {
    const t = value / top;
    return foot * (1 - t) + plot.top * t;
  };
}

export function HorizontalGrid({ plot, ys }: { plot: PlotBox; ys: readonly number[] }) {
  return (
    <g>
      {ys.map((y) => (
        <line
          key={y}
          stroke={gridStroke}
          strokeWidth={0.8}
          fill="none"
          x1={plot.left}
          y1={y}
          x2={plot.left + plot.width}
          y2={y}
        />
      ))}
    </g>
  );
}

/** Labels under the plot, centred on their x; empty ones are left out. */
export function BottomLabels({
  plot,
  labels,
}: {
  plot: PlotBox;
  labels: readonly { x: number; text: string }[];
}) {
  const y = plot.top + plot.height + 10;
  return (
    <g>
      {labels.map(({ x, text }) =>
        text === "" ? null : (
          <text
            key={x}
            stroke="none"
            x={x}
            y={y}
            textAnchor="middle"
            {...smallTicks}
            style={{ fill: smallTicks.fill }}
          >
            <tspan x={x} dy="0.71em">
              {text}
            </tspan>
          </text>
        ),
      )}
    </g>
  );
}

/** Value labels left of the plot, right-aligned 8 px from it. */
export function LeftLabels({
  plot,
  labels,
}: {
  plot: PlotBox;
  labels: readonly { y: number; text: string }[];
}) {
  const x = plot.left - 8;
  return (
    <g>
      {labels.map(({ y, text }) => (
        <text
          key={y}
          data-chart-part="value-label"
          stroke="none"
          x={x}
          y={y}
          textAnchor="end"
          {...valueTicks}
          style={{ fill: valueTicks.fill }}
        >
          <tspan x={x} dy="0.355em">
            {text}
          </tspan>
        </text>
      ))}
    </g>
  );
}

export interface LineLabel {
  text: string;
  position: "insideTopRight" | "insideTopLeft" | "insideBottomRight" | "insideBottomLeft";
  offset: number;
  fontSize: number;
  fill: string;
}

/** A dashed line across the plot at `y`. */
export function DashedLine({
  plot,
  y,
  stroke,
  strokeWidth,
  dash,
}: {
  plot: PlotBox;
  y: number;
  stroke: string;
  strokeWidth: number;
  dash: string;
}) {
  return (
    <line
      data-chart-part="dashed-line"
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeDasharray={dash}
      fill="none"
      fillOpacity={1}
      x1={plot.left}
      y1={y}
      x2={plot.left + plot.width}
      y2={y}
    />
  );
}

/** A dashed line's label: "Bottom" is above the line, "Top" below it, inset by `offset`. */
export function DashedLineLabel({ plot, y, label }: { plot: PlotBox; y: number; label: LineLabel }) {
  const right = label.position.endsWith("Right");
  const below = label.position.startsWith("insideTop");
  const x = right ? plot.left + plot.width - label.offset : plot.left + label.offset;
  return (
    <text
      fontSize={label.fontSize}
      fill={label.fill}
      x={x}
      y={below ? y + label.offset : y - label.offset}
      textAnchor={right ? "end" : "start"}
      style={{ fill: label.fill }}
    >
      <tspan x={x} dy={below ? "0.71em" : "0em"}>
        {label.text}
      </tspan>
    </text>
  );
}

/**
 * One layer of the drawing. Layers take focus (never by Tab): a finger's tap is snapped by the
 * browser to the focusable shape it touches, which is where the tooltip then points.
 */
export function Layer({ children }: { children: ReactNode }) {
  return (
    <g tabIndex={-1} style={{ outline: "none" }}>
      {children}
    </g>
  );
}

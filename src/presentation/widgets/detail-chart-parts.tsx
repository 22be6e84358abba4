import type { CSSProperties } from "react";
import { analyticsColors as c } from "./analytics-colors";

/** Tick and tooltip looks both detail charts share. */
export const smallTicks = { fontSize: 9, fill: c.grey.css, fontFamily: "inherit" } as const;
export const valueTicks = { fontSize: 10, fill: c.grey.css, fontFamily: "inherit" } as const;
export const chartStyle = { width: "100%", height: 180 } as const;
export const gridStroke = c.grey.withOpacity(0.08).css;
export const chartAnimation = {
  isAnimationActive: true,
  animationDuration: 150,
  animationEasing: "linear",
} as const;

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

export interface TooltipState<Datum> {
  active?: boolean;
  payload?: readonly { payload?: Datum }[];
}

/** The tooltip body for the touched bar or point; `text` turns its datum into the lines shown. */
export function renderChartTooltip<Datum>(state: TooltipState<Datum>, text: (datum: Datum) => string) {
  const datum = state.payload?.[0]?.payload;
  if (!state.active || datum === undefined) return null;
  return (
    <div role="tooltip" style={tooltipBox}>
      {text(datum)}
    </div>
  );
}

/** Grid lines every `step` from 0 to `top`. */
export function gridValues(top: number, step: number): number[] {
  const values: number[] = [];
  for (let value = 0; value <= top + 1e-9; value += step) values.push(value);
  return values;
}

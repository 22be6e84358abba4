import { analyticsColors as c } from "./analytics-colors";

/** The detail chart's card before there are two entries; it needs none of the chart's code. */
export function ChartNotEnoughData() {
  return (
    <div
      data-testid="chart_not_enough_data"
      style={{
        height: 180,
        borderRadius: 16,
        background: c.card.css,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 14,
        color: c.grey.css,
      }}
    >
      Not enough data yet — keep going!
    </div>
  );
}

import { useAtomValue } from "jotai";
import { type CSSProperties, useMemo } from "react";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { habitEntriesInRangeProvider } from "../../../application/providers/panel-providers";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import { addDays } from "../../../domain/day";
import { DateRange } from "../../../domain/models/date-range";
import { formatDay } from "../../format-day";
import { usePalette } from "../../theme/app-look";
import { argb, type Color } from "../../theme/color";
import { useLoadable } from "../../use-loadable";
import { formatValue } from "../habit-card-text";
import { errorText } from "../message-bar";
import { PanelError, PanelLoading, tileStyle, todayAccent } from "./panel-looks";
import { formatCompactValue, trendBars } from "./panel-values";

export interface NumericGraphPanelProps {
  habit: HabitDto;
  habitColor: Color;
}

const darkEmpty = argb(0xff1c1f26).css;
const header: CSSProperties = {
  display: "flex",
  alignItems: "baseline",
  justifyContent: "space-between",
  gap: 8,
  marginBottom: 10,
};
const headerLeft: CSSProperties = { fontSize: 12, fontWeight: 700, flex: "none" };
const goal: CSSProperties = {
  minWidth: 0,
  fontSize: 11,
  fontWeight: 600,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const chart: CSSProperties = {
  height: 130,
  padding: "10px 8px 8px",
  display: "grid",
  gridTemplateColumns: "repeat(7, 1fr)",
  gap: 8,
};
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  minWidth: 0,
};
const valueLabel: CSSProperties = {
  height: 12,
  fontSize: 9,
  fontWeight: 700,
  lineHeight: "12px",
  textAlign: "center",
  whiteSpace: "nowrap",
};
const barArea: CSSProperties = { flex: 1, display: "flex", alignItems: "flex-end", minHeight: 0 };
const caption: CSSProperties = { marginTop: 4, fontSize: 11, lineHeight: "14px", textAlign: "center" };

/** The last seven days' values as bars against the daily goal. */
export function NumericGraphPanel({ habit, habitColor }: NumericGraphPanelProps) {
  const colors = usePalette();
  const today = useAtomValue(currentDayProvider);
  const range = useMemo(() => new DateRange(addDays(today, -6), today), [today]);
  const entries = useLoadable(habitEntriesInRangeProvider(habit.id, range));
  const bars = useMemo(
    () => (entries.state === "hasData" ? trendBars(habit, entries.data, today) : null),
    [entries, habit, today],
  );

  if (entries.state === "hasError")
    return <PanelError text={`Failed to load entries: ${errorText(entries.error)}`} />;
  if (bars === null) return <PanelLoading label="Loading entries" />;

  const secondary = colors.textSecondary.css;
  const accent = todayAccent(colors).css;
  const emptyFill = colors.isDark ? darkEmpty : colors.border.withOpacity(0.35).css;
  const partFill = habitColor.withOpacity(0.45).css;
  return (
    <div>
      {habit.targetValue !== null && (
        <div style={header}>
          <span style={{ ...headerLeft, color: secondary }}>Last 7 Days</span>
          <span style={{ ...goal, color: habitColor.css }}>
            {`Daily Goal: ${formatValue(habit.targetValue)} ${habit.unit ?? ""}`}
          </span>
        </div>
      )}
      <figure aria-label="Last seven days" style={{ ...tileStyle(colors), ...chart, margin: 0 }}>
        {bars.map((bar) => (
          <div
            key={bar.day}
            role="img"
            aria-label={`${formatDay(bar.day, "E, d MMM")}: ${formatValue(bar.value)}`}
            style={column}
          >
            <span aria-hidden style={{ ...valueLabel, color: bar.goalReached ? habitColor.css : secondary }}>
              {bar.value > 0 ? formatCompactValue(bar.value) : ""}
            </span>
            <div style={barArea}>
              <div
                style={{
                  width: "100%",
                  height: `${bar.height * 100}%`,
                  borderRadius: 5,
                  boxSizing: "border-box",
                  backgroundColor: bar.value <= 0 ? emptyFill : bar.goalReached ? habitColor.css : partFill,
                  border: bar.isToday ? `1.2px solid ${accent}` : "none",
                }}
              />
            </div>
            <span
              aria-hidden
              style={{
                ...caption,
                color: bar.isToday ? accent : secondary,
                fontWeight: bar.isToday ? 700 : 400,
              }}
            >
              {bar.caption}
            </span>
          </div>
        ))}
      </figure>
    </div>
  );
}

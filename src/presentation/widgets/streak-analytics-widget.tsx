import { type CSSProperties, Fragment, useMemo } from "react";
import { StreakCalculator, type StreakRange } from "../../application/services/streak-calculator";
import { currentRun, type JudgedDays, streakRuns } from "../../domain/habit-day-rule";
import { formatDay } from "../format-day";
import { analyticsColors as c } from "./analytics-colors";
import { streakText } from "./habit-card-text";

export interface StreakAnalyticsWidgetProps {
  /** The habit's days judged by the day rule, from its first entry to today. */
  days: JudgedDays;
  year: number;
}

const card: CSSProperties = { background: c.card.css, borderRadius: 16, padding: "20px 16px" };
const label: CSSProperties = { fontSize: 13, color: c.grey.css, marginTop: 2 };
const divider = "rgba(255, 255, 255, 0.08)";

function rangeText(streak: StreakRange): string {
  return `${formatDay(streak.start, "MMM d")} → ${formatDay(streak.end, "MMM d")}`;
}

function StreakRow({ streak, position }: { streak: StreakRange; position: number }) {
  const first = position === 1;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span
        style={{
          width: 32,
          height: 32,
          flex: "none",
          borderRadius: 8,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 12,
          fontWeight: 700,
          boxSizing: "border-box",
          background: first ? c.orange.withOpacity(0.15).css : c.page.css,
          border: `1px solid ${first ? c.orange.css : c.grey.withOpacity(0.2).css}`,
          color: first ? c.orange.css : c.grey.css,
        }}
      >
        #{position}
      </span>
      <span style={{ fontSize: 14, fontWeight: 700, color: c.text.css }}>{streakText(streak.length)}</span>
      <span style={{ marginLeft: "auto", fontSize: 12, color: c.grey.css, whiteSpace: "nowrap" }}>
        {rangeText(streak)}
      </span>
    </div>
  );
}

/** The current and all-time best streaks and the five longest runs of the year. */
export function StreakAnalyticsWidget({ days, year }: StreakAnalyticsWidgetProps) {
  const current = useMemo(() => currentRun(days).length, [days]);
  const runs = useMemo(() => streakRuns(days), [days]);
  const best = useMemo(() => runs.reduce((longest, run) => Math.max(longest, run.length), 0), [runs]);
  const top = useMemo(() => StreakCalculator.topStreaksInYear(runs, year), [runs, year]);

  return (
    <div data-testid="habit_detail_streaks_widget">
      <div style={card}>
        <div
          data-testid="streak_current_number"
          style={{ fontSize: 28, fontWeight: 700, color: c.orange.css }}
        >
          {streakText(current)}
        </div>
        <div style={label}>Current Streak</div>
        <div style={{ height: 0.8, background: "rgba(255, 255, 255, 0.12)", margin: "14px 0" }} />
        <div
          data-testid="streak_all_time_best_number"
          style={{ fontSize: 24, fontWeight: 700, color: c.text.css }}
        >
          {streakText(best)}
        </div>
        <div style={label}>All-Time Best</div>
      </div>
      <h3
        data-testid="streak_top_header"
        style={{ fontSize: 15, fontWeight: 700, color: c.text.css, margin: "16px 0 8px" }}
      >
        Top 5 Streaks ({year})
      </h3>
      <div style={{ ...card, padding: 16 }}>
        {top.length === 0 ? (
          <p
            data-testid="no_streaks_placeholder"
            style={{ fontSize: 13, color: c.grey.css, textAlign: "center", margin: "12px 0" }}
          >
            No streaks yet — start your first one today!
          </p>
        ) : (
          top.map((streak, index) => (
            <Fragment key={streak.start}>
              {index > 0 && <div style={{ height: 1, background: divider, margin: "8px 0" }} />}
              <StreakRow streak={streak} position={index + 1} />
            </Fragment>
          ))
        )}
      </div>
    </div>
  );
}

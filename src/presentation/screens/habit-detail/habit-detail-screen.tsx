import { useAtomValue } from "jotai";
import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import {
  type HabitPerformance,
  habitPerformanceProvider,
} from "../../../application/providers/analytics-providers";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { habitByIdProvider } from "../../../application/providers/habit-providers";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../../data/models/dtos/habit-entry-dto";
import { dayYear } from "../../../domain/day";
import type { JudgedDays } from "../../../domain/habit-day-rule";
import { fontFamily } from "../../theme/app-look";
import { HabitVisuals } from "../../theme/habit-visuals";
import { type Loadable, useLoadable } from "../../use-loadable";
import { analyticsColors as c } from "../../widgets/analytics-colors";
import { AnalyticsTopBar } from "../../widgets/analytics-top-bar";
import { ChartNotEnoughData } from "../../widgets/chart-not-enough-data";
import { ChevronLeft, ChevronRight } from "../../widgets/glyphs";
import { useHabitDetailChart } from "../../widgets/habit-detail-chart-loader";
import { LoadingSpinner } from "../../widgets/loading-spinner";
import { StreakAnalyticsWidget } from "../../widgets/streak-analytics-widget";
import { YearHeatmapWidget } from "../../widgets/year-heatmap-widget";
import { UnreadableHabitCard } from "../home/home-overlays";
import { resolveHabit } from "./resolve-habit";
import { YearStepButton } from "./year-step-button";

export interface HabitDetailScreenProps {
  habitId: string;
  /** The record the caller already holds, shown when the store has none under the id. */
  habit?: HabitDto | null;
}

const page: CSSProperties = {
  height: "100dvh",
  display: "flex",
  flexDirection: "column",
  background: c.page.css,
  color: c.text.css,
  fontFamily,
};
const body: CSSProperties = { flex: 1, minHeight: 0, overflowY: "scroll", padding: 16 };
const heading: CSSProperties = { margin: "0 0 8px", fontSize: 16, fontWeight: 700, color: c.text.css };
const noEntries: readonly HabitEntryDto[] = [];
const noDays: JudgedDays = { first: 0 as JudgedDays["first"], today: 0 as JudgedDays["today"], marks: [] };
// The chart card's height (180 px of chart and its padding), so nothing below moves when it comes.
const chartPlaceholder: CSSProperties = { height: 204, borderRadius: 16, background: c.card.css };

function Page({ title, children }: { title: string; children: ReactNode }) {
  return (
    <main style={page}>
      <AnalyticsTopBar title={title} titleSize={16} background={c.card.css} />
      {children}
    </main>
  );
}

/**
 * One habit's year of days, its chart and its streaks; it only reads, and all of it in one read:
 * the habit's record comes with its entries, so the page paints once, with its data.
 */
export function HabitDetailScreen({ habitId, habit: given = null }: HabitDetailScreenProps) {
  const performance = useLoadable(habitPerformanceProvider(habitId));
  if (performance.state === "hasError" && given === null)
    return <UnreadableHabitDetail habitId={habitId} failure={performance} />;
  const habit = resolveHabit(performance, given);
  if (habit === null) return performance.state === "loading" ? <DetailLoading /> : <DetailNotFound />;
  return <DetailPage habit={habit} performanceLoad={performance} />;
}

/**
 * The page of a habit whose entries could not be read: its record alone, read only then, names it,
 * so the page says which habit failed.
 */
function UnreadableHabitDetail({
  habitId,
  failure,
}: {
  habitId: string;
  failure: Loadable<HabitPerformance>;
}) {
  const stored = useLoadable(habitByIdProvider(habitId));
  if (stored.state === "loading") return <DetailLoading />;
  if (stored.state === "hasError")
    return (
      <Page title="Habit Details">
        <div style={body}>
          <UnreadableHabitCard habit={{ habitId, name: null, error: stored.error }} />
        </div>
      </Page>
    );
  if (stored.data === null) return <DetailNotFound />;
  return <DetailPage habit={stored.data} performanceLoad={failure} />;
}

function DetailPage({
  habit,
  performanceLoad,
}: {
  habit: HabitDto;
  performanceLoad: Loadable<HabitPerformance>;
}) {
  return (
    <Page title={habit.name}>
      <HabitDetailContent habit={habit} performanceLoad={performanceLoad} />
    </Page>
  );
}

function DetailLoading() {
  return (
    <main
      data-testid="habit_detail_loading"
      style={{ ...page, alignItems: "center", justifyContent: "center" }}
    >
      <LoadingSpinner label="Loading habit" color={c.orange.css} />
    </main>
  );
}

function DetailNotFound() {
  return (
    <Page title="Habit Details">
      <div
        data-testid="habit_detail_not_found"
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <p style={{ fontSize: 16, color: c.grey.css }}>Habit not found</p>
      </div>
    </Page>
  );
}

function HabitDetailContent({
  habit,
  performanceLoad,
}: {
  habit: HabitDto;
  performanceLoad: Loadable<HabitPerformance>;
}) {
  const today = useAtomValue(currentDayProvider);
  const currentYear = dayYear(today);
  const [year, setYear] = useState(currentYear);
  const performance = performanceLoad.state === "hasData" ? performanceLoad.data : null;
  const entries = performance?.entries ?? noEntries;
  const unreadable = performanceLoad.state === "hasError" ? performanceLoad.error : null;
  const schedule = performance?.activeSchedule ?? null;
  const days = performance?.days ?? noDays;
  const color = HabitVisuals.parseColor(habit.colorHex);
  const canGoNext = year < currentYear;
  // The year, the heatmap and the streaks paint with their data first, and the chart follows.
  const entriesAnswered = performanceLoad.state !== "loading";
  const chart = useHabitDetailChart(entriesAnswered && entries.length >= 2);
  // Kept across a change of year, so a year's tap redraws only the heatmap, the year and the streaks.
  const previousYearButton = useMemo(
    () => (
      <YearStepButton
        data-testid="heatmap_prev_year_btn"
        aria-label="Previous year"
        onClick={() => setYear((shown) => shown - 1)}
      >
        <ChevronLeft />
      </YearStepButton>
    ),
    [],
  );
  const nextYearButton = useMemo(
    () => (
      <YearStepButton
        data-testid="heatmap_next_year_btn"
        aria-label="Next year"
        disabled={!canGoNext}
        onClick={() => setYear((shown) => shown + 1)}
      >
        <ChevronRight />
      </YearStepButton>
    ),
    [canGoNext],
  );

  if (unreadable !== null)
    return (
      <div data-testid="habit_detail_content" style={body}>
        <UnreadableHabitCard habit={{ habitId: habit.id, name: habit.name, error: unreadable }} />
      </div>
    );
  return (
    <div data-testid="habit_detail_content" style={body}>
      {!habit.isOneTime && (
        <section style={{ marginBottom: 16 }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <h2 data-testid="heatmap_year_title" style={{ ...heading, margin: 0, flex: 1 }}>
              {year === currentYear ? "This Year" : `Year ${year}`}
            </h2>
            {previousYearButton}
            <span data-testid="heatmap_year_label" style={{ fontSize: 15, fontWeight: 700 }}>
              {year}
            </span>
            {nextYearButton}
          </div>
          <div style={{ marginTop: 8, padding: 12, borderRadius: 16, background: c.card.css }}>
            <YearHeatmapWidget
              year={year}
              entries={entries}
              color={color}
              habitType={habit.type}
              targetValue={habit.targetValue}
              unit={habit.unit}
              today={today}
            />
          </div>
        </section>
      )}
      <section style={{ marginBottom: 16 }}>
        <h2 data-testid="habit_detail_performance_header" style={heading}>
          Performance
        </h2>
        <div data-testid="habit_detail_chart">
          {entriesAnswered && entries.length < 2 ? (
            // Shown with the page: no chart code is needed to say there is nothing to chart.
            <ChartNotEnoughData />
          ) : chart !== null ? (
            <chart.HabitDetailChart
              habit={habit}
              entries={entries}
              schedule={schedule}
              days={days}
              today={today}
            />
          ) : (
            <div style={chartPlaceholder} />
          )}
        </div>
      </section>
      <section style={{ marginBottom: 16 }}>
        <h2 data-testid="habit_detail_streaks_header" style={heading}>
          Streaks
        </h2>
        <StreakAnalyticsWidget days={days} year={year} />
      </section>
      <p style={{ margin: 0, fontSize: 14, color: c.grey.css }}>Content coming soon</p>
    </div>
  );
}

import type { SvgIconComponent } from "@mui/icons-material";
import AnalyticsOutlined from "@mui/icons-material/AnalyticsOutlined";
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlineOutlined";
import Functions from "@mui/icons-material/Functions";
import PieChartOutline from "@mui/icons-material/PieChartOutlineOutlined";
import StarBorder from "@mui/icons-material/StarBorder";
import TrendingUp from "@mui/icons-material/TrendingUp";
import { useAtomValue } from "jotai";
import { type CSSProperties, useMemo } from "react";
import {
  type HabitPerformance,
  habitPerformanceProvider,
} from "../../../application/providers/analytics-providers";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { HabitStatsCalculator } from "../../../application/services/habit-stats-calculator";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import { addDays, type Day } from "../../../domain/day";
import { StatisticsService } from "../../../domain/services/statistics-service";
import { usePalette } from "../../theme/app-look";
import { argb, type Color } from "../../theme/color";
import { useLoadable } from "../../use-loadable";
import { errorText } from "../message-bar";
import { PanelError, PanelLoading, tileStyle } from "./panel-looks";
import { type StatisticsTile, statisticsTiles } from "./panel-values";

export interface StatisticsPanelProps {
  habit: HabitDto;
  habitColor: Color;
}

const icons: Record<StatisticsTile["icon"], SvgIconComponent> = {
  rate: PieChartOutline,
  completed: CheckCircleOutline,
  missed: CancelOutlined,
  average: AnalyticsOutlined,
  consistency: TrendingUp,
  best: StarBorder,
  total: Functions,
};
const darkMissedIcon = argb(0xffa4afbe).css;

/** The statistics over the last 365 days and today; the completion since the schedule began. */
function figuresOf(performance: HabitPerformance, habit: HabitDto, today: Day) {
  const start = addDays(today, -365);
  const recent = performance.entries.filter((entry) => entry.date >= start && entry.date <= today);
  const { completion } = performance;
  const figures = {
    completed: completion.completedDays,
    active: completion.activeDays,
    rate: HabitStatsCalculator.completionRate(completion),
  };
  return statisticsTiles(habit, figures, StatisticsService.calculate(recent));
}

const tiles: CSSProperties = { display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 };
const tileBox: CSSProperties = { padding: "10px 12px", minWidth: 0 };
const labelRow: CSSProperties = { display: "flex", alignItems: "center", gap: 6 };
const label: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 11,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const valueLine: CSSProperties = { display: "flex", alignItems: "baseline", gap: 4, marginTop: 6 };
const value: CSSProperties = { fontSize: 18, fontWeight: 700, lineHeight: 1.2 };
const unitStyle: CSSProperties = { fontSize: 11 };

/** Completion rate, completed and missed days, and for numbers the average, best and total. */
export function StatisticsPanel({ habit, habitColor }: StatisticsPanelProps) {
  const colors = usePalette();
  const today = useAtomValue(currentDayProvider);
  const performance = useLoadable(habitPerformanceProvider(habit.id));
  const shown = useMemo(
    () => (performance.state === "hasData" ? figuresOf(performance.data, habit, today) : null),
    [performance, habit, today],
  );

  if (performance.state === "hasError")
    return <PanelError text={`Failed to load statistics: ${errorText(performance.error)}`} />;
  if (shown === null) return <PanelLoading label="Loading statistics" />;
  const secondary = colors.textSecondary.css;
  return (
    <div style={tiles}>
      {shown.map((tile) => {
        const Icon = icons[tile.icon];
        const iconColor =
          tile.icon === "missed" ? (colors.isDark ? darkMissedIcon : secondary) : habitColor.css;
        return (
          <div key={tile.label} style={{ ...tileStyle(colors), ...tileBox }}>
            <div style={labelRow}>
              <span style={{ ...label, color: secondary }}>{tile.label}</span>
              <Icon aria-hidden style={{ fontSize: 16, color: iconColor }} />
            </div>
            <div style={valueLine}>
              <span style={{ ...value, color: colors.textPrimary.css }}>{tile.value}</span>
              {tile.unit !== null && <span style={{ ...unitStyle, color: secondary }}>{tile.unit}</span>}
            </div>
          </div>
        );
      })}
    </div>
  );
}

import CircularProgress from "@mui/material/CircularProgress";
import { atom, useAtomValue } from "jotai";
import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import {
  allHabitCompletionStatsProvider,
  userRankProvider,
} from "../../../application/providers/analytics-providers";
import {
  currentOpenStreakProvider,
  totalDaysOpenedProvider,
} from "../../../application/providers/app-session-providers";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { habitListReadProvider } from "../../../application/providers/habit-providers";
import type { HabitCompletionStat } from "../../../application/services/habit-stats-calculator";
import type { UnreadableHabit } from "../../../application/services/today-dashboard";
import { UserRank } from "../../../application/services/user-rank";
import { UserRankService } from "../../../application/services/user-rank-service";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { Day } from "../../../domain/day";
import { fontFamily } from "../../theme/app-look";
import { argb, type Color } from "../../theme/color";
import { useLoadable, useLoadableAfterFirstRead } from "../../use-loadable";
import { analyticsColors as c } from "../../widgets/analytics-colors";
import { AnalyticsTopBar } from "../../widgets/analytics-top-bar";
import {
  CalendarTodayOutlined,
  CheckCircleOutlined,
  type Glyph,
  LocalFireDepartment,
  PhoneAndroid,
  PlaylistAddCheck,
  StorageOutlined,
  TaskAlt,
  TrackChanges,
} from "../../widgets/glyphs";
import { streakText } from "../../widgets/habit-card-text";
import { errorText } from "../../widgets/message-bar";
import { ProgressBar } from "../../widgets/progress-bar";
import { UserRankCard } from "../../widgets/user-rank-card";
import { UnreadableHabitCard } from "../home/home-overlays";
import { FirstCards, FirstCardsContext } from "./first-cards";
import { insightsGroups, tasksSummary, weekStrip } from "./insights-model";
import { PerformanceCards } from "./performance-card";

// The document scrolls (the top bar sticks), so the cards can tell when they come near the screen.
const page: CSSProperties = {
  minHeight: "100dvh",
  display: "flex",
  flexDirection: "column",
  background: c.page.css,
  color: c.text.css,
  fontFamily,
};
const centred: CSSProperties = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  textAlign: "center",
  color: c.grey.css,
  fontSize: 14,
};
const card: CSSProperties = { background: c.card.css, borderRadius: 14, padding: 14 };
const sectionHeading: CSSProperties = {
  margin: "20px 0 12px",
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: 1.2,
  color: c.grey.css,
};
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
const noStats: readonly HabitCompletionStat[] = [];

/** The user's rank, the overview tiles, this week, every recurring habit's rate and the tasks. */
export function InsightsScreen() {
  // Opening the screen waits for the list, so it shows its content in its first frame.
  const habits = useLoadableAfterFirstRead(habitListReadProvider);
  let content: ReactNode;
  if (habits.state === "loading") {
    content = (
      <div style={centred}>
        <CircularProgress aria-label="Loading insights" thickness={2.5} sx={{ color: c.blue.css }} />
      </div>
    );
  } else if (habits.state === "hasError") {
    content = <div style={centred}>Error loading insights: {errorText(habits.error)}</div>;
  } else {
    const unreadable = habits.data.unreadable.map(
      (row): UnreadableHabit => ({ habitId: row.habitId, name: null, error: row.error }),
    );
    content = <InsightsContent habits={habits.data.records} unreadable={unreadable} />;
  }
  return (
    <main style={page}>
      <AnalyticsTopBar title="Insights & Analytics" titleSize={20} background={c.page.css} />
      {content}
    </main>
  );
}

function InsightsContent({
  habits,
  unreadable,
}: {
  habits: readonly HabitDto[];
  unreadable: readonly UnreadableHabit[];
}) {
  const today = useAtomValue(currentDayProvider);
  const { recurring, tasks } = useMemo(() => insightsGroups(habits), [habits]);
  const hasCards = recurring.length > 0;
  const [firstCards] = useState(() => new FirstCards(hasCards));
  useEffect(() => () => firstCards.dispose(), [firstCards]);
  if (recurring.length === 0 && tasks.length === 0 && unreadable.length === 0) {
    return <div style={centred}>No habits created yet. Start tracking to see insights.</div>;
  }
  return (
    <FirstCardsContext value={firstCards}>
      <div style={{ flex: 1, padding: "12px 16px" }}>
        <RankSection />
        <OverviewTiles activeHabits={recurring.length} />
        <WeekStrip today={today} />
        <h2 style={sectionHeading}>HABIT PERFORMANCE</h2>
        {unreadable.map((habit, index) => (
          <div key={`unreadable-${habit.habitId ?? index}`} style={{ marginBottom: 12 }}>
            <UnreadableHabitCard habit={habit} />
          </div>
        ))}
        {recurring.length === 0 ? (
          <p style={{ margin: 0, fontSize: 13, color: c.grey.css }}>No recurring habits created yet.</p>
        ) : (
          <PerformanceCards habits={recurring} today={today} />
        )}
        <h2 style={sectionHeading}>TASKS</h2>
        <TasksSummaryCard tasks={tasks} />
      </div>
    </FirstCardsContext>
  );
}

// Stands in for the rank and the stats until the cards on screen have their data: those two read
// every habit's entries at once, and would hold up the cards' own reads.
const notYet = atom(() => new Promise<never>(() => {}));
const subscribeNever = () => () => {};
const settledAlready = () => true;

function RankSection() {
  const firstCards = useContext(FirstCardsContext);
  const settled = useSyncExternalStore(
    firstCards?.subscribe ?? subscribeNever,
    firstCards?.isSettled ?? settledAlready,
  );
  const rank = useLoadable(settled ? userRankProvider : notYet);
  const days = useLoadable(totalDaysOpenedProvider);
  const streak = useLoadable(currentOpenStreakProvider);
  const stats = useLoadable(settled ? allHabitCompletionStatsProvider : notYet);
  const daysOpened = days.state === "hasData" ? days.data : 1;
  // Below 100 days the days alone decide the rank, so it can show before the stats are read.
  const rankFromDays =
    days.state === "hasData" && days.data < 100 ? UserRankService.computeRank([], days.data) : null;
  const shownRank: UserRank = rank.state === "hasData" ? rank.data : (rankFromDays ?? "commonMan");
  const openStreak = streak.state === "hasData" ? streak.data : 1;
  const rankColor = argb(UserRank.color(shownRank)).css;
  return (
    <section>
      <UserRankCard
        rank={shownRank}
        daysOpened={daysOpened}
        stats={stats.state === "hasData" ? stats.data : noStats}
      />
      <div style={{ ...card, display: "flex", alignItems: "center", marginTop: 10, padding: "12px 14px" }}>
        <span style={{ flex: 1, display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>
          <CalendarTodayOutlined style={{ fontSize: 16, color: rankColor }} />
          <span style={{ ...oneLine, fontSize: 13, fontWeight: 600 }}>{streakText(daysOpened)} total</span>
        </span>
        <span style={{ width: 1, height: 18, background: c.grey.withOpacity(0.2).css, margin: "0 12px" }} />
        <span style={{ flex: 1, display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>
          <LocalFireDepartment style={{ fontSize: 16, color: c.orange.css }} />
          <span style={{ ...oneLine, fontSize: 13, fontWeight: 600, color: c.orange.css }}>
            {openStreak} day streak
          </span>
        </span>
      </div>
    </section>
  );
}

interface TileProps {
  label: string;
  Icon: Glyph;
  iconColor: string;
  value: string;
  subtitle?: string;
}

function Tile({ label, Icon, iconColor, value, subtitle }: TileProps) {
  return (
    <div style={{ ...card, flex: 1, minWidth: 0 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: 11, color: c.grey.css }}>{label}</span>
        <Icon style={{ fontSize: 16, color: iconColor }} />
      </div>
      <div style={{ ...oneLine, marginTop: 8 }}>
        <span style={{ fontSize: 18, fontWeight: 700 }}>{value}</span>
        {subtitle && <span style={{ fontSize: 10, color: c.grey.css, marginLeft: 6 }}>{subtitle}</span>}
      </div>
    </div>
  );
}

function OverviewTiles({ activeHabits }: { activeHabits: number }) {
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 20 }}>
      <div style={{ display: "flex", gap: 10 }}>
        <Tile label="Active Habits" Icon={TrackChanges} iconColor={c.blue.css} value={String(activeHabits)} />
        <Tile
          label="Data Engine"
          Icon={StorageOutlined}
          iconColor={c.orange.css}
          value="Dexie"
          subtitle="Offline-First"
        />
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <Tile
          label="Target Frame"
          Icon={PhoneAndroid}
          iconColor={c.blue.css}
          value="412 × 917"
          subtitle="Phone Layout"
        />
        <Tile
          label="Status"
          Icon={CheckCircleOutlined}
          iconColor={c.orange.css}
          value="Active"
          subtitle="Prototype V0"
        />
      </div>
    </section>
  );
}

const barLooks = {
  past: { height: 40, background: c.blue.withOpacity(0.4).css, border: "none" },
  today: { height: 60, background: c.blue.css, border: `1.5px solid ${c.orange.css}` },
  later: { height: 12, background: c.page.css, border: "none" },
} as const;

function WeekStrip({ today }: { today: Day }) {
  const columns = useMemo(() => weekStrip(today), [today]);
  return (
    <section style={{ ...card, marginTop: 20, padding: 16 }}>
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between" }}>
        <h2 style={{ margin: 0, fontSize: 15, fontWeight: 700 }}>Weekly Activity</h2>
        <span style={{ fontSize: 12, color: c.grey.css }}>Current Week</span>
      </div>
      <div
        style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-end", marginTop: 16 }}
      >
        {columns.map((column, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven weekdays are fixed
            key={index}
            data-week-bar={column.kind}
            style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
          >
            <div style={{ width: 28, borderRadius: 6, boxSizing: "border-box", ...barLooks[column.kind] }} />
            <span
              style={{
                marginTop: 6,
                fontSize: 11,
                fontWeight: column.kind === "today" ? 700 : 400,
                color: column.kind === "today" ? c.orange.css : c.grey.css,
              }}
            >
              {column.letter}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

function CountTile({
  label,
  value,
  Icon,
  color,
}: {
  label: string;
  value: number;
  Icon: Glyph;
  color: Color;
}) {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        gap: 10,
        background: c.page.css,
        borderRadius: 12,
        padding: 12,
      }}
    >
      <span
        style={{
          width: 34,
          height: 34,
          borderRadius: 8,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: color.withOpacity(0.15).css,
        }}
      >
        <Icon style={{ fontSize: 18, color: color.css }} />
      </span>
      <span>
        <span style={{ display: "block", fontSize: 11, color: c.grey.css }}>{label}</span>
        <span style={{ display: "block", fontSize: 18, fontWeight: 700 }}>{value}</span>
      </span>
    </div>
  );
}

function TasksSummaryCard({ tasks }: { tasks: readonly HabitDto[] }) {
  const summary = useMemo(() => tasksSummary(tasks), [tasks]);
  return (
    <section data-testid="insights_tasks_summary_card" style={{ ...card, padding: 16 }}>
      <div style={{ display: "flex", gap: 10 }}>
        <CountTile label="Created" value={summary.total} Icon={PlaylistAddCheck} color={c.blue} />
        <CountTile label="Completed" value={summary.done} Icon={TaskAlt} color={c.orange} />
      </div>
      {summary.rate !== null && (
        <div style={{ marginTop: 14 }}>
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            <span style={{ fontSize: 12, color: c.grey.css }}>Completion Rate</span>
            <span style={{ fontSize: 12, fontWeight: 700, color: c.orange.css }}>{summary.rate.text}</span>
          </div>
          <ProgressBar fraction={summary.rate.fraction} color={c.orange.css} label="Tasks completed" />
        </div>
      )}
    </section>
  );
}

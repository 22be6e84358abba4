import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useSetAtom } from "jotai";
import { type CSSProperties, memo } from "react";
import {
  todayDashboardProvider,
  todayUnreadableHabitsProvider,
} from "../../../application/providers/today-dashboard-providers";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";
import { argb } from "../../theme/color";
import { useLoadable } from "../../use-loadable";
import { HabitCard } from "../../widgets/habit-card";
import { DashboardError } from "./dashboard-error";
import { EmptyHabits } from "./empty-habits";
import type { HomeActionsRef } from "./home-actions";
import { UnreadableHabitCard } from "./unreadable-habit-card";
import { useTodayRows } from "./use-today-rows";

const progressColor = argb(0xff216ccf).css;
const centred = { height: "100%", display: "flex", alignItems: "center", justifyContent: "center" } as const;
// A plain element: the list re-renders on every write, and the styling engine would be paid each time.
const list: CSSProperties = {
  margin: 0,
  padding: "12px 16px",
  listStyle: "none",
  display: "flex",
  flexDirection: "column",
  gap: 12,
};
// Cards below the fold skip style and layout until they scroll near; a write then costs one card.
const item: CSSProperties = { contentVisibility: "auto", containIntrinsicSize: "auto 96px" };

// A write re-renders the list; a card whose row equals the last one is left alone.
const HomeHabitCard = memo(
  function HomeHabitCard(props: { status: HabitDayStatus; isSelected: boolean; actions: HomeActionsRef }) {
    const { status, isSelected, actions } = props;
    return (
      <HabitCard
        status={status}
        isSelected={isSelected}
        onTap={() => actions.current.tap(status)}
        onCompletionTap={() => actions.current.completionTap(status)}
        onLongPress={() => actions.current.longPress(status)}
        onEdit={() => actions.current.edit(status)}
      />
    );
  },
  (before, after) =>
    before.isSelected === after.isSelected &&
    before.actions === after.actions &&
    (before.status === after.status || before.status.equals(after.status)),
);

/** Below the header: loading, the error with "Retry", the empty state, or today's cards. */
export const HomeBody = memo(function HomeBody(props: {
  selectedId: string | null;
  actions: HomeActionsRef;
}) {
  const { selectedId, actions } = props;
  const dashboard = useTodayRows();
  const retry = useSetAtom(todayDashboardProvider);
  const unreadable = useLoadable(todayUnreadableHabitsProvider);
  const broken = unreadable.state === "hasData" ? unreadable.data : [];

  if (dashboard.state === "loading") {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading habits" sx={{ color: progressColor }} />
      </Box>
    );
  }
  if (dashboard.state === "hasError")
    return <DashboardError error={dashboard.error} onRetry={() => retry()} />;
  if (dashboard.data.length === 0 && broken.length === 0) return <EmptyHabits />;
  return (
    <ul aria-label="Today's habits" style={list}>
      {dashboard.data.map((status) => (
        <li key={status.habit.id} style={item}>
          <HomeHabitCard status={status} isSelected={status.habit.id === selectedId} actions={actions} />
        </li>
      ))}
      {broken.map((habit, index) => (
        <li key={`unreadable-${habit.habitId ?? index}`}>
          <UnreadableHabitCard habit={habit} />
        </li>
      ))}
    </ul>
  );
});

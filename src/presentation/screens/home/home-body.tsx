import { useSetAtom } from "jotai";
import { type CSSProperties, memo, useState } from "react";
import {
  todayDashboardProvider,
  todayUnreadableHabitsProvider,
} from "../../../application/providers/today-dashboard-providers";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";
import { argb } from "../../theme/color";
import { useLoadable } from "../../use-loadable";
import { HabitCard, selectHintId } from "../../widgets/habit-card";
import { LoadingSpinner } from "../../widgets/loading-spinner";
import { EmptyHabits } from "./empty-habits";
import type { HomeActionsRef } from "./home-actions";
import { DashboardError, UnreadableHabitCard } from "./home-overlays";
import { firstScreenfulCount, NearViewport } from "./near-viewport";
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

// A write re-renders the list; a row whose habit's state equals the last one is left alone, its
// place in the list included, so a tap renders one card and not every row of a long list.
const HomeRow = memo(
  function HomeRow(props: {
    status: HabitDayStatus;
    isSelected: boolean;
    actions: HomeActionsRef;
    initiallyShown: boolean;
  }) {
    const { status, isSelected, actions, initiallyShown } = props;
    return (
      <NearViewport initiallyShown={initiallyShown}>
        <HabitCard
          status={status}
          isSelected={isSelected}
          onTap={() => actions.current.tap(status)}
          onCompletionTap={() => actions.current.completionTap(status)}
          onLongPress={() => actions.current.longPress(status)}
          onEdit={() => actions.current.edit(status)}
        />
      </NearViewport>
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
  // Only the cards near the screen are built (and read their streaks); the rest hold their room.
  // Read once: the window's height can cost a layout when read right after a tap.
  const [firstScreenful] = useState(firstScreenfulCount);

  if (dashboard.state === "loading") {
    return (
      <div style={centred}>
        <LoadingSpinner label="Loading habits" color={progressColor} />
      </div>
    );
  }
  if (dashboard.state === "hasError")
    return <DashboardError error={dashboard.error} onRetry={() => retry()} />;
  if (dashboard.data.length === 0 && broken.length === 0) return <EmptyHabits />;
  return (
    <>
      <span id={selectHintId} hidden>
        Press the context-menu key or Shift+F10 to select
      </span>
      <ul aria-label="Today's habits" style={list}>
        {dashboard.data.map((status, index) => (
          <HomeRow
            key={status.habit.id}
            status={status}
            isSelected={status.habit.id === selectedId}
            actions={actions}
            initiallyShown={index < firstScreenful}
          />
        ))}
        {broken.map((habit, index) => (
          <li key={`unreadable-${habit.habitId ?? index}`}>
            <UnreadableHabitCard habit={habit} />
          </li>
        ))}
      </ul>
    </>
  );
});

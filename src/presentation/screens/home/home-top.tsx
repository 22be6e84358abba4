import { useAtomValue } from "jotai";
import { type CSSProperties, memo, useCallback } from "react";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { dayMonthText } from "../../day-month-text";
import { AppRoutes } from "../../navigation/app-routes";
import { completionCountText } from "./completion-counts";
import type { HomeActionsRef } from "./home-actions";
import { HomeHeader } from "./home-header";
import { SelectionHeader } from "./selection-header";
import { useTodayRows } from "./use-today-rows";

// A plain element: the header re-renders on every write, and the styling engine would be paid each time.
const header: CSSProperties = { display: "grid", gap: 12, padding: "16px 16px 8px", flex: "none" };
// The date tile is twice as wide as each other tile, gaps aside.
const normalColumns: CSSProperties = { gridTemplateColumns: "minmax(0, 2fr) repeat(2, minmax(0, 1fr))" };
const selectionColumns = (tiles: number): CSSProperties => ({
  gridTemplateColumns: `repeat(${tiles}, minmax(0, 1fr))`,
});

/**
 * The header row: today's date and count, or, while the selected habit is still on today's list,
 * what can be done with it.
 */
export const HomeTop = memo(function HomeTop(props: { selectedId: string | null; actions: HomeActionsRef }) {
  const { selectedId, actions } = props;
  const dashboard = useTodayRows();
  const today = useAtomValue(currentDayProvider);
  const statuses = dashboard.state === "hasData" ? dashboard.data : [];
  const goHistory = useCallback(() => actions.current.go(AppRoutes.history), [actions]);
  const goAdd = useCallback(() => actions.current.go(AppRoutes.add), [actions]);
  const goSettings = useCallback(() => actions.current.go(AppRoutes.settings), [actions]);
  const selected =
    selectedId === null ? undefined : statuses.find((status) => status.habit.id === selectedId);
  // A task has no day to rest: it is done once.
  const skip =
    selected && !selected.habit.isOneTime
      ? {
          label: selected.status === "skipped" ? ("Undo skip" as const) : ("Skip today" as const),
          onSkip: () => actions.current.skip(selected),
        }
      : null;

  return (
    <header style={{ ...header, ...(selected ? selectionColumns(skip ? 5 : 4) : normalColumns) }}>
      {selected ? (
        <SelectionHeader
          onClose={() => actions.current.closeSelection()}
          onNote={() => actions.current.note(selected)}
          onEdit={() => actions.current.edit(selected)}
          onDelete={() => actions.current.delete(selected.habit)}
          skip={skip}
        />
      ) : (
        <HomeHeader
          dateText={dayMonthText(today)}
          countText={completionCountText(statuses)}
          onHistory={goHistory}
          onAdd={goAdd}
          onSettings={goSettings}
        />
      )}
    </header>
  );
});

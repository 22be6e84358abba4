import { atom, useAtom } from "jotai";
import { useEffect, useMemo } from "react";
import { todayDashboardProvider } from "../../../application/providers/today-dashboard-providers";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";
import { type Loadable, useLoadable } from "../../use-loadable";
import { type PendingRow, pendingStillAhead, withPendingRows } from "./pending-rows";

/** Tapped rows shown ahead of the store, by habit id; the home screen sets and drops them. */
export const pendingRowsAtom = atom<ReadonlyMap<string, PendingRow>>(new Map());

/**
 * Today's list as home shows it: the stored rows, with a tapped row's new state shown while its write
 * runs, so the tap reaches the screen without waiting for the store and the live query.
 */
export function useTodayRows(): Loadable<readonly HabitDayStatus[]> {
  const dashboard = useLoadable(todayDashboardProvider);
  const [pending, setPending] = useAtom(pendingRowsAtom);
  const stored = dashboard.state === "hasData" ? dashboard.data : null;
  const rows = useMemo(() => (stored ? withPendingRows(stored, pending) : null), [stored, pending]);

  // A stored row that moved on makes its pending row stale: drop it, so it never shows again.
  useEffect(() => {
    if (stored) setPending((current) => pendingStillAhead(stored, current));
  }, [stored, setPending]);

  return rows ? { state: "hasData", data: rows } : dashboard;
}

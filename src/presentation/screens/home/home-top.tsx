import Box from "@mui/material/Box";
import { useAtomValue } from "jotai";
import { memo } from "react";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { formatDay } from "../../format-day";
import { AppRoutes } from "../../navigation/app-routes";
import { completionCountText } from "./completion-counts";
import type { HomeActionsRef } from "./home-actions";
import { HomeHeader } from "./home-header";
import { SelectionHeader } from "./selection-header";
import { useTodayRows } from "./use-today-rows";

const header = { display: "grid", gap: "12px", pt: "16px", px: "16px", pb: "8px", flex: "none" } as const;
// The date tile is twice as wide as each other tile, gaps aside.
const normalColumns = { gridTemplateColumns: "minmax(0, 2fr) repeat(2, minmax(0, 1fr))" };
const selectionColumns = { gridTemplateColumns: "repeat(4, minmax(0, 1fr))" };

/**
 * The header row: today's date and count, or, while the selected habit is still on today's list,
 * what can be done with it.
 */
export const HomeTop = memo(function HomeTop(props: { selectedId: string | null; actions: HomeActionsRef }) {
  const { selectedId, actions } = props;
  const dashboard = useTodayRows();
  const today = useAtomValue(currentDayProvider);
  const statuses = dashboard.state === "hasData" ? dashboard.data : [];
  const selected =
    selectedId === null ? undefined : statuses.find((status) => status.habit.id === selectedId);

  return (
    <Box component="header" sx={header} style={selected ? selectionColumns : normalColumns}>
      {selected ? (
        <SelectionHeader
          onClose={() => actions.current.closeSelection()}
          onNote={() => actions.current.note(selected)}
          onEdit={() => actions.current.edit(selected)}
          onDelete={() => actions.current.delete(selected.habit)}
        />
      ) : (
        <HomeHeader
          dateText={formatDay(today, "d MMM")}
          countText={completionCountText(statuses)}
          onHistory={() => actions.current.go(AppRoutes.history)}
          onAdd={() => actions.current.go(AppRoutes.add)}
          onSettings={() => actions.current.go(AppRoutes.settings)}
        />
      )}
    </Box>
  );
});

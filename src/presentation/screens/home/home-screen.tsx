import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { useAtomValue, useSetAtom } from "jotai";
import { type MouseEvent, memo, type ReactNode, type RefObject, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { habitWritesProvider } from "../../../application/providers/habit-providers";
import { habitRepositoryProvider } from "../../../application/providers/repository-providers";
import { todayDashboardProvider } from "../../../application/providers/today-dashboard-providers";
import { uiSoundServiceProvider } from "../../../application/providers/ui-sound-providers";
import type { HabitWrite } from "../../../application/services/habit-writes";
import type { UiSound } from "../../../application/services/ui-sound-service";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import { todayLocal } from "../../../domain/day";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";
import { formatDay } from "../../format-day";
import { appNavigateTo } from "../../navigation/app-navigate";
import { isRouted } from "../../navigation/app-router";
import { AppRoutes } from "../../navigation/app-routes";
import { palette, themeTransition, wallpaper } from "../../theme/app-theme";
import { argb } from "../../theme/color";
import { HabitVisuals } from "../../theme/habit-visuals";
import { useLoadable } from "../../use-loadable";
import { useShownRef } from "../../use-shown";
import { DayNoteDrawer, type DayNoteTarget } from "../../widgets/day-note-drawer";
import { HabitCard } from "../../widgets/habit-card";
import { errorText, shortMessageDurationMs, useShowMessage } from "../../widgets/message-bar";
import { numericClearDecision, numericSaveDecision } from "../../widgets/numeric-entry";
import { NumericEntrySheet } from "../../widgets/numeric-entry-sheet";
import { completionCountText } from "./completion-counts";
import { completionTapDecision } from "./completion-tap";
import { DashboardError } from "./dashboard-error";
import { DeleteHabitDialog } from "./delete-habit-dialog";
import { EmptyHabits } from "./empty-habits";
import { HomeHeader } from "./home-header";
import { SelectionHeader } from "./selection-header";

// A failed write has shown its message already.
const reported = () => {};

const progressColor = argb(0xff216ccf).css;

/** What a card can ask of the screen, given its own row. The object is stable across renders. */
interface CardActions {
  tap(status: HabitDayStatus): void;
  completionTap(status: HabitDayStatus): unknown;
  longPress(status: HabitDayStatus): void;
  edit(status: HabitDayStatus): void;
}

// The list re-renders on every write; a card whose row is equal to the last one is left alone.
const HomeHabitCard = memo(
  function HomeHabitCard(props: {
    status: HabitDayStatus;
    isSelected: boolean;
    actions: RefObject<CardActions>;
  }) {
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
    before.status.equals(after.status),
);

// Any tap that no control takes, on the page itself (not in a sheet or dialog over it).
function isPlainPageTap(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target as Element;
  if (!event.currentTarget.contains(target)) return false;
  return target.closest("button, a, input, textarea, [role='button'], article") === null;
}

/**
 * Today's habits and tasks: complete them with one tap, log a number, and, after a long press on a
 * card, the note, edit and delete of that habit.
 */
export function HomeScreen() {
  const theme = useTheme();
  const colors = palette(theme);
  const hasWallpaper = wallpaper(theme).wallpaperPath !== null;
  const navigate = useNavigate();
  const shown = useShownRef();
  const show = useShowMessage();

  const dashboard = useLoadable(todayDashboardProvider);
  const retry = useSetAtom(todayDashboardProvider);
  const today = useAtomValue(currentDayProvider);
  const sounds = useAtomValue(uiSoundServiceProvider);
  const writes = useAtomValue(habitWritesProvider);
  const habits = useAtomValue(habitRepositoryProvider);

  const [selectedStatus, setSelectedStatus] = useState<HabitDayStatus | null>(null);
  const [numericStatus, setNumericStatus] = useState<HabitDayStatus | null>(null);
  const [deleteAsked, setDeleteAsked] = useState<HabitDto | null>(null);
  const [note, setNote] = useState<DayNoteTarget | null>(null);

  const statuses = dashboard.state === "hasData" ? dashboard.data : null;
  const selectedId = selectedStatus?.habit.id ?? null;
  const selected = useMemo(
    () => (selectedId === null ? null : (statuses?.find((status) => status.habit.id === selectedId) ?? null)),
    [statuses, selectedId],
  );

  const showFailure = (text: string) => {
    if (shown.current) show({ text, background: colors.danger.css });
  };

  const go = (path: string) => {
    if (isRouted(path)) appNavigateTo(navigate, path);
  };

  /**
   * Plays the sound and stores the writes. A failure says so; the returned promise still rejects, so
   * a control that ran ahead of the store can go back.
   */
  const perform = (sound: UiSound | null, planned: HabitWrite[]): Promise<void> => {
    if (sound !== null) void sounds.play(sound);
    const stored = writes.apply(planned);
    stored.catch((error: unknown) => showFailure(`Failed to save: ${errorText(error)}`));
    return stored;
  };

  const _handleCompletionTap = (status: HabitDayStatus): unknown => {
    const decision = completionTapDecision(status, todayLocal(), new Date());
    if (decision.kind === "numericSheet") {
      setNumericStatus(status);
      return undefined;
    }
    return perform(decision.sound, decision.writes);
  };

  const _confirmDelete = (habit: HabitDto) => {
    if (habit.isOneTime) void deleteHabit(habit);
    else setDeleteAsked(habit);
  };

  const deleteHabit = async (habit: HabitDto) => {
    try {
      await habits.deleteHabit(habit.id);
    } catch (error) {
      showFailure(`Failed to delete: ${errorText(error)}`);
      return;
    }
    if (!shown.current) return;
    setSelectedStatus((current) => (current?.habit.id === habit.id ? null : current));
    show({
      text: `Deleted ${habit.isOneTime ? "task" : "habit"} "${habit.name}"`,
      durationMs: shortMessageDurationMs,
    });
  };

  const _editHabit = (_status: HabitDayStatus) => {};
  const _openNoteDialog = (status: HabitDayStatus) =>
    setNote({ habitId: status.habit.id, habitColor: HabitVisuals.parseColor(status.habit.colorHex).value });

  const actions = useRef<CardActions>(null as unknown as CardActions);
  actions.current = {
    tap: () => setSelectedStatus(null),
    completionTap: _handleCompletionTap,
    longPress: (status) => setSelectedStatus(status),
    edit: _editHabit,
  };

  let body: ReactNode;
  if (dashboard.state === "loading") {
    body = (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading habits" sx={{ color: progressColor }} />
      </Box>
    );
  } else if (dashboard.state === "hasError") {
    body = <DashboardError error={dashboard.error} onRetry={retry} />;
  } else if (dashboard.data.length === 0) {
    body = <EmptyHabits />;
  } else {
    body = (
      <Box
        component="ul"
        aria-label="Today's habits"
        sx={{
          m: 0,
          px: "16px",
          py: "12px",
          listStyle: "none",
          display: "flex",
          flexDirection: "column",
          gap: "12px",
        }}
      >
        {dashboard.data.map((status) => (
          <li key={status.habit.id}>
            <HomeHabitCard
              status={status}
              isSelected={status.habit.id === selected?.habit.id}
              actions={actions}
            />
          </li>
        ))}
      </Box>
    );
  }

  return (
    <Box
      component="main"
      onClick={(event) => {
        if (isPlainPageTap(event)) setSelectedStatus(null);
      }}
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        transition: themeTransition,
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
      style={{ backgroundColor: hasWallpaper ? "transparent" : colors.background.css }}
    >
      <Box
        component="header"
        sx={{ display: "grid", gap: "12px", pt: "16px", px: "16px", pb: "8px", flex: "none" }}
        // The date tile is twice as wide as each other tile, gaps aside.
        style={{
          gridTemplateColumns: selected
            ? "repeat(4, minmax(0, 1fr))"
            : "minmax(0, 2fr) repeat(2, minmax(0, 1fr))",
        }}
      >
        {selected ? (
          <SelectionHeader
            onClose={() => setSelectedStatus(null)}
            onNote={() => _openNoteDialog(selected)}
            onEdit={() => _editHabit(selected)}
            onDelete={() => _confirmDelete(selected.habit)}
          />
        ) : (
          <HomeHeader
            dateText={formatDay(today, "d MMM")}
            countText={completionCountText(statuses ?? [])}
            onHistory={() => go(AppRoutes.history)}
            onAdd={() => go(AppRoutes.add)}
            onSettings={() => go(AppRoutes.settings)}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body}</Box>

      <NumericEntrySheet
        target={numericStatus}
        onCancel={() => setNumericStatus(null)}
        onSave={(text) => {
          setNumericStatus(null);
          if (!numericStatus) return;
          const decision = numericSaveDecision(numericStatus.habit, numericStatus.entry, text, todayLocal());
          if (decision) perform(decision.sound, [decision.write]).catch(reported);
        }}
        onClear={() => {
          setNumericStatus(null);
          if (!numericStatus?.entry) return;
          const decision = numericClearDecision(numericStatus.habit, numericStatus.entry);
          perform(decision.sound, [decision.write]).catch(reported);
        }}
      />
      <DayNoteDrawer note={note} background={colors.surface.css} onClose={() => setNote(null)} />
      <DeleteHabitDialog
        habitName={deleteAsked?.name ?? null}
        onAnswer={(confirmed) => {
          const habit = deleteAsked;
          setDeleteAsked(null);
          if (confirmed && habit) void deleteHabit(habit);
        }}
      />
    </Box>
  );
}

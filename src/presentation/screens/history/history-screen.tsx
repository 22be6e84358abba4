import ArrowBack from "@mui/icons-material/ArrowBack";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import TodayOutlined from "@mui/icons-material/TodayOutlined";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue } from "jotai";
import { type CSSProperties, useCallback, useMemo, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { habitWritesProvider } from "../../../application/providers/habit-providers";
import { habitSkipRepositoryProvider } from "../../../application/providers/repository-providers";
import type { HabitWrite } from "../../../application/services/habit-writes";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../../data/models/dtos/habit-entry-dto";
import type { Day } from "../../../domain/day";
import { DateRange } from "../../../domain/models/date-range";
import { formatDay } from "../../format-day";
import { appNavigateTo } from "../../navigation/app-navigate";
import { isRouted } from "../../navigation/app-router";
import { AppRoutes } from "../../navigation/app-routes";
import { darkLook } from "../../theme/app-look";
import { HabitVisuals } from "../../theme/habit-visuals";
import { InLook } from "../../themed";
import { useShownRef } from "../../use-shown";
import { DayNoteDrawer, type DayNoteTarget } from "../../widgets/day-note-drawer";
import { errorText, shortMessageDurationMs, useShowMessage } from "../../widgets/message-bar";
import { NumericEntrySheet, type NumericEntryTarget } from "../../widgets/numeric-entry-sheet";
import { historyColors as c } from "./history-colors";
import { HistoryDayList } from "./history-day-list";
import type { DayRest } from "./history-habit-row";
import {
  historySheetInitialText,
  historySheetSave,
  historyStripDays,
  historyTapDecision,
} from "./history-rules";
import { HistoryStrip } from "./history-strip";

const page: CSSProperties = {
  height: "100dvh",
  display: "flex",
  flexDirection: "column",
  backgroundColor: c.page.css,
  color: c.text.css,
  paddingTop: "env(safe-area-inset-top)",
  paddingBottom: "env(safe-area-inset-bottom)",
};
const appBar: CSSProperties = {
  height: 56,
  flex: "none",
  display: "flex",
  alignItems: "center",
  padding: "0 8px 0 4px",
  // A hair between the 48-px buttons, so neither loses its edge to the other.
  gap: 2,
  backgroundColor: c.page.css,
};
const title: CSSProperties = {
  flex: 1,
  margin: "0 0 0 12px",
  fontSize: 20,
  fontWeight: 700,
  color: c.text.css,
};
const divider: CSSProperties = { height: 1, flex: "none", backgroundColor: c.surface.css };

/**
 * The last 30 days, one at a time: what each habit logged that day, with the entry and the day's
 * note to correct. Writes go straight to the store; the rows show what is stored, so a failed write
 * leaves nothing on screen but its message.
 */
export function HistoryScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const shown = useShownRef();
  const show = useShowMessage();
  const writes = useAtomValue(habitWritesProvider);
  const skips = useAtomValue(habitSkipRepositoryProvider);
  const today = useAtomValue(currentDayProvider);
  const days = useMemo(() => historyStripDays(today), [today]);
  const range = useMemo(() => new DateRange(days.at(-1) ?? today, today), [days, today]);
  const [selected, setSelected] = useState<Day>(today);
  const [note, setNote] = useState<DayNoteTarget | null>(null);
  const [sheet, setSheet] = useState<(NumericEntryTarget & { day: Day }) | null>(null);

  const store = useCallback(
    (planned: HabitWrite[]) => {
      writes.apply(planned).catch((error: unknown) => {
        if (shown.current) show({ text: `Failed to save: ${errorText(error)}`, background: c.danger.css });
      });
    },
    [writes, show, shown],
  );

  const skipToggle = useCallback(
    (habit: HabitDto, rest: DayRest, day: Day) => {
      // A paused day already rests; only the habit's own skip can be set or taken back.
      if (rest === "paused") {
        show({ text: "Every habit is paused on this day", durationMs: shortMessageDurationMs });
        return;
      }
      const done = rest === "skipped" ? skips.undoSkip(habit.id, day) : skips.skipDay(habit.id, day);
      done.then(
        () => {
          if (!shown.current) return;
          const text = rest === "skipped" ? `Undid the skip of ${habit.name}` : `Skipped ${habit.name}`;
          show({ text: `${text} on ${formatDay(day, "d MMM")}`, durationMs: shortMessageDurationMs });
        },
        (error: unknown) => {
          if (shown.current) show({ text: `Failed to save: ${errorText(error)}`, background: c.danger.css });
        },
      );
    },
    [skips, show, shown],
  );

  // Rows call these; kept stable so a write re-renders only the rows whose data changed.
  const latest = useRef({ selected, store, skipToggle });
  latest.current = { selected, store, skipToggle };
  const onSkipToggle = useCallback((habit: HabitDto, rest: DayRest) => {
    latest.current.skipToggle(habit, rest, latest.current.selected);
  }, []);
  const onOpenNote = useCallback((habit: HabitDto) => {
    const habitColor = HabitVisuals.parseColor(habit.colorHex).value;
    setNote({ habitId: habit.id, habitColor, date: latest.current.selected });
  }, []);
  const onEntryTap = useCallback((habit: HabitDto, entry: HabitEntryDto | null, completed: boolean) => {
    const { selected: day, store: write } = latest.current;
    const decision = historyTapDecision(habit, entry, completed, day);
    if (decision.kind === "writes") {
      write(decision.writes);
      return;
    }
    setSheet({
      habit,
      entry,
      day,
      texts: {
        title: `Log ${habit.name} (${formatDay(day, "d MMM")})`,
        fieldLabel: `Value (${habit.unit ? habit.unit : "units"})`,
        initialText: historySheetInitialText(entry),
        hint: "e.g. 500",
        saveLabel: "Save Entry",
      },
    });
  }, []);

  // A change of day re-renders the strip and the list only: the header's tooltips and the sheets
  // keep their elements, so the toolkit does not restyle them on every tap of a day.
  const header = useMemo(() => {
    const back = () => {
      // Opened straight on this address there is nothing to go back to but home.
      if (location.key === "default") navigate(AppRoutes.home, { replace: true });
      else navigate(-1);
    };
    return (
      <header style={appBar}>
        <Tooltip title="Back">
          <IconButton aria-label="Back" onClick={back} style={{ color: c.text.css }}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <h1 style={title}>History</h1>
        <Tooltip title="View Insights">
          <IconButton
            aria-label="View Insights"
            onClick={() => {
              if (isRouted(AppRoutes.insights)) appNavigateTo(navigate, AppRoutes.insights);
            }}
            style={{ color: c.blue.css }}
          >
            <InsightsOutlined />
          </IconButton>
        </Tooltip>
        <Tooltip title="Jump to today">
          <IconButton
            aria-label="Jump to today"
            onClick={() => setSelected(today)}
            style={{ color: c.text.css }}
          >
            <TodayOutlined />
          </IconButton>
        </Tooltip>
      </header>
    );
  }, [location.key, navigate, today]);
  const sheets = useMemo(
    () => (
      <>
        <NumericEntrySheet
          target={sheet}
          onCancel={() => setSheet(null)}
          onSave={(text) => {
            setSheet(null);
            const write = sheet ? historySheetSave(sheet.habit, sheet.day, text) : null;
            if (write) store([write]);
          }}
          onClear={() => {
            setSheet(null);
            if (sheet?.entry)
              store([{ kind: "deleteEntry", entryId: sheet.entry.id, habitId: sheet.habit.id }]);
          }}
        />
        <DayNoteDrawer note={note} background={c.surface.css} onClose={() => setNote(null)} />
      </>
    ),
    [sheet, note, store],
  );

  return (
    <InLook look={darkLook}>
      <main style={page}>
        {header}
        <HistoryStrip days={days} selected={selected} today={today} onSelect={setSelected} />
        <div aria-hidden style={divider} />
        <HistoryDayList
          day={selected}
          days={range}
          today={today}
          onSkipToggle={onSkipToggle}
          onOpenNote={onOpenNote}
          onEntryTap={onEntryTap}
        />
      </main>
      {sheets}
    </InLook>
  );
}

import EventBusyOutlined from "@mui/icons-material/EventBusyOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import { type CSSProperties, memo, useCallback, useMemo, useRef } from "react";
import { habitListReadProvider } from "../../../application/providers/habit-providers";
import { daysLogProvider } from "../../../application/providers/panel-providers";
import { sortOutUnreadable } from "../../../application/services/today-dashboard";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../../data/models/dtos/habit-entry-dto";
import type { Day } from "../../../domain/day";
import { pauseOn } from "../../../domain/habit-day-rule";
import type { DateRange } from "../../../domain/models/date-range";
import { useLoadable } from "../../use-loadable";
import { errorText } from "../../widgets/message-bar";
import { UnreadableHabitCard } from "../home/home-overlays";
import { historyColors as c } from "./history-colors";
import { type DayRest, HistoryHabitRow } from "./history-habit-row";
import { habitsListedOn, historyDateLabel, isCompletedOnDate, noteTextOn, tallyTexts } from "./history-rules";

export interface HistoryDayListProps {
  day: Day;
  /** The strip's days: one read of their entries and notes serves every day of it. */
  days: DateRange;
  today: Day;
  onOpenNote: (habit: HabitDto) => void;
  onEntryTap: (habit: HabitDto, entry: HabitEntryDto | null, completed: boolean) => void;
  /** The square held (or its context menu): rest the habit that day, or take the rest back. */
  onSkipToggle: (habit: HabitDto, rest: DayRest) => void;
}

const centred: CSSProperties = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  textAlign: "center",
  color: c.secondary.css,
  fontSize: 14,
};
const list: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto", padding: "12px 16px", margin: 0 };
const banner: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "12px 16px",
  borderRadius: 14,
  backgroundColor: c.surface.css,
  marginBottom: 12,
  listStyle: "none",
};
const bannerText: CSSProperties = { flex: 1, minWidth: 0 };
const dateLabel: CSSProperties = {
  margin: 0,
  fontSize: 14,
  fontWeight: 700,
  color: c.text.css,
  lineHeight: 1.3,
};
const tallyLine: CSSProperties = { marginTop: 2, fontSize: 12, color: c.secondary.css };
const badge: CSSProperties = {
  padding: "4px 10px",
  borderRadius: 8,
  fontSize: 13,
  fontWeight: 700,
  flex: "none",
};
const nothing: CSSProperties = {
  listStyle: "none",
  marginTop: 60,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 12,
  fontSize: 14,
  color: c.secondary.css,
};

function Spinner({ label }: { label: string }) {
  return (
    <div style={centred}>
      <CircularProgress aria-label={label} size={40} thickness={2.5 * (44 / 40)} sx={{ color: c.blue.css }} />
    </div>
  );
}

/** The chosen day: its banner and one row per habit that existed then. */
export const HistoryDayList = memo(function HistoryDayList({
  day,
  days,
  today,
  onOpenNote,
  onEntryTap,
  onSkipToggle,
}: HistoryDayListProps) {
  const habits = useLoadable(habitListReadProvider);
  const log = useLoadable(daysLogProvider(days));

  const shown = useMemo(() => {
    if (habits.state !== "hasData" || log.state !== "hasData") return null;
    const byHabit = new Map<string, HabitEntryDto>();
    for (const entry of log.data.entries.get(day) ?? []) byHabit.set(entry.habitId, entry);
    const dayNotes = log.data.notes.get(day) ?? [];
    const skipped = log.data.skips.get(day);
    const paused = pauseOn(day, log.data.pauses) !== null;
    const { listed, unreadable } = sortOutUnreadable(habits.data, log.data.unreadable, day);
    const rows = habitsListedOn(listed, day).map((habit) => {
      const entry = byHabit.get(habit.id) ?? null;
      const rest: DayRest = skipped?.has(habit.id) ? "skipped" : paused ? "paused" : null;
      return {
        habit,
        entry,
        completed: isCompletedOnDate(habit, entry, day),
        rest: habit.isOneTime ? null : rest,
        noteText: noteTextOn(dayNotes, habit.id, day),
      };
    });
    return { day, rows, unreadable };
  }, [habits, log, day]);

  const current = useRef(shown);
  current.current = shown;
  const shownDay = useRef(day);
  shownDay.current = day;
  // Stable, so a change of day leaves the rows that look the same alone.
  const tapEntry = useCallback(
    (habitId: string) => {
      const now = current.current;
      if (now === null || now.day !== shownDay.current) return;
      const row = now.rows.find((candidate) => candidate.habit.id === habitId);
      if (row) onEntryTap(row.habit, row.entry, row.completed);
    },
    [onEntryTap],
  );
  const toggleSkip = useCallback(
    (habitId: string) => {
      const now = current.current;
      if (now === null || now.day !== shownDay.current) return;
      const row = now.rows.find((candidate) => candidate.habit.id === habitId);
      if (row && !row.habit.isOneTime) onSkipToggle(row.habit, row.rest);
    },
    [onSkipToggle],
  );

  if (habits.state === "loading") return <Spinner label="Loading habits" />;
  if (habits.state === "hasError")
    return <div style={centred}>{`Error loading habits: ${errorText(habits.error)}`}</div>;
  if (log.state === "loading") return <Spinner label="Loading entries" />;
  if (log.state === "hasError")
    return <div style={centred}>{`Error loading entries: ${errorText(log.error)}`}</div>;
  if (habits.data.records.length === 0 && habits.data.unreadable.length === 0)
    return <div style={centred}>No habits found. Create a habit on Home.</div>;
  if (shown === null) return null;

  const { rows, unreadable } = shown;
  const completed = rows.filter((row) => row.completed).length;
  const tally = tallyTexts({ completed, listed: rows.length });
  const done = completed >= 1;
  return (
    <ul aria-label="Habits on this day" style={list}>
      <li style={banner}>
        <div style={bannerText}>
          <h2 style={dateLabel}>{historyDateLabel(day, today)}</h2>
          <div style={tallyLine}>{tally.line}</div>
        </div>
        <span
          style={{
            ...badge,
            color: done ? c.blue.css : c.secondary.css,
            backgroundColor: done ? c.blue.withOpacity(0.2).css : c.page.css,
          }}
        >
          {tally.badge}
        </span>
      </li>
      {unreadable.map((habit, index) => (
        <li key={`unreadable-${habit.habitId ?? index}`} style={{ listStyle: "none", marginBottom: 12 }}>
          <UnreadableHabitCard habit={habit} />
        </li>
      ))}
      {rows.length === 0 && unreadable.length === 0 ? (
        <li style={nothing}>
          <EventBusyOutlined aria-hidden style={{ fontSize: 48, color: c.secondary.withOpacity(0.5).css }} />
          No habits found for this date.
        </li>
      ) : (
        rows.map((row) => (
          <HistoryHabitRow
            key={row.habit.id}
            {...row}
            onOpenNote={onOpenNote}
            onEntryTap={tapEntry}
            onSkipToggle={toggleSkip}
          />
        ))
      )}
    </ul>
  );
});

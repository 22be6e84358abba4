import EventBusyOutlined from "@mui/icons-material/EventBusyOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import {
  type CSSProperties,
  memo,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
} from "react";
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

  const rowsOn = useCallback(
    (on: Day) => {
      if (habits.state !== "hasData" || log.state !== "hasData") return null;
      const byHabit = new Map<string, HabitEntryDto>();
      for (const entry of log.data.entries.get(on) ?? []) byHabit.set(entry.habitId, entry);
      const dayNotes = log.data.notes.get(on) ?? [];
      const skipped = log.data.skips.get(on);
      const paused = pauseOn(on, log.data.pauses) !== null;
      const { listed, unreadable } = sortOutUnreadable(habits.data, log.data.unreadable, on);
      const rows = habitsListedOn(listed, on).map((habit) => {
        const entry = byHabit.get(habit.id) ?? null;
        const rest: DayRest = skipped?.has(habit.id) ? "skipped" : paused ? "paused" : null;
        return {
          habit,
          entry,
          completed: isCompletedOnDate(habit, entry, on),
          rest: habit.isOneTime ? null : rest,
          noteText: noteTextOn(dayNotes, habit.id, on),
        };
      });
      return { day: on, rows, unreadable };
    },
    [habits, log],
  );
  const shown = useMemo(() => rowsOn(day), [rowsOn, day]);
  // A change of day paints the rows on screen first; those off it follow in a render of their own,
  // keeping the day before until then.
  const laterDay = useDeferredValue(day);
  const later = useMemo(
    () => (laterDay === day ? null : new Map(rowsOn(laterDay)?.rows.map((row) => [row.habit.id, row]))),
    [rowsOn, laterDay, day],
  );
  const listRef = useRef<HTMLUListElement>(null);
  const onScreen = useRowsOnScreen(listRef, shown?.rows.length ?? -1);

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
    <ul ref={listRef} aria-label="Habits on this day" style={list}>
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
        rows.map((row) => {
          const id = row.habit.id;
          const look =
            later !== null && onScreen.size > 0 && !onScreen.has(id) ? (later.get(id) ?? row) : row;
          return (
            <HistoryHabitRow
              key={id}
              {...look}
              onOpenNote={onOpenNote}
              onEntryTap={tapEntry}
              onSkipToggle={toggleSkip}
            />
          );
        })
      )}
    </ul>
  );
});

/**
 * The habits whose rows show in the list now, kept up to date as it scrolls without a render. Empty
 * until the first answer, when every row counts as shown.
 */
function useRowsOnScreen(list: RefObject<HTMLUListElement | null>, rowCount: number): ReadonlySet<string> {
  const shown = useRef(new Set<string>());
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list and its rows come and go with the count.
  useEffect(() => {
    const root = list.current;
    if (!root || typeof IntersectionObserver === "undefined") return;
    if (observer.current?.root !== root) {
      observer.current?.disconnect();
      shown.current.clear();
      observer.current = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const id = (entry.target as HTMLElement).dataset.habitRow;
            if (id === undefined) continue;
            if (entry.isIntersecting) shown.current.add(id);
            else shown.current.delete(id);
          }
        },
        { root },
      );
    }
    for (const row of root.querySelectorAll("[data-habit-row]")) observer.current.observe(row);
  }, [list, rowCount]);
  return shown.current;
}

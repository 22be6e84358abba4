import { type CSSProperties, memo, useEffect, useRef } from "react";
import type { Day } from "../../../domain/day";
import { formatDay } from "../../format-day";
import { historyColors as c } from "./history-colors";

export interface HistoryStripProps {
  days: readonly Day[];
  selected: Day;
  today: Day;
  onSelect: (day: Day) => void;
}

const strip: CSSProperties = {
  display: "flex",
  gap: 8,
  height: 84,
  boxSizing: "border-box",
  padding: "10px 16px",
  margin: 0,
  overflowX: "auto",
  listStyle: "none",
  scrollbarWidth: "none",
  flex: "none",
};
const item: CSSProperties = {
  width: 58,
  flex: "none",
  boxSizing: "border-box",
  padding: "8px 0",
  borderRadius: 14,
  border: "none",
  font: "inherit",
  cursor: "pointer",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 2,
  height: "100%",
  WebkitTapHighlightColor: "transparent",
};
const weekday: CSSProperties = { fontSize: 10, fontWeight: 700, lineHeight: 1.3 };
const dayNumber: CSSProperties = { fontSize: 18, fontWeight: 700, lineHeight: 1.2 };
// White on the blue reads at 5.1 : 1; the page's near-black read at 3.7.
const pageText = "#FFFFFF";
const dimSurface = c.surface.withOpacity(0.6).css;

/** The last 30 days, today at the left; tapping one selects it. */
export const HistoryStrip = memo(function HistoryStrip({
  days,
  selected,
  today,
  onSelect,
}: HistoryStripProps) {
  const list = useRef<HTMLUListElement>(null);
  // A selection made elsewhere ("Jump to today") brings its day into view; a tap's day is in view already.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the selection changes.
  useEffect(() => {
    list.current
      ?.querySelector<HTMLElement>('[aria-pressed="true"]')
      ?.scrollIntoView({ block: "nearest", inline: "nearest", behavior: "smooth" });
  }, [selected]);
  return (
    <ul ref={list} aria-label="Days" style={strip}>
      {days.map((day) => (
        <StripDay
          key={day}
          day={day}
          isSelected={day === selected}
          isToday={day === today}
          onSelect={onSelect}
        />
      ))}
    </ul>
  );
});

interface StripDayProps {
  day: Day;
  isSelected: boolean;
  isToday: boolean;
  onSelect: (day: Day) => void;
}

// A change of day re-renders its two chips only: each chip formats its date four times.
const StripDay = memo(function StripDay({ day, isSelected, isToday, onSelect }: StripDayProps) {
  const fill = isSelected ? c.blue.css : isToday ? c.surface.css : dimSurface;
  const weekdayText = formatDay(day, "E").toUpperCase();
  const dayText = formatDay(day, "d");
  return (
    <li style={{ flex: "none", height: "100%" }}>
      <button
        type="button"
        aria-pressed={isSelected}
        // Starts with what the day shows ("MON 21"), then the whole date.
        aria-label={`${weekdayText} ${dayText}, ${formatDay(day, "EEEE, d MMMM")}`}
        onClick={() => onSelect(day)}
        style={{
          ...item,
          backgroundColor: fill,
          boxShadow: !isSelected && isToday ? `inset 0 0 0 1.5px ${c.orange.css}` : "none",
        }}
      >
        <span style={{ ...weekday, color: isSelected ? pageText : c.secondary.css }}>{weekdayText}</span>{" "}
        <span style={{ ...dayNumber, color: isSelected ? pageText : c.text.css }}>{dayText}</span>
      </button>
    </li>
  );
});

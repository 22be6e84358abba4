import {
  type CSSProperties,
  type MouseEvent,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import { type Day, dayYear } from "../../domain/day";
import type { HabitType } from "../../domain/enums/habit-type";
import type { Color } from "../theme/color";
import { analyticsColors as c } from "./analytics-colors";
import {
  cellDay,
  cellLevel,
  cellTooltip,
  dateKey,
  entriesByDay,
  levelColors,
  scrollOffsetFor,
  yearGrid,
} from "./year-heatmap";

export interface YearHeatmapWidgetProps {
  year: number;
  entries: readonly HabitEntryDto[];
  color: Color;
  habitType: HabitType;
  targetValue: number | null;
  unit: string | null;
  today: Day;
}

const cell = 10;
const gap = 2;
const weekdayLetters = ["M", "T", "W", "T", "F", "S", "S"];

const letterBox: CSSProperties = {
  width: 14,
  height: cell,
  marginBottom: gap,
  fontSize: 8,
  lineHeight: `${cell}px`,
  color: c.grey.css,
  textAlign: "right",
};
const monthBox: CSSProperties = {
  width: cell,
  height: 14,
  flex: "none",
  marginRight: gap,
  fontSize: 9,
  fontWeight: 500,
  color: c.grey.css,
  whiteSpace: "nowrap",
  overflow: "visible",
  maxWidth: 32,
};
const grid: CSSProperties = {
  display: "grid",
  gridTemplateRows: `repeat(7, ${cell}px)`,
  gridAutoFlow: "column",
  gridAutoColumns: `${cell}px`,
  gap,
};
const tooltipBox: CSSProperties = {
  position: "absolute",
  zIndex: 2,
  padding: "6px 8px",
  background: c.card.css,
  border: `1px solid ${c.grey.withOpacity(0.3).css}`,
  borderRadius: 6,
  fontSize: 11,
  color: c.text.css,
  whiteSpace: "nowrap",
  pointerEvents: "none",
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.4)",
};
const legendSquare: CSSProperties = { width: cell, height: cell, borderRadius: 2, marginLeft: 3 };

interface Shown {
  text: string;
  /** The cell's centre and top, relative to the widget. */
  x: number;
  top: number;
}

/**
 * A year of days as Monday-to-Sunday week columns, each cell coloured by that day's value. A tap on
 * a cell tells its date and value; the current year opens scrolled to the current week.
 */
export const YearHeatmapWidget = memo(function YearHeatmapWidget(props: YearHeatmapWidgetProps) {
  const { year, entries, color, habitType, targetValue, unit, today } = props;
  const layout = useMemo(() => yearGrid(year), [year]);
  const byDay = useMemo(() => entriesByDay(entries), [entries]);
  const colors = useMemo(() => levelColors(color).map((level) => level.css), [color]);
  const habit = useMemo(() => ({ type: habitType, targetValue, unit }), [habitType, targetValue, unit]);
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const tooltip = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown | null>(null);

  // Before the first paint and on every change of year, so the grid never shows at the wrong place.
  useLayoutEffect(() => {
    const area = scroller.current;
    if (!area) return;
    area.scrollLeft = scrollOffsetFor(layout, today, area.scrollWidth - area.clientWidth);
    setShown(null);
  }, [layout, today]);

  // Keeps the tooltip inside the widget when its cell is near an edge.
  useLayoutEffect(() => {
    const box = tooltip.current;
    const frame = root.current;
    if (!box || !frame || !shown) return;
    const half = box.offsetWidth / 2;
    const centre = Math.min(Math.max(shown.x, half), frame.clientWidth - half);
    box.style.left = `${centre - half}px`;
  }, [shown]);

  // A tap anywhere outside the grid closes the tooltip.
  useEffect(() => {
    if (!shown) return;
    const close = (event: PointerEvent) => {
      if (!scroller.current?.contains(event.target as Node)) setShown(null);
    };
    document.addEventListener("pointerdown", close);
    return () => document.removeEventListener("pointerdown", close);
  }, [shown]);

  // Keyed by place in the grid, so another year updates the same cells instead of replacing them.
  const cells = useMemo(() => {
    const nodes = [];
    for (let index = 0; index < layout.weeks * 7; index += 1) {
      const day = cellDay(layout.gridStart, Math.floor(index / 7), index % 7);
      if (dayYear(day) !== year) {
        nodes.push(<span key={index} />);
        continue;
      }
      nodes.push(
        <span
          key={index}
          data-testid={`heatmap_cell_${dateKey(day)}`}
          data-day={day}
          style={{ borderRadius: 2, background: colors[cellLevel(byDay.get(day), habit)] }}
        />,
      );
    }
    return nodes;
  }, [layout, year, byDay, habit, colors]);

  const months = useMemo(() => {
    const byColumn = new Map(layout.months.map((month) => [month.column, month.text]));
    return Array.from({ length: layout.weeks }, (_, column) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a column's place is its identity
      <span key={column} style={monthBox}>
        {byColumn.get(column) ?? ""}
      </span>
    ));
  }, [layout]);

  const showCell = (event: MouseEvent<HTMLElement>) => {
    const target = (event.target as Element).closest<HTMLElement>("[data-day]");
    const frame = root.current;
    if (!target || !frame) {
      setShown(null);
      return;
    }
    const day = Number(target.dataset.day) as Day;
    const cellBox = target.getBoundingClientRect();
    const frameBox = frame.getBoundingClientRect();
    setShown({
      text: cellTooltip(day, byDay.get(day), habit),
      x: cellBox.left + cellBox.width / 2 - frameBox.left,
      top: cellBox.top - frameBox.top,
    });
  };

  return (
    <div ref={root} data-testid={`year_heatmap_${year}`} style={{ position: "relative" }}>
      <div style={{ display: "flex" }}>
        <div aria-hidden style={{ flex: "none", marginRight: 6 }}>
          <div style={{ height: 18 }} />
          {weekdayLetters.map((letter, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
            <div key={index} style={letterBox}>
              {letter}
            </div>
          ))}
        </div>
        {/* Each cell tells its date and value on a tap; the grid is a picture to assistive technology. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the cells are a picture; the values are in the charts below */}
        <div
          ref={scroller}
          data-testid="year_heatmap_scroll_view"
          // Focusable, so the arrow keys scroll the year as a finger does.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region must be reachable by keyboard.
          tabIndex={0}
          role="img"
          aria-label={`Daily values in ${year}`}
          onClick={showCell}
          onScroll={() => setShown(null)}
          style={{ overflowX: "auto", overscrollBehaviorX: "auto", minWidth: 0, paddingBottom: 2 }}
        >
          <div style={{ display: "flex", marginBottom: 4 }}>{months}</div>
          <div style={grid}>{cells}</div>
        </div>
      </div>
      <div
        aria-hidden
        style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", marginTop: 12 }}
      >
        <span style={{ fontSize: 10, color: c.grey.css, marginRight: 3 }}>Less</span>
        {colors.map((level) => (
          <span key={level} style={{ ...legendSquare, background: level }} />
        ))}
        <span style={{ fontSize: 10, color: c.grey.css, marginLeft: 6 }}>More</span>
      </div>
      {shown && (
        <div
          ref={tooltip}
          role="tooltip"
          style={{ ...tooltipBox, left: shown.x, top: shown.top - 12, transform: "translateY(-100%)" }}
        >
          {shown.text}
        </div>
      )}
    </div>
  );
});

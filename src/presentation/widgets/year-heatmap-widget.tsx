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
import { addDays, type Day, dayFromParts, dayYear } from "../../domain/day";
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
  type MonthLabel,
  scrollOffsetFor,
  weekColumnWidth,
  yearGrid,
} from "./year-heatmap";
import "./year-heatmap.css";

export interface YearHeatmapWidgetProps {
  year: number;
  entries: readonly HabitEntryDto[];
  color: Color;
  habitType: HabitType;
  targetValue: number | null;
  unit: string | null;
  today: Day;
}

const levelClasses = [0, 1, 2, 3, 4].map((level) => `year-heatmap-level-${level}`);
const weekdayLetters = ["M", "T", "W", "T", "F", "S", "S"];

// The analytics screens' fixed colours, for the stylesheet.
const fixedColors = {
  "--heatmap-grey": c.grey.css,
  "--heatmap-card": c.card.css,
  "--heatmap-text": c.text.css,
  "--heatmap-tooltip-border": c.grey.withOpacity(0.3).css,
} as CSSProperties;

/** How many columns a month's label sits after the one before it (or the grid's start). */
function columnsAfter(previous: MonthLabel | undefined, month: MonthLabel): number {
  return month.column - (previous?.column ?? 0);
}

interface Shown {
  /** The year of the tapped cell: another year's grid shows no tooltip. */
  year: number;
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
  const colorProperties = useMemo(
    () =>
      Object.fromEntries([
        ...Object.entries(fixedColors),
        ...colors.map((level, index) => [`--heatmap-level-${index}`, level]),
      ]) as CSSProperties,
    [colors],
  );
  const habit = useMemo(() => ({ type: habitType, targetValue, unit }), [habitType, targetValue, unit]);
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const tooltip = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const [tapped, setShown] = useState<Shown | null>(null);
  // Another year closes the tooltip: in the render, so the change of year commits once.
  if (tapped !== null && tapped.year !== year) setShown(null);
  const shown = tapped?.year === year ? tapped : null;

  // Before the first paint and on every change of year, so the grid never shows at the wrong place.
  useLayoutEffect(() => {
    const area = scroller.current;
    if (!area) return;
    area.scrollLeft = scrollOffsetFor(layout, today, area.scrollWidth - area.clientWidth);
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
  // The days before the year's first are left out: the first cell starts on its weekday's row.
  const cells = useMemo(() => {
    const nodes = [];
    for (let index = 0; index < layout.weeks * 7; index += 1) {
      const day = cellDay(layout.gridStart, Math.floor(index / 7), index % 7);
      if (dayYear(day) !== year) continue;
      nodes.push(
        <span
          key={index}
          data-testid={`heatmap_cell_${dateKey(day)}`}
          className={levelClasses[cellLevel(byDay.get(day), habit)]}
          style={nodes.length === 0 ? { gridRowStart: index + 1 } : undefined}
        />,
      );
    }
    return nodes;
  }, [layout, year, byDay, habit]);

  // Keyed by month, so another year only moves the twelve labels.
  const months = useMemo(
    () =>
      layout.months.map((month, index) => (
        <span
          key={month.text}
          style={{ marginLeft: columnsAfter(layout.months[index - 1], month) * weekColumnWidth }}
        >
          {month.text}
        </span>
      )),
    [layout],
  );

  const showCell = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as Element;
    const frame = root.current;
    const days = grid.current;
    if (!frame || !days || target.parentElement !== days) {
      setShown(null);
      return;
    }
    // The cells are the year's days in order, without an attribute each to say so.
    const day = addDays(dayFromParts(year, 1, 1), Array.prototype.indexOf.call(days.children, target));
    const cellBox = target.getBoundingClientRect();
    const frameBox = frame.getBoundingClientRect();
    setShown({
      year,
      text: cellTooltip(day, byDay.get(day), habit),
      x: cellBox.left + cellBox.width / 2 - frameBox.left,
      top: cellBox.top - frameBox.top,
    });
  };

  return (
    <div ref={root} data-testid={`year_heatmap_${year}`} className="year-heatmap" style={colorProperties}>
      <div className="year-heatmap-body">
        <div aria-hidden className="year-heatmap-weekdays">
          {weekdayLetters.map((letter, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
            <div key={index}>{letter}</div>
          ))}
        </div>
        {/* Each cell tells its date and value on a tap; the grid is a picture to assistive technology. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the cells are a picture; the values are in the charts below */}
        <div
          ref={scroller}
          data-testid="year_heatmap_scroll_view"
          className="year-heatmap-scroller"
          // Focusable, so the arrow keys scroll the year as a finger does.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region must be reachable by keyboard.
          tabIndex={0}
          role="img"
          aria-label={`Daily values in ${year}`}
          onClick={showCell}
          onScroll={() => setShown(null)}
        >
          <div className="year-heatmap-months">{months}</div>
          <div ref={grid} className="year-heatmap-grid" style={{ width: layout.weeks * weekColumnWidth - 2 }}>
            {cells}
          </div>
        </div>
      </div>
      <div aria-hidden className="year-heatmap-legend">
        <span>Less</span>
        {levelClasses.map((level) => (
          <span key={level} className={`year-heatmap-legend-square ${level}`} />
        ))}
        <span>More</span>
      </div>
      {shown && (
        <div
          ref={tooltip}
          role="tooltip"
          className="year-heatmap-tooltip"
          style={{ left: shown.x, top: shown.top - 12 }}
        >
          {shown.text}
        </div>
      )}
    </div>
  );
});

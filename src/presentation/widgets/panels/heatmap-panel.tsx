import "./heatmap-panel.css";
import { useAtomValue } from "jotai";
import { type CSSProperties, memo, type PointerEvent, useEffect, useMemo, useState } from "react";
import { habitStreakProvider } from "../../../application/providers/analytics-providers";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { dayOfMonth } from "../../../domain/day";
import type { DayStatus } from "../../../domain/enums/day-status";
import { usePalette } from "../../theme/app-look";
import type { AppPaletteExtension } from "../../theme/app-palette-extension";
import { argb, type Color } from "../../theme/color";
import { HabitVisuals } from "../../theme/habit-visuals";
import { useLoadable } from "../../use-loadable";
import { EmojiEventsOutlined, type Glyph, LocalFireDepartment } from "../glyphs";
import { streakText } from "../habit-card-text";
import { errorText } from "../message-bar";
import { PanelError, PanelLoading, tileStyle, todayAccent } from "./panel-looks";
import { fourWeekGrid, type GridCell, gridCellTooltip } from "./panel-values";

export interface HeatmapPanelProps {
  habitId: string;
  habitColor: Color;
}

interface CellLook {
  fill: string;
  border: string | null;
  number: string;
}

const nightFill = argb(0xff0f1115);
const darkMissed = argb(0xff232732).css;
const darkMissedBorder = argb(0xffa4afbe).withOpacity(0.25).css;

function cellLooks(colors: AppPaletteExtension, habitColor: Color): Record<DayStatus, CellLook> {
  const dark = colors.isDark;
  const secondary = colors.textSecondary.css;
  const onColor = HabitVisuals.getOnColor(habitColor).css;
  const done = { fill: habitColor.css, border: null, number: onColor };
  return {
    notTracked: {
      fill: dark ? nightFill.withOpacity(0.5).css : colors.border.withOpacity(0.2).css,
      border: null,
      number: secondary,
    },
    notScheduled: {
      fill: dark ? nightFill.css : colors.border.withOpacity(0.35).css,
      border: null,
      number: secondary,
    },
    missed: {
      fill: dark ? darkMissed : colors.border.withOpacity(0.65).css,
      border: dark ? darkMissedBorder : colors.border.css,
      number: secondary,
    },
    partiallyMet: { fill: habitColor.withOpacity(0.5).css, border: null, number: secondary },
    met: done,
    exceeded: done,
    // Resting: outlined in the habit colour, neither the done fill nor the missed grey.
    skipped: {
      fill: habitColor.withOpacity(0.12).css,
      border: habitColor.withOpacity(0.6).css,
      number: secondary,
    },
  };
}

const badgeIcon: CSSProperties = { fontSize: 18, color: "var(--heatmap-habit)" };
const legendItems: { label: string; status: DayStatus }[] = [
  { label: "Met", status: "met" },
  { label: "Missed", status: "missed" },
  { label: "Rest / Off", status: "notScheduled" },
  { label: "Skipped", status: "skipped" },
];
const weekdayHeads = ["M", "T", "W", "T", "F", "S", "S"];

function StreakBadge(props: { icon: Glyph; label: string; days: number }) {
  const { icon: Icon, label, days } = props;
  return (
    <div className="heatmap-badge">
      <Icon style={badgeIcon} />
      <span>
        <span className="heatmap-badge-label">{label}</span>
        <span className="heatmap-badge-value">{streakText(days)}</span>
      </span>
    </div>
  );
}

const tipBox: CSSProperties = {
  position: "absolute",
  left: "50%",
  transform: "translateX(-50%)",
  zIndex: 1,
  padding: "4px 8px",
  borderRadius: 4,
  backgroundColor: "rgba(97, 97, 97, 0.92)",
  color: "#FFFFFF",
  fontSize: 11,
  fontWeight: 500,
  whiteSpace: "nowrap",
  pointerEvents: "none",
};
/** How long a tapped cell's tooltip stays. */
const tipMs = 1_500;

/** The panel's colours, for its stylesheet: each cell then takes its look from its status alone. */
function panelColors(
  colors: AppPaletteExtension,
  habitColor: Color,
  looks: Record<DayStatus, CellLook>,
): CSSProperties {
  const tile = tileStyle(colors, 10);
  return {
    "--heatmap-primary": colors.textPrimary.css,
    "--heatmap-secondary": colors.textSecondary.css,
    "--heatmap-habit": habitColor.css,
    "--heatmap-tile": tile.backgroundColor,
    "--heatmap-tile-border": tile.border,
    "--heatmap-not-tracked": looks.notTracked.fill,
    "--heatmap-not-scheduled": looks.notScheduled.fill,
    "--heatmap-missed": looks.missed.fill,
    "--heatmap-missed-border": looks.missed.border,
    "--heatmap-partially-met": looks.partiallyMet.fill,
    "--heatmap-met": looks.met.fill,
    "--heatmap-on-met": looks.met.number,
    "--heatmap-skipped": looks.skipped.fill,
    "--heatmap-skipped-border": looks.skipped.border,
    "--heatmap-today": todayAccent(colors).css,
  } as CSSProperties;
}

const GridCellView = memo(function GridCellView(props: { cell: GridCell; index: number; tipShown: boolean }) {
  const { cell: day, index, tipShown } = props;
  const tooltip = gridCellTooltip(day);
  return (
    <div
      role="img"
      aria-label={tooltip}
      data-cell={index}
      data-status={day.status}
      data-today={day.isToday || undefined}
      className="heatmap-cell"
    >
      {dayOfMonth(day.day)}
      {tipShown && (
        // The first row's tip goes below, where the scroll box does not cut it.
        <span role="tooltip" style={{ ...tipBox, ...(index < 7 ? { top: "110%" } : { bottom: "110%" }) }}>
          {tooltip}
        </span>
      )}
    </div>
  );
});

/**
 * One tooltip for the whole grid, on the cell a mouse rests on or a finger tapped: 28 of the
 * toolkit's tooltips would cost more to render than the grid itself.
 */
function useCellTip() {
  const [tip, setTip] = useState<number | null>(null);
  useEffect(() => {
    if (tip === null) return;
    const timer = setTimeout(() => setTip(null), tipMs);
    return () => clearTimeout(timer);
  }, [tip]);
  const cellOf = (target: EventTarget) => {
    const index = (target as Element).closest("[data-cell]")?.getAttribute("data-cell");
    return index == null ? null : Number(index);
  };
  return {
    tip,
    handlers: {
      onClick: (event: { target: EventTarget }) => setTip(cellOf(event.target)),
      onPointerOver: (event: PointerEvent) => {
        if (event.pointerType === "mouse") setTip(cellOf(event.target));
      },
      onPointerLeave: (event: PointerEvent) => {
        if (event.pointerType === "mouse") setTip(null);
      },
    },
  };
}

/** The current and best streak, the last four weeks day by day, and what the colours mean. */
export function HeatmapPanel({ habitId, habitColor }: HeatmapPanelProps) {
  const colors = usePalette();
  const today = useAtomValue(currentDayProvider);
  const streak = useLoadable(habitStreakProvider(habitId));
  const looks = useMemo(() => cellLooks(colors, habitColor), [colors, habitColor]);
  const palette = useMemo(() => panelColors(colors, habitColor, looks), [colors, habitColor, looks]);
  const heatmap = streak.state === "hasData" ? streak.data.heatmap : null;
  const cells = useMemo(() => (heatmap ? fourWeekGrid(today, heatmap) : []), [heatmap, today]);
  const { tip, handlers } = useCellTip();

  if (streak.state === "loading") return <PanelLoading label="Loading heatmap" />;
  if (streak.state === "hasError")
    return <PanelError text={`Failed to load heatmap: ${errorText(streak.error)}`} />;

  return (
    <div style={palette}>
      <div className="heatmap-badges">
        <StreakBadge icon={LocalFireDepartment} label="Current Streak" days={streak.data.currentStreak} />
        <StreakBadge icon={EmojiEventsOutlined} label="Best Streak" days={streak.data.longestStreak} />
      </div>
      <figure aria-label="Last four weeks" {...handlers} className="heatmap-grid">
        {weekdayHeads.map((head, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven heads never move.
          <span key={index} aria-hidden className="heatmap-head">
            {head}
          </span>
        ))}
        {cells.map((day, index) => (
          <GridCellView key={day.day} cell={day} index={index} tipShown={tip === index} />
        ))}
      </figure>
      <div className="heatmap-legend">
        {legendItems.map(({ label, status }) => (
          <span key={label} className="heatmap-legend-item">
            <span aria-hidden className="heatmap-swatch" data-status={status} />
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

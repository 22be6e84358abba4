import "./card-expansion.css";
import "../touch-target.css";
import { type Atom, useStore } from "jotai";
import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { habitDayNotesProvider, habitEntriesProvider } from "../../../application/providers/habit-providers";
import { loadableOf } from "../../../application/providers/loadable";
import { habitEntriesInRangeProvider } from "../../../application/providers/panel-providers";
import { addDays } from "../../../domain/day";
import { DateRange } from "../../../domain/models/date-range";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";
import { usePalette } from "../../theme/app-look";
import type { AppPaletteExtension } from "../../theme/app-palette-extension";
import { argb, type Color } from "../../theme/color";
import { ChevronLeft, ChevronRight } from "../glyphs";
import { DetailsPanel } from "./details-panel";
import { HeatmapPanel } from "./heatmap-panel";
import { NotesPanel } from "./notes-panel";
import { NumericGraphPanel } from "./numeric-graph-panel";
import {
  clampPanelIndex,
  type PanelTitle,
  type PointerSample,
  panelTitlesFor,
  releaseVelocity,
  stepPanel,
  swipeStep,
} from "./panel-navigation";
import { StatisticsPanel } from "./statistics-panel";

export interface HabitCardExpansionProps {
  expanded: boolean;
  status: HabitDayStatus;
  habitColor: Color;
  onEdit: () => void;
}

const heightMs = 250;
// After the expansion's own frames, so warming never delays them.
const warmDelayMs = heightMs + 50;
const fadeMs = 200;
// A drag must move this far sideways, and more sideways than down, to count as a swipe.
const swipeSlopPx = 18;

const darkDivider = argb(0xff0f1115).css;
const darkDot = argb(0xffa4afbe).withOpacity(0.3).css;

/** The section's colours, for its stylesheet. */
function sectionColors(colors: AppPaletteExtension, habitColor: Color): CSSProperties {
  return {
    "--expansion-divider": colors.isDark ? darkDivider : colors.border.css,
    "--expansion-text": colors.textPrimary.css,
    "--expansion-dot": colors.isDark ? darkDot : colors.border.css,
    "--expansion-habit": habitColor.css,
  } as CSSProperties;
}

// Taps and holds inside the open section are its own: they neither collapse nor select the card.
const keepInside = (event: MouseEvent) => event.stopPropagation();
const noHold = (event: MouseEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * The open part of a habit card: a header to step through the habit's panels (buttons, dots, a
 * swipe) and the current panel in a box of at most 280 px. Mounted on the first expansion and
 * dropped once a collapse has finished, so closed cards cost nothing and read nothing.
 */
export function HabitCardExpansion({ expanded, ...rest }: HabitCardExpansionProps) {
  const [present, setPresent] = useState(expanded);
  const [openings, setOpenings] = useState(expanded ? 1 : 0);
  const [wasExpanded, setWasExpanded] = useState(expanded);
  if (expanded !== wasExpanded) {
    setWasExpanded(expanded);
    if (expanded) {
      setPresent(true);
      // Every expansion starts at the first panel.
      setOpenings((count) => count + 1);
    }
  }
  if (!present) return null;
  return (
    <ExpandedSection key={openings} expanded={expanded} onCollapsed={() => setPresent(false)} {...rest} />
  );
}

function ExpandedSection({
  expanded,
  status,
  habitColor,
  onEdit,
  onCollapsed,
}: Omit<HabitCardExpansionProps, "expanded"> & { expanded: boolean; onCollapsed: () => void }) {
  const colors = usePalette();
  const titles = panelTitlesFor(status.habit);
  const [stored, setStored] = useState(0);
  const [leavingTitle, setLeavingTitle] = useState<PanelTitle | null>(null);
  const [changed, setChanged] = useState(false);
  const index = clampPanelIndex(stored, titles.length);
  useWarmPanels(status);
  const collapsed = useRef(onCollapsed);
  collapsed.current = onCollapsed;
  const sectionRef = useRef<HTMLDivElement>(null);
  const samples = useRef<PointerSample[] | null>(null);
  const start = useRef({ x: 0, y: 0 });

  // Height from and to zero, anchored at the top; the natural height stays "auto".
  useLayoutEffect(() => {
    const element = sectionRef.current;
    if (!element || typeof element.animate !== "function") {
      if (!expanded) collapsed.current();
      return;
    }
    const height = `${element.scrollHeight}px`;
    const frames = expanded ? [{ height: "0px" }, { height }] : [{ height }, { height: "0px" }];
    const animation = element.animate(frames, {
      duration: heightMs,
      easing: "ease-in-out",
      fill: expanded ? "none" : "forwards",
    });
    if (!expanded) animation.onfinish = () => collapsed.current();
    return () => {
      animation.onfinish = null;
    };
  }, [expanded]);

  const position = useRef({ index, titles });
  position.current = { index, titles };
  // Stable, so the header's buttons are not rendered again on every change of panel.
  const go = useCallback((step: 1 | -1) => {
    const { index: from, titles: all } = position.current;
    const next = stepPanel(from, all.length, step);
    if (next === from) return;
    setLeavingTitle(all[from] as PanelTitle);
    setChanged(true);
    setStored(next);
  }, []);
  // The panels either side of the shown one are rendered hidden once the page is quiet (after the
  // expansion, after each fade), so a step shows a panel already built instead of building it
  // during its fade.
  const [warm, setWarm] = useState<ReadonlySet<PanelTitle>>(() => new Set());
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again on every change of panel.
  useEffect(() => {
    const timer = setTimeout(
      () => {
        const { index: at, titles: all } = position.current;
        const around = [all[stepPanel(at, all.length, -1)], all[stepPanel(at, all.length, 1)]].filter(
          (name): name is PanelTitle => name !== undefined,
        );
        // Interruptible: a tap while they build is answered first.
        startTransition(() =>
          setWarm((before) => {
            if (around.every((name) => before.has(name))) return before;
            return new Set([...before, ...around]);
          }),
        );
      },
      changed ? fadeMs : warmDelayMs,
    );
    return () => clearTimeout(timer);
  }, [index, changed]);
  const previous = useCallback(() => go(-1), [go]);
  const next = useCallback(() => go(1), [go]);
  // One element per panel while the inputs stay the same: the panel fading out is not rendered again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the inputs are what invalidate the cache.
  const panels = useMemo(() => new Map<PanelTitle, ReactNode>(), [status, habitColor, onEdit]);
  const panel = (shown: PanelTitle) => {
    let element = panels.get(shown);
    if (element === undefined) {
      element = panelFor(shown, status, habitColor, onEdit);
      panels.set(shown, element);
    }
    return element;
  };

  const onPointerDown = (event: PointerEvent) => {
    event.stopPropagation();
    start.current = { x: event.clientX, y: event.clientY };
    samples.current = [{ x: event.clientX, t: event.timeStamp }];
  };
  const onPointerMove = (event: PointerEvent) => {
    const drag = samples.current;
    if (drag === null) return;
    drag.push({ x: event.clientX, t: event.timeStamp });
    if (drag.length > 32) drag.splice(0, drag.length - 32);
  };
  const onPointerUp = (event: PointerEvent) => {
    const drag = samples.current;
    samples.current = null;
    if (drag === null) return;
    drag.push({ x: event.clientX, t: event.timeStamp });
    const dx = event.clientX - start.current.x;
    const dy = event.clientY - start.current.y;
    if (Math.abs(dx) < swipeSlopPx || Math.abs(dx) <= Math.abs(dy)) return;
    const step = swipeStep(releaseVelocity(drag));
    if (step !== 0) go(step);
  };

  const title = titles[index] as PanelTitle;
  const fading = leavingTitle !== null && leavingTitle !== title ? leavingTitle : null;
  const many = titles.length >= 2;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a swipe is a shortcut for the two buttons above.
    // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps taps in the section from reaching the card.
    <div
      ref={sectionRef}
      data-expansion
      onClick={keepInside}
      onContextMenu={noHold}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        samples.current = null;
      }}
      className="card-expansion"
      style={sectionColors(colors, habitColor)}
    >
      <section aria-label={`${status.habit.name} panels`} className="card-expansion-body">
        <div className="card-expansion-header">
          <Chevron direction="previous" disabled={!many} onClick={previous} onStep={go} />
          <div className="card-expansion-title-box">
            <span aria-live="polite" className="card-expansion-title">
              {title.toUpperCase()}
            </span>
            <div aria-hidden className="card-expansion-dots">
              {titles.map((name, dotIndex) => (
                <span
                  key={name}
                  className="card-expansion-dot"
                  data-current={dotIndex === index || undefined}
                />
              ))}
            </div>
          </div>
          <Chevron direction="next" disabled={!many} onClick={next} onStep={go} />
        </div>
        <div className="card-expansion-box">
          {/* Keyed by title and always in the same order, so the panel that fades out is the one */}
          {/* that was shown, not a new copy, and no step moves a panel's elements (a move builds */}
          {/* its boxes again); the stylesheet lays the one fading out over the one coming in. */}
          {titles.map((shown) => {
            const visible = shown === title || shown === fading;
            if (!visible && !warm.has(shown)) return null;
            return (
              <Fade
                key={shown}
                direction={shown === title ? "in" : "out"}
                animate={changed}
                place={visible ? (shown === title ? "shown" : "leaving") : "kept"}
                onDone={
                  shown === title ? undefined : () => setLeavingTitle((now) => (now === shown ? null : now))
                }
              >
                {panel(shown)}
              </Fade>
            );
          })}
        </div>
      </section>
    </div>
  );
}

/**
 * Once the first panel is on screen, starts reading what this habit's other panels show, so
 * stepping to them paints without waiting for the store. Only this habit's rows are read; they are
 * let go when the card closes.
 */
function useWarmPanels(status: HabitDayStatus): void {
  const store = useStore();
  const { id, type, isOneTime } = status.habit;
  useEffect(() => {
    const today = store.get(currentDayProvider);
    const providers: Atom<unknown>[] = [habitDayNotesProvider(id)];
    if (!isOneTime) providers.push(habitEntriesProvider(id));
    if (!isOneTime && type === "numeric")
      providers.push(habitEntriesInRangeProvider(id, new DateRange(addDays(today, -6), today)));
    let unsubscribe: (() => void)[] = [];
    const timer = setTimeout(() => {
      unsubscribe = providers.map((provider) => store.sub(loadableOf(provider), () => {}));
    }, warmDelayMs);
    return () => {
      clearTimeout(timer);
      for (const stop of unsubscribe) stop();
    };
  }, [store, id, type, isOneTime]);
}

/** The arrow keys on either chevron step the panels, as a carousel's do. */
const arrowSteps: Record<string, 1 | -1> = { ArrowLeft: -1, ArrowRight: 1 };

/**
 * A plain button with the label as its tooltip: the toolkit's touch tooltip restyles the whole
 * page on every touch, which delayed the panel change by a frame or more on a slow phone.
 */
const Chevron = memo(function Chevron(props: {
  direction: "previous" | "next";
  disabled: boolean;
  onClick: () => void;
  onStep: (step: 1 | -1) => void;
}) {
  const { direction, disabled, onClick, onStep } = props;
  const label = direction === "next" ? "Next panel" : "Previous panel";
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
      onKeyDown={(event) => {
        const step = arrowSteps[event.key];
        if (step === undefined) return;
        event.preventDefault();
        onStep(step);
      }}
      className="panel-chevron touch-target"
    >
      {direction === "next" ? chevronRight : chevronLeft}
    </button>
  );
});
const chevronLeft = <ChevronLeft />;
const chevronRight = <ChevronRight />;

function panelFor(
  title: PanelTitle,
  status: HabitDayStatus,
  habitColor: Color,
  onEdit: () => void,
): ReactNode {
  const { habit, activeSchedule } = status;
  switch (title) {
    case "Heatmap":
      return <HeatmapPanel habitId={habit.id} habitColor={habitColor} />;
    case "Statistics":
      return <StatisticsPanel habit={habit} habitColor={habitColor} />;
    case "Trend Graph":
      return <NumericGraphPanel habit={habit} habitColor={habitColor} />;
    case "Notes":
      return <NotesPanel habitId={habit.id} habitColor={habitColor} />;
    default:
      return (
        <DetailsPanel habit={habit} habitColor={habitColor} activeSchedule={activeSchedule} onEdit={onEdit} />
      );
  }
}

/**
 * Fades its content in or out once, over the panel change's 200 ms. Every panel of the box takes the
 * same place (the stylesheet stacks them): shown, fading out over the one coming in, or kept built
 * beside the shown one without a fade until it shows.
 */
function Fade(props: {
  direction: "in" | "out";
  animate: boolean;
  place: "shown" | "leaving" | "kept";
  onDone?: () => void;
  children: ReactNode;
}) {
  const { direction, animate, place, onDone, children } = props;
  const hidden = place === "kept";
  const ref = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;
  useLayoutEffect(() => {
    const element = ref.current;
    if (hidden) return;
    if (!animate || !element || typeof element.animate !== "function") {
      if (animate) done.current?.();
      return;
    }
    const frames = direction === "in" ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
    const animation = element.animate(frames, { duration: fadeMs, easing: "ease-in-out", fill: "forwards" });
    animation.onfinish = () => done.current?.();
    return () => animation.cancel();
  }, [animate, direction, hidden]);
  return (
    <div
      ref={ref}
      className="card-expansion-panel"
      data-place={place}
      aria-hidden={direction === "out" || hidden || undefined}
    >
      {children}
    </div>
  );
}

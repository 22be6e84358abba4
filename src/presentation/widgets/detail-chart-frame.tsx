import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { inPlot, nearestIndex, type PlotBox, type Point, tooltipOffset } from "./detail-chart-geometry";
import { chartStyle } from "./detail-chart-parts";

export interface ChartMargin {
  top: number;
  right: number;
  left: number;
  bottom: number;
}

export interface DetailChartLayout {
  width: number;
  height: number;
  plot: PlotBox;
}

export interface DetailChartFrameProps {
  label: string;
  margin: ChartMargin;
  /** Left axis width and bottom axis height, inside the margin. */
  axisWidth: number;
  axisHeight: number;
  /** Horizontal centre of each datum in the plot's layout. */
  positions: (layout: DetailChartLayout) => number[];
  /** The tooltip's body for a datum. */
  tooltip: (index: number) => ReactNode;
  /** The chart's drawing, with the datum touched or chosen by the keys (or null); Escape hides only the tooltip. */
  children: (layout: DetailChartLayout, active: number | null) => ReactNode;
}

interface Shown {
  index: number;
  at: Point;
}

/**
 * An SVG chart of one series that a finger, a mouse or the keys can read: a touch or hover shows
 * the nearest datum's tooltip (a tap keeps it until the next touch outside the chart); the arrow
 * keys step through the data once it has focus, Enter hides or shows, Escape hides.
 */
export function DetailChartFrame({
  label,
  margin,
  axisWidth,
  axisHeight,
  positions,
  tooltip,
  children,
}: DetailChartFrameProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = wrapper.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const height = chartStyle.height;
  const plot: PlotBox = {
    left: margin.left + axisWidth,
    top: margin.top,
    width: Math.max(0, width - margin.left - margin.right - axisWidth),
    height: Math.max(0, height - margin.top - margin.bottom - axisHeight),
  };
  const layout: DetailChartLayout = { width, height, plot };
  const xs = width > 0 ? positions(layout) : [];

  const [pointer, setPointer] = useState<Shown | null>(null);
  const [keys, setKeys] = useState<{ index: number | null; active: boolean }>({ index: null, active: false });
  const [dismissed, setDismissed] = useState<Point | null>(null);
  const tapHold = useRef<AbortController | null>(null);
  useEffect(() => () => tapHold.current?.abort(), []);

  const keyIndex = keys.active ? keys.index : null;
  const candidate: Shown | null =
    pointer ??
    (keyIndex !== null && xs[keyIndex] !== undefined
      ? { index: keyIndex, at: { x: xs[keyIndex], y: (plot.top + height) / 2 } }
      : null);
  const shown =
    candidate !== null &&
    dismissed !== null &&
    dismissed.x === candidate.at.x &&
    dismissed.y === candidate.at.y
      ? null
      : candidate;

  const atX = candidate?.at.x;
  const atY = candidate?.at.y;
  useEffect(() => {
    if (atX === undefined || atY === undefined) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === "Escape") setDismissed({ x: atX, y: atY });
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [atX, atY]);
  useEffect(() => {
    if (dismissed !== null && (atX !== dismissed.x || atY !== dismissed.y)) setDismissed(null);
  }, [atX, atY, dismissed]);

  const pointAt = (clientX: number, clientY: number): Shown | null => {
    const element = wrapper.current;
    if (element === null) return null;
    const box = element.getBoundingClientRect();
    const x = Math.round(clientX - box.left);
    const y = Math.round(clientY - box.top);
    if (!inPlot(plot, x, y)) return null;
    const index = nearestIndex(xs, x);
    return index === null ? null : { index, at: { x: xs[index] as number, y } };
  };

  const onMouseMove = (event: MouseEvent) => setPointer(pointAt(event.clientX, event.clientY));
  const onMouseLeave = () => {
    if (tapHold.current === null) setPointer(null);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    const next = touch && pointAt(touch.clientX, touch.clientY);
    if (next) setPointer(next);
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const native = event.nativeEvent as PointerEvent;
    if (native.pointerType !== "touch") return;
    // The browser restores the mouse's hover target after a tap: keep the tapped datum until a
    // touch outside the chart.
    const chart = event.currentTarget;
    tapHold.current?.abort();
    const hold = new AbortController();
    tapHold.current = hold;
    const release = (outside: Event) => {
      if (outside.composedPath().includes(chart)) return;
      hold.abort();
      tapHold.current = null;
      setPointer(null);
    };
    const options = { capture: true, signal: hold.signal };
    chart.ownerDocument.addEventListener("pointerdown", release, options);
    chart.ownerDocument.addEventListener("pointermove", release, options);
  };
  // The first focus shows the first datum; a later one comes back to where the keys left off, hidden.
  const onFocus = () =>
    setKeys((now) => (now.index === null && !now.active ? { index: 0, active: true } : now));
  const onBlur = () => setKeys((now) => ({ ...now, active: false }));
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const { key } = event;
    if (key !== "ArrowLeft" && key !== "ArrowRight" && key !== "Enter") return;
    event.preventDefault();
    setKeys((now) => {
      if (key === "Enter") return now.index === null ? now : { ...now, active: !now.active };
      const step = key === "ArrowRight" ? 1 : -1;
      const next = now.index === null ? (step > 0 ? 0 : xs.length - 1) : now.index + step;
      return next < 0 || next >= xs.length ? now : { index: next, active: true };
    });
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the focusable chart inside takes the keys; pointers are read here
    <div
      ref={wrapper}
      style={{ position: "relative", cursor: "default", ...chartStyle }}
      onMouseEnter={onMouseMove}
      onMouseMove={onMouseMove}
      onMouseLeave={onMouseLeave}
      onTouchMove={onTouchMove}
      onClick={onClick}
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
    >
      {shown !== null && <ChartTooltip at={shown.at} plot={plot} content={tooltip(shown.index)} />}
      {width > 0 && (
        <svg
          aria-label={label}
          role="application"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the keys step through the chart's data once it has focus
          tabIndex={0}
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          style={{ width: "100%", height: "100%", display: "block" }}
        >
          {children(layout, candidate?.index ?? null)}
        </svg>
      )}
    </div>
  );
}

/** The tooltip box, placed once its size is known so it never shows in the wrong spot. */
function ChartTooltip({ at, plot, content }: { at: Point; plot: PlotBox; content: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // The layout size, which the transform does not touch (a bounding box moves by fractions of a
    // pixel with the place); a change under a pixel keeps the place.
    const style = getComputedStyle(element);
    const width = Number.parseFloat(style.width);
    const height = Number.parseFloat(style.height);
    setSize((now) =>
      now !== null && Math.abs(now.width - width) <= 1 && Math.abs(now.height - height) <= 1
        ? now
        : { width, height },
    );
  });
  const x = size === null ? 0 : tooltipOffset(at.x, size.width, plot.left, plot.width);
  const y = size === null ? 0 : tooltipOffset(at.y, size.height, plot.top, plot.height);
  return (
    <div
      ref={box}
      style={{
        visibility: size === null ? "hidden" : "visible",
        pointerEvents: "none",
        position: "absolute",
        top: 0,
        left: 0,
        transform: `translate(${x}px, ${y}px)`,
      }}
    >
      {content}
    </div>
  );
}

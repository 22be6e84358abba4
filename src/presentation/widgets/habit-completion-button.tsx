import { type ReactNode, type Ref, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type Argb, lerpColor, toCssRgba, withOpacity } from "../theme/argb";
import { useClickOnLift } from "../use-click-on-lift";
import {
  type CompletionAnimation,
  completionChanged,
  initialCompletionAnimation,
  settleCompletionAnimation,
  tapCompletionAnimation,
  tickCompletionAnimation,
} from "./completion-animation";
import { completionButtonLabel, completionHasValue } from "./completion-button-label";
import { clamp, easeOutBack } from "./easing-curves";
import { FluidSmokeBoomPainter } from "./fluid-smoke-boom-painter";
import "./habit-completion-button.css";
import { SkipNextOutlined } from "./glyphs";
import { useInkRipple } from "./use-ink-ripple";

export interface HabitCompletionButtonProps {
  isCompleted: boolean;
  isBoolean: boolean;
  habitColor: Argb;
  onColor: Argb;
  idleColor: Argb;
  value?: number | null;
  unit?: string | null;
  valueText: string;
  /** Today is a rest day (skipped or paused): neither done nor missed. */
  resting?: boolean;
  /** A numeric day logged short of its goal: how far it got (0–1) and how it is named. */
  partial?: { fraction: number; label: string } | null;
  /** A returned promise that rejects means nothing was stored: the control heads back to `isCompleted`. */
  onTap: () => unknown;
  size?: number;
  borderRadius?: number;
  /** Milliseconds of a whole 0 → 1 run. */
  duration?: number;
  effectsEnabled: boolean;
}

/** The Material "check" glyph at 32 px, drawn in `color`. */
function Check({ color, ref }: { color: Argb; ref?: Ref<SVGSVGElement> }) {
  return (
    <svg
      ref={ref}
      data-testid="CheckIcon"
      aria-hidden
      viewBox="0 0 24 24"
      width={32}
      height={32}
      fill={toCssRgba(color)}
    >
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function Dash(props: { fontSize: number; color: Argb; opacity?: number; ref?: Ref<HTMLSpanElement> }) {
  const { fontSize, color, opacity = 1, ref } = props;
  return (
    <span
      ref={ref}
      className={
        ref ? "completion-centred completion-dash completion-layer" : "completion-centred completion-dash"
      }
      style={{ opacity, fontSize, color: toCssRgba(withOpacity(color, 0.7)) }}
    >
      —
    </span>
  );
}

function ValueColumn(props: {
  valueText: string;
  unit: string | null | undefined;
  valueColor: Argb;
  unitColor: Argb;
  scale?: number;
  /** With effects on, where frames find the column and its texts. */
  parts?: FrameParts;
}) {
  const { parts } = props;
  return (
    <span
      ref={parts && ((element) => keep(parts, "values", element))}
      className={
        parts
          ? "completion-centred completion-values completion-layer"
          : "completion-centred completion-values"
      }
      style={props.scale === undefined ? undefined : { transform: `scale(${props.scale})` }}
    >
      <span
        ref={parts && ((element) => keep(parts, "value", element))}
        className="completion-one-line completion-value"
        style={{ color: toCssRgba(props.valueColor) }}
      >
        {props.valueText}
      </span>
      {props.unit ? " " : null}
      {props.unit ? (
        <span
          ref={parts && ((element) => keep(parts, "unit", element))}
          className="completion-one-line completion-unit"
          style={{ color: toCssRgba(props.unitColor) }}
        >
          {props.unit}
        </span>
      ) : null}
    </span>
  );
}

/** What the control shows with effects on at t, apart from the bloom itself. */
function effectLook(t: number, habitColor: Argb, onColor: Argb, idleColor: Argb) {
  const check = clamp((t - 0.15) / 0.85, 0, 1);
  return {
    fill: lerpColor(idleColor, habitColor, t),
    restOutline: lerpColor(withOpacity(habitColor, 0.35), habitColor, t),
    foreground: lerpColor(habitColor, onColor, Math.min(1, 1.3 * t)),
    unitColor: lerpColor(withOpacity(habitColor, 0.8), withOpacity(onColor, 0.85), t),
    dashOpacity: clamp(1 - t / 0.3, 0, 1),
    checkOpacity: check,
    checkScale: easeOutBack(check),
    valueScale: 1 + 0.1 * Math.sin(Math.PI * t),
  };
}

/** The elements a frame changes, and the painter's last picture. */
interface FrameParts {
  button: HTMLButtonElement | null;
  canvas: HTMLCanvasElement | null;
  dash: HTMLSpanElement | null;
  check: HTMLSpanElement | null;
  checkGlyph: SVGSVGElement | null;
  values: HTMLSpanElement | null;
  value: HTMLSpanElement | null;
  unit: HTMLSpanElement | null;
  painter: FluidSmokeBoomPainter | null;
}

function keep<Key extends keyof FrameParts>(parts: FrameParts, key: Key, element: FrameParts[Key]) {
  parts[key] = element;
}

// The bloom is soft gradients: a coarser bitmap looks the same and costs a fraction per frame.
const bloomPixelRatio = () =>
  Math.min(1.25, typeof window === "undefined" ? 1 : window.devicePixelRatio || 1);

function paintBloom(parts: FrameParts, painter: FluidSmokeBoomPainter, size: number) {
  const canvas = parts.canvas;
  const ctx = canvas?.getContext("2d");
  if (!canvas || !ctx) return;
  const pixelRatio = bloomPixelRatio();
  const resized = canvas.width !== Math.round(size * pixelRatio);
  if (!resized && !painter.shouldRepaint(parts.painter)) return;
  if (resized) {
    canvas.width = Math.round(size * pixelRatio);
    canvas.height = Math.round(size * pixelRatio);
  }
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, size, size);
  painter.paint(ctx, size, size);
  parts.painter = painter;
}

/**
 * The 0 → 1 value of the control with effects on: taps and `isCompleted` changes start runs, and
 * each animation frame writes its picture straight into the elements, so React renders only when a
 * run starts or ends. A run that ends away from `isCompleted` heads on to it, so after any taps the
 * control settles on what it is told.
 */
function useCompletionAnimation(
  props: { isCompleted: boolean; effectsEnabled: boolean; duration: number },
  paint: (t: number) => void,
) {
  const { isCompleted, effectsEnabled, duration } = props;
  const current = useRef<CompletionAnimation>(initialCompletionAnimation(isCompleted));
  const [running, setRunning] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const painter = useRef(paint);
  painter.current = paint;

  // Cleared by a tap, set again once its write has answered: a run that then comes to rest away
  // from `isCompleted` heads on to it; before that, it rests where the tap sent it.
  const settling = useRef(true);
  const settle = useCallback(
    (state: CompletionAnimation) =>
      settling.current ? settleCompletionAnimation(state, latest.current.isCompleted) : state,
    [],
  );

  const apply = useCallback(
    (next: CompletionAnimation) => {
      const settled = settle(next);
      current.current = settled;
      if (settled.run !== "idle") setRunning(true);
      else painter.current(settled.value);
    },
    [settle],
  );

  // Layout effect: with effects off the jump lands before the browser paints the old state.
  const seenCompleted = useRef(isCompleted);
  useLayoutEffect(() => {
    if (seenCompleted.current === isCompleted) return;
    seenCompleted.current = isCompleted;
    apply(completionChanged(current.current, isCompleted, effectsEnabled));
  }, [isCompleted, effectsEnabled, apply]);

  useEffect(() => {
    if (!running) return;
    let last = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const elapsed = now - last;
      last = now;
      const next = settle(tickCompletionAnimation(current.current, elapsed, duration));
      current.current = next;
      painter.current(next.value);
      if (next.run === "idle") setRunning(false);
      else frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [running, duration, settle]);

  const tap = useCallback(
    (isBoolean: boolean) => {
      settling.current = false;
      apply(tapCompletionAnimation(current.current, isBoolean));
    },
    [apply],
  );
  const resync = useCallback(() => {
    settling.current = true;
    const { isCompleted, effectsEnabled } = latest.current;
    apply(completionChanged(current.current, isCompleted, effectsEnabled));
  }, [apply]);
  const now = useCallback(() => current.current.value, []);
  return { t: current.current.value, now, running, tap, resync };
}

/**
 * The square completion control of a habit card: a dash or check for yes/no habits, today's value for
 * numeric ones, and with effects on the bloom that settles into the habit colour.
 */
export function HabitCompletionButton({
  isCompleted,
  isBoolean,
  habitColor,
  onColor,
  idleColor,
  value,
  unit,
  valueText,
  partial = null,
  resting = false,
  onTap,
  size = 72,
  borderRadius = 14,
  duration = 1000,
  effectsEnabled,
}: HabitCompletionButtonProps) {
  const parts = useRef<FrameParts>({
    button: null,
    canvas: null,
    dash: null,
    check: null,
    checkGlyph: null,
    values: null,
    value: null,
    unit: null,
    painter: null,
  });
  const colors = useRef({ habitColor, onColor, idleColor, borderRadius, size });
  colors.current = { habitColor, onColor, idleColor, borderRadius, size };
  const paintFrame = useCallback((t: number) => {
    const { habitColor, onColor, idleColor, borderRadius, size } = colors.current;
    const { button, dash, check, checkGlyph, values, value, unit } = parts.current;
    const look = effectLook(t, habitColor, onColor, idleColor);
    // While the bloom's canvas covers the control, its fill is not seen.
    if (button && !parts.current.canvas) button.style.backgroundColor = toCssRgba(look.fill);
    if (dash) dash.style.opacity = String(look.dashOpacity);
    if (check) {
      check.style.opacity = String(look.checkOpacity);
      check.style.transform = `scale(${look.checkScale})`;
    }
    checkGlyph?.setAttribute("fill", toCssRgba(look.foreground));
    if (values) values.style.transform = `scale(${look.valueScale})`;
    if (value) value.style.color = toCssRgba(look.foreground);
    if (unit) unit.style.color = toCssRgba(look.unitColor);
    paintBloom(
      parts.current,
      new FluidSmokeBoomPainter({ progress: t, habitColor, idleColor, borderRadius }),
      size,
    );
  }, []);
  const animation = useCompletionAnimation({ isCompleted, effectsEnabled, duration }, paintFrame);
  const hasValue = completionHasValue(isBoolean, value);
  const ripple = useInkRipple();
  const clickOnLift = useClickOnLift();
  const t = animation.t;
  const blooming = effectsEnabled && animation.running;

  const handleTap = () => {
    if (effectsEnabled) animation.tap(isBoolean);
    const stored = onTap();
    // A tap's run shows a state before it is stored: once the store has answered either way, head
    // for whatever `isCompleted` then says.
    if (stored instanceof Promise) stored.then(animation.resync, animation.resync);
  };

  const { now } = animation;
  // Painted once as it appears; the frames repaint it from then on.
  const canvasRef = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      parts.current.canvas = canvas;
      parts.current.painter = null;
      if (canvas) paintFrame(now());
    },
    [paintFrame, now],
  );

  let fill: Argb;
  let content: ReactNode;
  if (!effectsEnabled) {
    fill = isCompleted ? habitColor : idleColor;
    if (isBoolean) {
      content = isCompleted ? (
        <span className="completion-centred">
          <Check color={onColor} />
        </span>
      ) : (
        <Dash fontSize={22} color={habitColor} />
      );
    } else if (hasValue) {
      content = (
        <ValueColumn
          valueText={valueText}
          unit={unit}
          valueColor={isCompleted ? onColor : habitColor}
          unitColor={isCompleted ? withOpacity(onColor, 0.85) : withOpacity(habitColor, 0.8)}
        />
      );
    } else {
      content = <Dash fontSize={20} color={habitColor} />;
    }
  } else {
    const look = effectLook(t, habitColor, onColor, idleColor);
    fill = look.fill;
    if (isBoolean) {
      // During a run both are there for the frames to fade; at rest only what shows.
      content = (
        <>
          {animation.running || look.dashOpacity > 0 ? (
            <Dash
              fontSize={22}
              color={habitColor}
              opacity={look.dashOpacity}
              ref={(element) => {
                parts.current.dash = element;
              }}
            />
          ) : null}
          {animation.running || look.checkOpacity > 0 ? (
            <span
              ref={(element) => {
                parts.current.check = element;
              }}
              className="completion-centred completion-layer"
              style={{ opacity: look.checkOpacity, transform: `scale(${look.checkScale})` }}
            >
              <Check
                color={look.foreground}
                ref={(element) => {
                  parts.current.checkGlyph = element;
                }}
              />
            </span>
          ) : null}
        </>
      );
    } else if (hasValue) {
      content = (
        <ValueColumn
          valueText={valueText}
          unit={unit}
          valueColor={look.foreground}
          unitColor={look.unitColor}
          scale={look.valueScale}
          parts={parts.current}
        />
      );
    } else {
      content = <Dash fontSize={20} color={habitColor} />;
    }
  }
  const restOutline = lerpColor(withOpacity(habitColor, 0.35), habitColor, t);
  const showsRest = resting && !isCompleted && !animation.running;
  if (showsRest) {
    content = (
      <span className="completion-centred">
        <SkipNextOutlined style={{ fontSize: 26, color: toCssRgba(withOpacity(habitColor, 0.8)) }} />
      </span>
    );
  }
  const shownText = [valueText, unit].filter(Boolean).join(" ");
  const label =
    partial && !isCompleted
      ? `${shownText}, ${partial.label}`
      : completionButtonLabel(isBoolean, isCompleted, value, shownText);

  return (
    <button
      ref={(element) => {
        parts.current.button = element;
      }}
      type="button"
      aria-label={showsRest ? `${label}, skipped today` : label}
      onClick={handleTap}
      onPointerDown={ripple.onPointerDown}
      {...clickOnLift}
      className={showsRest ? "completion-button completion-resting" : "completion-button"}
      style={{
        width: size,
        height: size,
        borderRadius: borderRadius,
        backgroundColor: toCssRgba(fill),
        color: toCssRgba(onColor),
        // At rest the bloom's canvas is not there (fifty idle canvases would cost every frame of the
        // list); its outline is drawn here instead: the inner half of a 1.5-px line.
        boxShadow: effectsEnabled && !blooming ? `inset 0 0 0 0.75px ${toCssRgba(restOutline)}` : undefined,
      }}
    >
      {/* The toolkit's ripple re-renders and adds style rules on every touch, which a list of fifty
          cards pays for in the tap's latency; this one animates a fixed element instead. */}
      <span ref={ripple.ink} className="ink-ripple" />
      {partial && !isCompleted ? (
        <span
          aria-hidden
          className="completion-partial"
          style={{
            height: `${partial.fraction * 100}%`,
            backgroundColor: toCssRgba(withOpacity(habitColor, 0.2)),
          }}
        />
      ) : null}
      {blooming ? <canvas ref={canvasRef} aria-hidden className="completion-bloom completion-layer" /> : null}
      {content}
    </button>
  );
}

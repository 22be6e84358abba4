import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { type Argb, lerpColor, toCssRgba, withOpacity } from "../theme/argb";
import {
  type CompletionAnimation,
  completionChanged,
  initialCompletionAnimation,
  tapCompletionAnimation,
  tickCompletionAnimation,
} from "./completion-animation";
import { completionButtonLabel, completionHasValue } from "./completion-button-label";
import { clamp, easeOutBack } from "./easing-curves";
import { FluidSmokeBoomPainter } from "./fluid-smoke-boom-painter";
import { inkStyle, useInkRipple } from "./use-ink-ripple";

export interface HabitCompletionButtonProps {
  isCompleted: boolean;
  isBoolean: boolean;
  habitColor: Argb;
  onColor: Argb;
  idleColor: Argb;
  value?: number | null;
  unit?: string | null;
  valueText: string;
  /** A returned promise that rejects means nothing was stored: the control heads back to `isCompleted`. */
  onTap: () => unknown;
  size?: number;
  borderRadius?: number;
  /** Milliseconds of a whole 0 → 1 run. */
  duration?: number;
  effectsEnabled: boolean;
}

const font = "Montserrat";

const centred: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

// Plain elements with inline styles throughout: the control re-renders on every animation frame, and
// the toolkit's styled components would run the styling engine each time (sx would also add a class
// per colour).
const buttonStyle: CSSProperties = {
  position: "relative",
  flex: "none",
  display: "block",
  overflow: "hidden",
  border: 0,
  margin: 0,
  padding: 0,
  cursor: "pointer",
  font: "inherit",
  WebkitTapHighlightColor: "transparent",
};

/** The Material "check" glyph at 32 px, drawn in `color`. */
function Check({ color }: { color: Argb }) {
  return (
    <svg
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

const oneLine: CSSProperties = {
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  fontFamily: font,
  lineHeight: 1.2,
};

function Dash({ fontSize, color, opacity = 1 }: { fontSize: number; color: Argb; opacity?: number }) {
  return (
    <span
      style={{
        ...centred,
        opacity,
        fontFamily: font,
        fontSize,
        fontWeight: 700,
        color: toCssRgba(withOpacity(color, 0.7)),
      }}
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
}) {
  return (
    <span
      style={{
        ...centred,
        flexDirection: "column",
        padding: "0 4px",
        transform: props.scale === undefined ? undefined : `scale(${props.scale})`,
      }}
    >
      <span style={{ ...oneLine, fontSize: 16, fontWeight: 700, color: toCssRgba(props.valueColor) }}>
        {props.valueText}
      </span>
      {props.unit ? (
        <span style={{ ...oneLine, fontSize: 11, color: toCssRgba(props.unitColor) }}>{props.unit}</span>
      ) : null}
    </span>
  );
}

/**
 * The 0 → 1 value of the control: runs on animation frames, follows `isCompleted` changes. The latest
 * state lives in a ref so taps, frames and input changes each apply to what is current, in the order
 * they happen, rather than to whatever React replays an updater against.
 */
function useCompletionAnimation(isCompleted: boolean, effectsEnabled: boolean, duration: number) {
  const [animation, setAnimation] = useState(() => initialCompletionAnimation(isCompleted));
  const current = useRef(animation);
  const apply = useCallback((next: CompletionAnimation) => {
    if (next === current.current) return;
    current.current = next;
    setAnimation(next);
  }, []);

  // Layout effect: with effects off the jump lands before the browser paints the old state.
  const seenCompleted = useRef(isCompleted);
  useLayoutEffect(() => {
    if (seenCompleted.current === isCompleted) return;
    seenCompleted.current = isCompleted;
    apply(completionChanged(current.current, isCompleted, effectsEnabled));
  }, [isCompleted, effectsEnabled, apply]);

  const running = animation.run !== "idle";
  useEffect(() => {
    if (!running) return;
    let last = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const elapsed = now - last;
      last = now;
      // Rendered within this frame rather than in a task after it, so each step shows a frame sooner.
      flushSync(() => apply(tickCompletionAnimation(current.current, elapsed, duration)));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [running, duration, apply]);

  const tap = useCallback(
    (isBoolean: boolean) => apply(tapCompletionAnimation(current.current, isBoolean)),
    [apply],
  );
  const latest = useRef({ isCompleted, effectsEnabled });
  latest.current = { isCompleted, effectsEnabled };
  const resync = useCallback(
    () =>
      apply(completionChanged(current.current, latest.current.isCompleted, latest.current.effectsEnabled)),
    [apply],
  );
  return [animation, tap, resync] as const;
}

function BloomCanvas(props: {
  progress: number;
  habitColor: Argb;
  idleColor: Argb;
  size: number;
  borderRadius: number;
}) {
  const { progress, habitColor, idleColor, size, borderRadius } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const previous = useRef<FluidSmokeBoomPainter | null>(null);
  // The bloom is soft gradients: a coarser bitmap looks the same and costs a fraction per frame.
  const pixelRatio = Math.min(1.25, typeof window === "undefined" ? 1 : window.devicePixelRatio || 1);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const painter = new FluidSmokeBoomPainter({ progress, habitColor, idleColor, borderRadius });
    const resized = canvas.width !== Math.round(size * pixelRatio);
    if (!resized && !painter.shouldRepaint(previous.current)) return;
    if (resized) {
      canvas.width = Math.round(size * pixelRatio);
      canvas.height = Math.round(size * pixelRatio);
    }
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    painter.paint(ctx, size, size);
    previous.current = painter;
  }, [progress, habitColor, idleColor, size, borderRadius, pixelRatio]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      style={{ position: "absolute", inset: 0, width: size, height: size }}
    />
  );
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
  onTap,
  size = 72,
  borderRadius = 14,
  duration = 1000,
  effectsEnabled,
}: HabitCompletionButtonProps) {
  const [animation, tapAnimation, resync] = useCompletionAnimation(isCompleted, effectsEnabled, duration);
  const hasValue = completionHasValue(isBoolean, value);
  const ripple = useInkRipple();
  const t = animation.value;
  const blooming = effectsEnabled && animation.run !== "idle";
  const restOutline = lerpColor(withOpacity(habitColor, 0.35), habitColor, t);

  const handleTap = () => {
    if (effectsEnabled) tapAnimation(isBoolean);
    const stored = onTap();
    // A tap's run shows a state before it is stored; when storing fails, undo the run.
    if (stored instanceof Promise) stored.catch(resync);
  };

  let fill: Argb;
  let content: ReactNode;
  if (!effectsEnabled) {
    fill = isCompleted ? habitColor : idleColor;
    if (isBoolean) {
      content = isCompleted ? (
        <span style={centred}>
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
    fill = lerpColor(idleColor, habitColor, t);
    const foreground = lerpColor(habitColor, onColor, Math.min(1, 1.3 * t));
    if (isBoolean) {
      const dashOpacity = clamp(1 - t / 0.3, 0, 1);
      const check = clamp((t - 0.15) / 0.85, 0, 1);
      content = (
        <>
          {dashOpacity > 0 ? <Dash fontSize={22} color={habitColor} opacity={dashOpacity} /> : null}
          {check > 0 ? (
            <span style={{ ...centred, opacity: check, transform: `scale(${easeOutBack(check)})` }}>
              <Check color={foreground} />
            </span>
          ) : null}
        </>
      );
    } else if (hasValue) {
      content = (
        <ValueColumn
          valueText={valueText}
          unit={unit}
          valueColor={foreground}
          unitColor={lerpColor(withOpacity(habitColor, 0.8), withOpacity(onColor, 0.85), t)}
          scale={1 + 0.1 * Math.sin(Math.PI * t)}
        />
      );
    } else {
      content = <Dash fontSize={20} color={habitColor} />;
    }
  }

  return (
    <button
      type="button"
      aria-label={completionButtonLabel(isBoolean, isCompleted, value)}
      onClick={handleTap}
      onPointerDown={ripple.onPointerDown}
      style={{
        ...buttonStyle,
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
      <span ref={ripple.ink} style={inkStyle} />
      {blooming ? (
        <BloomCanvas
          progress={t}
          habitColor={habitColor}
          idleColor={idleColor}
          size={size}
          borderRadius={borderRadius}
        />
      ) : null}
      {content}
    </button>
  );
}

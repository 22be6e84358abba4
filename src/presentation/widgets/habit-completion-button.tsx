import CheckIcon from "@mui/icons-material/Check";
import ButtonBase from "@mui/material/ButtonBase";
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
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

// Colours go in inline styles throughout: they change every animation frame, and sx would add a class per value.
const checkSize = { fontSize: 32 } as const;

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
      apply(tickCompletionAnimation(current.current, elapsed, duration));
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
  const pixelRatio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;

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
  const t = animation.value;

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
          <CheckIcon sx={checkSize} style={{ color: toCssRgba(onColor) }} />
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
              <CheckIcon sx={checkSize} style={{ color: toCssRgba(foreground) }} />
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
    <ButtonBase
      aria-label={completionButtonLabel(isBoolean, isCompleted, value)}
      onClick={handleTap}
      sx={{
        position: "relative",
        flex: "none",
        width: size,
        height: size,
        borderRadius: `${borderRadius}px`,
        overflow: "hidden",
      }}
      style={{ backgroundColor: toCssRgba(fill), color: toCssRgba(onColor) }}
    >
      {effectsEnabled ? (
        <BloomCanvas
          progress={t}
          habitColor={habitColor}
          idleColor={idleColor}
          size={size}
          borderRadius={borderRadius}
        />
      ) : null}
      {content}
    </ButtonBase>
  );
}

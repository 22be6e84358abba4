import { type PointerEvent, useCallback, useRef } from "react";
import "./ink-ripple.css";

/**
 * A ripple from the touch point, run by the Web Animations API on an element that is always there:
 * no React state and no new style rules, so a tap on a long list costs one small compositor animation.
 * The element is the caller's, with the class `ink-ripple`.
 */
export function useInkRipple() {
  const ink = useRef<HTMLSpanElement>(null);
  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const circle = ink.current;
    if (!circle?.animate) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    Object.assign(circle.style, {
      left: `${x - radius}px`,
      top: `${y - radius}px`,
      width: `${2 * radius}px`,
      height: `${2 * radius}px`,
    });
    circle.animate(
      [
        { transform: "scale(0.1)", opacity: 0.3 },
        { transform: "scale(1)", opacity: 0 },
      ],
      { duration: 550, easing: "cubic-bezier(0.4, 0, 0.2, 1)" },
    );
  }, []);
  return { ink, onPointerDown };
}

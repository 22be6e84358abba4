import { type PointerEvent, useCallback, useRef } from "react";
import "./ink-ripple.css";

/**
 * A ripple from the touch point, run by the Web Animations API on an element that is always there:
 * no React state and no new style rules, so a tap on a long list costs one small compositor animation.
 * The element is the caller's, with the class `ink-ripple`. A `centred` ripple starts from the box's
 * middle wherever the finger lands, as on a round icon button.
 */
export function useInkRipple({ centred = false }: { centred?: boolean } = {}) {
  const ink = useRef<HTMLSpanElement>(null);
  const sized = useRef(0);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const circle = ink.current;
      if (!circle?.animate) return;
      const box = event.currentTarget.getBoundingClientRect();
      const x = centred ? box.width / 2 : event.clientX - box.left;
      const y = centred ? box.height / 2 : event.clientY - box.top;
      // One circle as wide as twice the box's diagonal, sized once and then only scaled and moved: a
      // new size or place for it on every touch would be a layout before the press shows.
      const diagonal = Math.hypot(box.width, box.height);
      if (sized.current !== diagonal) {
        sized.current = diagonal;
        Object.assign(circle.style, { width: `${2 * diagonal}px`, height: `${2 * diagonal}px` });
      }
      const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
      const centre = `translate(${x - diagonal}px, ${y - diagonal}px)`;
      const scale = radius / diagonal;
      circle.animate(
        [
          { transform: `${centre} scale(${0.1 * scale})`, opacity: 0.3 },
          { transform: `${centre} scale(${scale})`, opacity: 0 },
        ],
        { duration: 550, easing: "cubic-bezier(0.4, 0, 0.2, 1)" },
      );
    },
    [centred],
  );
  return { ink, onPointerDown };
}

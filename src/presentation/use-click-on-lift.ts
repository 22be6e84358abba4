import { type TouchEvent, useMemo } from "react";
import { touchSlopPx } from "./use-long-press";

/**
 * Touch handlers that make a tap the element's click as the finger lifts. The browser's own click
 * comes after emulated mouse events and a move of focus, each with a style pass and a round through
 * React's listeners: on a list of cards at 4× CPU that took longer than the tap's own work. The
 * click stays the one way in (keys, mice and assistive technology come that way too), so handlers
 * on the way, such as a long press swallowing its click, still see it. A touch that drifted, that
 * scrolled the page (its end can no longer be cancelled) or that shared the screen with another
 * finger is left to the browser.
 */
export function useClickOnLift() {
  return useMemo(() => {
    const start = { id: -1, x: 0, y: 0 };
    return {
      onTouchStart(event: TouchEvent<HTMLElement>) {
        const touch = event.changedTouches[0];
        start.id = event.touches.length === 1 && touch ? touch.identifier : -1;
        start.x = touch?.clientX ?? 0;
        start.y = touch?.clientY ?? 0;
      },
      onTouchCancel() {
        start.id = -1;
      },
      onTouchEnd(event: TouchEvent<HTMLElement>) {
        const touch = event.changedTouches[0];
        const id = start.id;
        start.id = -1;
        if (!event.cancelable || event.touches.length > 0 || event.changedTouches.length !== 1) return;
        if (!touch || touch.identifier !== id) return;
        if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > touchSlopPx) return;
        event.preventDefault();
        event.currentTarget.click();
      },
    };
  }, []);
}

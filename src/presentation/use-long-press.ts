import { type MouseEvent, type PointerEvent, useEffect, useMemo, useRef } from "react";

/** How far a finger may drift and still be holding still, or tapping. */
export const touchSlopPx = 10;

/**
 * Handlers that call `onLongPress` once a pointer has been held still for `delayMs` (or on the
 * context menu, which is how a touch-and-hold or a right click arrives in browsers). The click that
 * ends a long press is swallowed, so it never also counts as a tap on the card or its controls.
 */
export function useLongPress(onLongPress: () => void, delayMs = 500) {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const state = useRef({
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    x: 0,
    y: 0,
    fired: false,
    down: false,
  });

  useEffect(() => () => clearTimeout(state.current.timer), []);

  return useMemo(() => {
    const pressed = state.current;
    const cancel = () => {
      clearTimeout(pressed.timer);
      pressed.timer = undefined;
    };
    const fire = () => {
      cancel();
      pressed.fired = true;
      latest.current();
    };
    const lift = () => {
      pressed.down = false;
      cancel();
    };
    return {
      onPointerDown(event: PointerEvent) {
        pressed.fired = false;
        pressed.down = true;
        cancel();
        if (event.button !== 0) return;
        pressed.x = event.clientX;
        pressed.y = event.clientY;
        pressed.timer = setTimeout(fire, delayMs);
      },
      onPointerMove(event: PointerEvent) {
        if (pressed.timer === undefined) return;
        if (Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) > touchSlopPx) cancel();
      },
      onPointerUp: lift,
      onPointerCancel: lift,
      onPointerLeave: lift,
      onContextMenu(event: MouseEvent) {
        event.preventDefault();
        if (pressed.fired) return;
        // From the keyboard (the context-menu key, Shift+F10) no click follows to be swallowed.
        if (pressed.down) fire();
        else latest.current();
      },
      onClickCapture(event: MouseEvent) {
        if (!pressed.fired) return;
        pressed.fired = false;
        event.stopPropagation();
        event.preventDefault();
      },
    };
  }, [delayMs]);
}

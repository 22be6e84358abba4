import { useLayoutEffect, useState, useSyncExternalStore } from "react";

/**
 * How much of the window's bottom the open sheets (and the chat's input row) cover, so message bars can sit above their
 * buttons instead of over them. Kept outside the provider graph: it is layout, not app state.
 */

const heights = new Map<number, number>();
const listeners = new Set<() => void>();
let nextId = 0;
let covered = 0;

function publish(): void {
  const next = Math.max(0, ...heights.values());
  if (next === covered) return;
  covered = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The height in CSS pixels covered by the tallest open sheet; 0 when none is open. */
export function useCoveredBottom(): number {
  return useSyncExternalStore(
    subscribe,
    () => covered,
    () => 0,
  );
}

/**
 * Reports the height of the element given to the returned callback ref while `open`. A callback
 * ref, because a sheet's content mounts in a portal after the sheet itself.
 */
export function useSheetInset<T extends HTMLElement>(open: boolean): (element: T | null) => void {
  const [element, setElement] = useState<T | null>(null);
  useLayoutEffect(() => {
    if (!open || element === null) return;
    nextId += 1;
    const id = nextId;
    const measure = () => {
      heights.set(id, element.getBoundingClientRect().height);
      publish();
    };
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      heights.delete(id);
      publish();
    };
  }, [open, element]);
  return setElement;
}

import { useEffect, useRef } from "react";

/**
 * Open pages, sheets and dialogs each hold one browser history entry above the route's, so the
 * phone's back gesture closes the top one instead of moving the route underneath. The entry repeats
 * the route's own state and URL, so the router sees no change when it is left.
 */

const overlayKey = "kelvaroOverlay";

interface Overlay {
  id: number;
  close: () => void;
}

let nextId = 0;
const open: Overlay[] = [];
// Our own history.back() calls not yet answered by a popstate; entries pushed meanwhile would be
// undone by that traversal, so they wait for it.
let backsPending = 0;
const waiting: Overlay[] = [];
let listening = false;

function overlayIdOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null || !(overlayKey in state)) return undefined;
  const id = (state as Record<string, unknown>)[overlayKey];
  return typeof id === "number" ? id : undefined;
}

function pushEntry(overlay: Overlay): void {
  const state = { ...(window.history.state ?? {}), [overlayKey]: overlay.id };
  window.history.pushState(state, "", window.location.href);
  open.push(overlay);
}

function onPopState(event: PopStateEvent): void {
  if (backsPending > 0) {
    backsPending -= 1;
  } else {
    // A back (or a jump) by the user: close every overlay above the entry now shown, top first.
    const shownId = overlayIdOf(event.state);
    const keep = open.findIndex((overlay) => overlay.id === shownId) + 1;
    for (const overlay of open.splice(keep).reverse()) overlay.close();
  }
  if (backsPending === 0) for (const overlay of waiting.splice(0)) pushEntry(overlay);
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener("popstate", onPopState);
}

function register(close: () => void): () => void {
  listen();
  nextId += 1;
  const overlay = { id: nextId, close };
  if (backsPending > 0) waiting.push(overlay);
  else pushEntry(overlay);

  // Closed by the app (Cancel, Save, Escape): take its entry back off, unless the user's back did
  // already, or a navigation pushed past it (then the entry stays, a harmless copy of the route).
  return () => {
    const queued = waiting.indexOf(overlay);
    if (queued >= 0) {
      waiting.splice(queued, 1);
      return;
    }
    const index = open.indexOf(overlay);
    if (index < 0) return;
    open.splice(index, 1);
    if (overlayIdOf(window.history.state) === overlay.id) {
      backsPending += 1;
      window.history.back();
    }
  };
}

/**
 * While `isOpen`, the overlay owns a history entry; the back gesture calls `onClose`. The latest
 * `onClose` is always used, so callers need not memoise it.
 */
export function useBackToClose(isOpen: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    if (!isOpen) return;
    return register(() => latest.current());
  }, [isOpen]);
}

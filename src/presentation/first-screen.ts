import { atom, useStore } from "jotai";
import { useEffect } from "react";

/**
 * Set once the first screen is up (the splash, or a screen in the app's look): what only later
 * screens need loads after that, so it does not compete with the first paint.
 */
export const firstScreenShownAtom = atom(false);

/** Tells the app the first screen is up, once the calling screen is on the page. */
export function useFirstScreenShown(): void {
  const container = useStore();
  useEffect(() => container.set(firstScreenShownAtom, true), [container]);
}

import type { ReactNode } from "react";

// Browser history only keeps structured-cloneable state, so a screen handed over as a navigation
// extra stays here and the history entry carries its key. A handful is enough: an evicted key
// (after much back-and-forth) just means the route builds a fresh screen.
const capacity = 16;
const screens = new Map<string, ReactNode>();
const stateKey = "screenExtra";

/** The navigation state that stands for `screen`. */
export function rememberScreen(screen: ReactNode): { [stateKey]: string } {
  const key = crypto.randomUUID();
  screens.set(key, screen);
  while (screens.size > capacity) screens.delete(screens.keys().next().value as string);
  return { [stateKey]: key };
}

/** The screen a navigation state stands for, or undefined when it carries none we still hold. */
export function screenExtraOf(state: unknown): ReactNode | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const key = (state as Record<string, unknown>)[stateKey];
  return typeof key === "string" ? screens.get(key) : undefined;
}

import type { ReactNode } from "react";
import type { NavigateFunction } from "react-router";
import { rememberScreen } from "./screen-extras";

/** The last resort: a full page load, which needs no router but loses the screen extra. */
export const plainNavigation = {
  go(location: string): void {
    window.location.assign(location);
  },
};

/**
 * Pushes `location` with `screen` as its extra (routes that accept a screen show exactly it). When
 * no router is at hand or the router refuses, falls back to a plain page load of the location.
 */
export function appNavigateTo(
  navigate: NavigateFunction | null | undefined,
  location: string,
  screen?: ReactNode,
): void {
  try {
    if (!navigate) throw new Error("No router is reachable.");
    const pushed = navigate(location, screen === undefined ? undefined : { state: rememberScreen(screen) });
    if (pushed instanceof Promise) pushed.catch(() => plainNavigation.go(location));
  } catch {
    plainNavigation.go(location);
  }
}

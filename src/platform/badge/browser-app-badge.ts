import type { AppBadge } from "./app-badge";

/** `navigator.setAppBadge` where the browser has it (installed apps); nothing elsewhere. */
export class BrowserAppBadge implements AppBadge {
  async set(count: number): Promise<void> {
    if (typeof navigator.setAppBadge !== "function") return;
    if (count > 0) await navigator.setAppBadge(count);
    else await navigator.clearAppBadge();
  }
}

import type { AppLifecycle } from "./app-lifecycle";

type EventSource = Pick<EventTarget, "addEventListener" | "removeEventListener">;

/**
 * A page counts as resumed when it becomes visible again or is restored from the back/forward cache
 * (an installed app brought back from the app switcher may do either).
 */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(
    private readonly page: EventSource & { readonly visibilityState: DocumentVisibilityState } = document,
    private readonly view: EventSource = window,
  ) {}

  onResumed(listener: () => void): () => void {
    const onVisibility = () => {
      if (this.isInForeground()) listener();
    };
    this.page.addEventListener("visibilitychange", onVisibility);
    this.view.addEventListener("pageshow", listener);
    return () => {
      this.page.removeEventListener("visibilitychange", onVisibility);
      this.view.removeEventListener("pageshow", listener);
    };
  }

  isInForeground(): boolean {
    return this.page.visibilityState === "visible";
  }
}

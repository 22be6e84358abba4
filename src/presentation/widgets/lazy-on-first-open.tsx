import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";

export interface LazyOnFirstOpenOptions {
  /** Fetch the code once the page is idle after the first mount, so the first opening waits for nothing. */
  preloadWhenIdle?: boolean;
}

/**
 * A component whose code loads the first time it is asked to open, and which stays mounted from
 * then on so it can animate closed and open again. Closed and never opened, it renders nothing.
 */
export function lazyOnFirstOpen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  isOpen: (props: Props) => boolean,
  options: LazyOnFirstOpenOptions = {},
): ComponentType<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null; // a failed preload leaves the first opening to try again
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  let preloadAsked = false;
  const preload = () => {
    // Asked by every mounted copy (each card), scheduled once.
    if (preloadAsked || loading !== null) return;
    preloadAsked = true;
    const start = () => void loadOnce().catch(() => {});
    // No deadline: on a busy start-up this waits until the page is really idle.
    if (typeof requestIdleCallback === "function") requestIdleCallback(start);
    else setTimeout(start, 200);
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component, at module level.
  function LazyInSuspense(props: Props) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component, at module level.
  return function OnFirstOpen(props: Props) {
    // Chosen at the first opening and kept: code already here (preloaded) renders at once, without a
    // suspended first frame, and switching later would mount the component a second time.
    const [Opened, setOpened] = useState<ComponentType<Props> | null>(null);
    const open = isOpen(props);
    if (open && Opened === null) setOpened(() => loaded ?? LazyInSuspense);
    useEffect(() => {
      if (options.preloadWhenIdle) preload();
    }, []);
    return Opened === null ? null : <Opened {...props} />;
  };
}

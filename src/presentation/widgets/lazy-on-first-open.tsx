import { type ComponentType, lazy, Suspense, useState } from "react";

/**
 * A component whose code loads the first time it is asked to open, and which stays mounted from
 * then on so it can animate closed and open again. Closed and never opened, it renders nothing.
 */
export function lazyOnFirstOpen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  isOpen: (props: Props) => boolean,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component, at module level.
  return function OnFirstOpen(props: Props) {
    const [opened, setOpened] = useState(false);
    const open = isOpen(props);
    if (open && !opened) setOpened(true);
    if (!open && !opened) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

import type { ComponentType } from "react";

/**
 * Loads a component that uses the toolkit, for a screen drawn without it: the toolkit's theme code
 * comes with the component, and the component is drawn in that theme.
 */
export function inAppTheme<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): () => Promise<ComponentType<Props>> {
  return async () => {
    const [Component, { withAppTheme }] = await Promise.all([load(), import("./themed")]);
    return withAppTheme(Component);
  };
}

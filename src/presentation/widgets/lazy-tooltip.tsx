import { lazy, type ReactElement, Suspense } from "react";
import { inAppTheme } from "../in-app-theme";

const loadTooltip = inAppTheme(() => import("@mui/material/Tooltip").then((module) => module.default));
const Tooltip = lazy(async () => ({ default: await loadTooltip() }));

/**
 * The toolkit's tooltip, whose positioning code loads only when a control that has one is shown;
 * until then the control shows without it.
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}

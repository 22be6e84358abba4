import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import type { HabitCardExpansionProps } from "./card-expansion";

// The panels are loaded apart from home, so home's first screen does not wait for them, and fetched
// as soon as home is idle, so the first expansion does not wait either.
type Module = { HabitCardExpansion: ComponentType<HabitCardExpansionProps> };
let loaded: Module | null = null;
let loading: Promise<Module> | null = null;

function load(): Promise<Module> {
  loading ??= import("./card-expansion").then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

const LazyExpansion = lazy(async () => ({ default: (await load()).HabitCardExpansion }));

function preloadWhenIdle(): void {
  if (loading !== null) return;
  const start = () => void load().catch(() => {});
  if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2_000 });
  else setTimeout(start, 200);
}

/** A card's open part; nothing at all until the card is first expanded. */
export function HabitCardExpansion(props: HabitCardExpansionProps) {
  const [used, setUsed] = useState(props.expanded);
  if (props.expanded && !used) setUsed(true);
  useEffect(preloadWhenIdle, []);
  if (!used) return null;
  const Loaded = loaded?.HabitCardExpansion;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyExpansion {...props} />
    </Suspense>
  );
}

import { type RefObject, useEffect, useState } from "react";

// One observer serves every element of a long list; the margin starts work a screenful ahead.
const reached = new WeakMap<Element, () => void>();
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) if (entry.isIntersecting) reached.get(entry.target)?.();
    },
    { rootMargin: "900px 0px" },
  );
  return observer;
}

/**
 * Whether the element has come within about a screenful of the viewport (and stays true from then
 * on), so the rows of a long list start reading their data only when they are about to be seen.
 */
export function useNearViewport(element: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    const watcher = sharedObserver();
    reached.set(target, () => setNear(true));
    watcher.observe(target);
    return () => {
      watcher.unobserve(target);
      reached.delete(target);
    };
  }, [element, near]);
  return near;
}

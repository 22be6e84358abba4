import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";

/** A collapsed card's height plus the list's gap: how many cards a first screen holds. */
const cardPitch = 108;

/** Cards the list's first screen shows, mounted at once so home's first paint is complete. */
export function firstScreenfulCount(): number {
  const height = typeof window === "undefined" ? 917 : window.innerHeight;
  return Math.ceil(height / cardPitch) + 1;
}

// A card mounts this far before it scrolls into view, so its streak is read by the time it shows.
const ahead = "300px 0px";
// The longest a row in that margin waits for the page to be idle before it is built anyway.
const marginWaitMs = 200;
const placeholder: CSSProperties = { minHeight: 96 };
// A built card off screen still skips style and layout, so a write costs only the cards in view.
const built: CSSProperties = { contentVisibility: "auto", containIntrinsicSize: "auto 96px" };

/**
 * A list item that mounts its content once it comes near the viewport, and keeps it mounted from
 * then on (an opened card keeps its state when it scrolls away). Until then it holds a card's room.
 */
export function NearViewport({ initiallyShown, children }: { initiallyShown: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(initiallyShown);
  const item = useRef<HTMLLIElement>(null);
  useEffect(() => {
    const element = item.current;
    if (shown || !element) return;
    if (typeof IntersectionObserver === "undefined") {
      setShown(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries.find((entry) => entry.isIntersecting);
        if (!near) return;
        // A row already on screen is built at once; one in the margin ahead waits for a quiet
        // moment, so the rows in view and their streaks come first. Not a transition: the route
        // change that uncovers home is one, and would wait for these rows.
        const box = near.boundingClientRect;
        if (box.bottom > 0 && box.top < window.innerHeight) setShown(true);
        else if (typeof requestIdleCallback === "function")
          requestIdleCallback(() => setShown(true), { timeout: marginWaitMs });
        else setTimeout(() => setShown(true), 0);
      },
      { rootMargin: ahead },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);
  return (
    <li ref={item} style={shown ? built : placeholder}>
      {shown ? children : null}
    </li>
  );
}

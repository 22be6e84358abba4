import "./near-viewport.css";
import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { buildWhenIdle, noteBuiltOnScreen } from "../../use-near-viewport";

/** A collapsed card's height plus the list's gap: how many cards a first screen holds. */
const cardPitch = 108;

/** Cards the list's first screen shows, mounted at once so home's first paint is complete. */
export function firstScreenfulCount(): number {
  const height = typeof window === "undefined" ? 917 : window.innerHeight;
  return Math.ceil(height / cardPitch) + 1;
}

// A card mounts this far before it scrolls into view, so its streak is read by the time it shows.
const aheadPx = 300;

/**
 * The element the list scrolls in. The rows watch it rather than the viewport: a scrolling ancestor
 * clips what the viewport's observer sees, margin or not, so rows would be built only once on screen.
 */
export const ListScroller = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * A list item that mounts its content once it comes near the viewport, and keeps it mounted from
 * then on (an opened card keeps its state when it scrolls away). Until then it holds a card's room.
 */
export function NearViewport({ initiallyShown, children }: { initiallyShown: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(initiallyShown);
  const item = useRef<HTMLLIElement>(null);
  const scroller = useContext(ListScroller);
  useEffect(() => {
    if (initiallyShown) noteBuiltOnScreen();
  }, [initiallyShown]);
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
        const view = near.rootBounds;
        const onScreen = view
          ? box.bottom > view.top + aheadPx && box.top < view.bottom - aheadPx
          : box.bottom > 0 && box.top < window.innerHeight;
        if (onScreen) {
          noteBuiltOnScreen();
          setShown(true);
        } else buildWhenIdle(() => setShown(true));
      },
      { root: scroller?.current ?? null, rootMargin: `${aheadPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, scroller]);
  return (
    <li ref={item} className={shown ? "near-viewport-built" : "near-viewport-placeholder"}>
      {shown ? children : null}
    </li>
  );
}

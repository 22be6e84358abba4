import { type RefObject, useEffect, useLayoutEffect, useState } from "react";
import { firstReadsAnswered } from "../application/providers/grouped-live-query";

// The longest a row in a list's margin waits for the page to be idle before it is built anyway.
const marginWaitMs = 200;

// The longest the margin's rows wait for the data of rows built on screen.
const onScreenReadsWaitMs = 1000;

// The margin rows waiting for the idle moment, built all in one go: rows that mount together read
// their data in one query.
let waiting: (() => void)[] = [];
// Rows were built on screen since the margin's last build: their data is read first.
let builtOnScreen = false;

function whenIdle(then: () => void) {
  if (typeof requestIdleCallback === "function") requestIdleCallback(then, { timeout: marginWaitMs });
  else setTimeout(then, 0);
}

/** Notes that rows were built on screen: the margin's next build waits for their first reads. */
export function noteBuiltOnScreen(): void {
  builtOnScreen = true;
}

/**
 * Builds a row of a list's margin ahead of the screen at the next idle moment, together with the
 * other rows waiting then. After rows were built on screen (a first screenful, a jump) it waits for
 * their reads first: the page idles while those run, and building the margin then would hold them back.
 */
export function buildWhenIdle(build: () => void): void {
  waiting.push(build);
  if (waiting.length > 1) return;
  const flush = () => {
    const builds = waiting;
    waiting = [];
    for (const next of builds) next();
  };
  whenIdle(() => {
    if (!builtOnScreen) return flush();
    builtOnScreen = false;
    const enough = new Promise((resolve) => setTimeout(resolve, onScreenReadsWaitMs));
    void Promise.race([firstReadsAnswered(), enough]).then(() => whenIdle(flush));
  });
}

// One observer serves every element of a long list; the margin starts work a screenful ahead.
const marginPx = 900;
// Rows this close to the screen are built at once, the rest of the margin when the page is idle.
const aheadPx = 300;
const reached = new WeakMap<Element, () => void>();
let observer: IntersectionObserver | null = null;

function withinReach(box: DOMRectReadOnly): boolean {
  return box.bottom > -aheadPx && box.top < window.innerHeight + aheadPx;
}

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const reach = reached.get(entry.target);
        if (!entry.isIntersecting || !reach) continue;
        reached.delete(entry.target);
        if (withinReach(entry.boundingClientRect)) {
          noteBuiltOnScreen();
          reach();
        } else buildWhenIdle(reach);
      }
    },
    { rootMargin: `${marginPx}px 0px` },
  );
  return observer;
}

/**
 * Whether the element has come within about a screenful of the viewport (and stays true from then
 * on), so the rows of a long list start reading their data only when they are about to be seen.
 * Rows on screen come first; the rest of the margin waits for a quiet moment.
 */
export function useNearViewport(element: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  // A row already within reach as it mounts is built before the first paint, so its reads start
  // then rather than after that paint and the observer's first answer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first layout is looked at.
  useLayoutEffect(() => {
    const target = element.current;
    if (near || !target || !withinReach(target.getBoundingClientRect())) return;
    noteBuiltOnScreen();
    setNear(true);
  }, []);
  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    const watcher = sharedObserver();
    let active = true;
    reached.set(target, () => {
      if (active) setNear(true);
    });
    watcher.observe(target);
    return () => {
      active = false;
      watcher.unobserve(target);
      reached.delete(target);
    };
  }, [element, near]);
  return near;
}

/**
 * The splash that the page paints before any module runs (index.html), and what it shares with the
 * app's splash: the quote an earlier start today picked for the next, and a tap made before the app
 * was up.
 * `startBootSplash`, `keptQuoteFor` and `keptQuoteDay` also run as the page's inline script (the
 * build writes their text into it), so each is self-contained: no imports, no outer names.
 */

/** A quote as the splash shows it. */
export interface ShownQuote {
  text: string;
  author: string | null;
}

/** The names the page's script and the app agree on. */
export const bootSplashNames = {
  storageKey: "kelvaro.splash-quote",
  tappedAttribute: "data-splash-tapped",
  tapEvent: "kelvaro-splash-tap",
  // Set on the root by the page's head when the start is not at the splash (index.html).
  notSplashClass: "not-splash",
  // On the page's styles that wait for the splash's first frame (`media="not all"` until then).
  afterFirstFrameAttribute: "data-after-first-frame",
} as const;

export type BootSplashNames = typeof bootSplashNames;

/** The local calendar day a kept quote belongs to. */
export function keptQuoteDay(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** What is kept for `quote`, shown on `now`'s day. */
export function keptQuoteRecord(quote: ShownQuote, now: Date): string {
  return JSON.stringify({ day: keptQuoteDay(now), text: quote.text, author: quote.author });
}

/** The quote kept for `day`; null when nothing is kept, it is for another day or it is unreadable. */
export function keptQuoteFor(stored: string | null, day: string): ShownQuote | null {
  let kept: unknown;
  try {
    kept = JSON.parse(stored ?? "null");
  } catch {
    return null;
  }
  if (typeof kept !== "object" || kept === null) return null;
  const fields = kept as { day?: unknown; text?: unknown; author?: unknown };
  if (fields.day !== day || typeof fields.text !== "string" || fields.text.trim() === "") return null;
  const author = typeof fields.author === "string" && fields.author.trim() !== "" ? fields.author : null;
  return { text: fields.text, author };
}

/**
 * Fills the painted splash with the quote kept for today (as text: it is never read as markup) and
 * remembers a tap on it for the app, which is not up yet. Runs once, as the page is parsed.
 * The page's styles that the splash does not need (the font faces of every other text) apply after
 * its first frame, which would otherwise spend its time declaring them; at once when no splash
 * paints or the page is hidden, where no frame may come before the app renders.
 */
export function startBootSplash(
  names: BootSplashNames,
  readKept: typeof keptQuoteFor,
  dayOf: typeof keptQuoteDay,
): void {
  const applyLaterStyles = () => {
    for (const style of document.querySelectorAll(`style[${names.afterFirstFrameAttribute}]`)) {
      style.removeAttribute("media");
    }
  };
  const splash = document.querySelector(".boot-splash");
  const painted =
    splash !== null &&
    !document.documentElement.classList.contains(names.notSplashClass) &&
    document.visibilityState === "visible";
  if (painted) requestAnimationFrame(() => setTimeout(applyLaterStyles));
  else applyLaterStyles();
  if (!splash) return;
  let quote: ShownQuote | null = null;
  try {
    quote = readKept(localStorage.getItem(names.storageKey), dayOf(new Date()));
  } catch {
    // Storage may be refused: the splash then shows no quote.
  }
  const block = splash.querySelector(".boot-splash-quote");
  const text = splash.querySelector(".boot-splash-text");
  const author = splash.querySelector<HTMLElement>(".boot-splash-author");
  if (quote && block && text && author) {
    text.textContent = `"${quote.text}"`;
    author.textContent = quote.author ? `— ${quote.author}` : "";
    author.hidden = quote.author === null;
    block.classList.add("boot-splash-kept");
  }
  const tapped = () => {
    document.documentElement.setAttribute(names.tappedAttribute, "");
    dispatchEvent(new Event(names.tapEvent));
  };
  // A touch that began here ends here even once the app has replaced the element.
  splash.addEventListener("touchend", tapped);
  splash.addEventListener("click", tapped);
}

/** The quote kept for today in this browser, if any. */
export function readKeptQuote(now: Date = new Date()): ShownQuote | null {
  try {
    return keptQuoteFor(localStorage.getItem(bootSplashNames.storageKey), keptQuoteDay(now));
  } catch {
    return null;
  }
}

/** Keeps `quote` for today's next start, whose painted splash shows it at once. */
export function keepQuote(quote: ShownQuote, now: Date = new Date()): void {
  try {
    localStorage.setItem(bootSplashNames.storageKey, keptQuoteRecord(quote, now));
  } catch {
    // Storage may be full or refused: the next start then paints no quote.
  }
}

/**
 * Calls `onTap` once for a tap on the painted splash, made before or after this call; the tap is
 * then spent. Returns the way to stop listening.
 */
export function whenBootSplashTapped(onTap: () => void): () => void {
  const root = document.documentElement;
  const take = () => {
    if (!root.hasAttribute(bootSplashNames.tappedAttribute)) return;
    root.removeAttribute(bootSplashNames.tappedAttribute);
    onTap();
  };
  take();
  addEventListener(bootSplashNames.tapEvent, take);
  return () => removeEventListener(bootSplashNames.tapEvent, take);
}

/** The page's inline script: `startBootSplash` with what it needs, as text. */
export function bootSplashScript(): string {
  return `(${startBootSplash})(${JSON.stringify(bootSplashNames)}, ${keptQuoteFor}, ${keptQuoteDay});`;
}

// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  bootSplashNames,
  bootSplashScript,
  keepQuote,
  keptQuoteDay,
  keptQuoteFor,
  keptQuoteRecord,
  whenBootSplashTapped,
} from "./boot-splash";

const now = new Date(2026, 2, 14, 23, 30);
const today = keptQuoteDay(now);

describe("keptQuoteFor", () => {
  it.each([
    [
      "today's quote",
      keptQuoteRecord({ text: "Keep going.", author: "Someone" }, now),
      { text: "Keep going.", author: "Someone" },
    ],
    [
      "today's, kept just after midnight",
      keptQuoteRecord({ text: "Early.", author: null }, new Date(2026, 2, 14, 0, 1)),
      { text: "Early.", author: null },
    ],
    [
      "today's, an author of spaces",
      JSON.stringify({ day: today, text: "Keep going.", author: "  " }),
      { text: "Keep going.", author: null },
    ],
    [
      "yesterday's quote",
      keptQuoteRecord({ text: "Keep going.", author: "Someone" }, new Date(2026, 2, 13, 23, 59)),
      null,
    ],
    ["the same date a month before", JSON.stringify({ day: "2026-2-14", text: "Keep going." }), null],
    ["broken JSON", '{"day":"', null],
    ["nothing kept", null, null],
    ["JSON that is no record", '"Keep going."', null],
    ["JSON null", "null", null],
    ["a record without text", JSON.stringify({ day: today, author: "Someone" }), null],
    ["a record of blank text", JSON.stringify({ day: today, text: " " }), null],
    ["a record whose text is no string", JSON.stringify({ day: today, text: 42 }), null],
  ])("reads %s", (_, stored, expected) => {
    expect(keptQuoteFor(stored, today)).toEqual(expected);
  });

  it("tells days apart that a plain concatenation would confuse", () => {
    // 1 November and 11 January.
    expect(keptQuoteDay(new Date(2026, 10, 1))).not.toBe(keptQuoteDay(new Date(2026, 0, 11)));
  });
});

// The page's painted splash, as index.html writes it.
const bootMarkup =
  /<main class="boot-splash"[\s\S]*?<\/main>/.exec(readFileSync("index.html", "utf8"))?.[0] ?? "";

describe("the page's splash script", () => {
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute(bootSplashNames.tappedAttribute);
    document.body.innerHTML = bootMarkup;
    vi.useFakeTimers({ toFake: ["Date"], now });
  });
  afterEach(() => vi.useRealTimers());

  // Run from its text, as the page runs it: a name from outside the script would fail here.
  const runScript = () => new Function(bootSplashScript())();
  const block = () => document.querySelector(".boot-splash-quote") as HTMLElement;
  const text = () => document.querySelector(".boot-splash-text") as HTMLElement;
  const author = () => document.querySelector(".boot-splash-author") as HTMLElement;

  it.each([
    [
      "today's quote with its author",
      { text: "Keep going.", author: "Someone" },
      now,
      '"Keep going."',
      "— Someone",
    ],
    ["today's quote without author", { text: "Keep going.", author: null }, now, '"Keep going."', null],
    [
      "markup, as text",
      { text: '<img src=x onerror="alert(1)">', author: "<b>me</b>" },
      now,
      '"<img src=x onerror="alert(1)">"',
      "— <b>me</b>",
    ],
  ])("shows %s", (_, quote, keptAt, shownText, shownAuthor) => {
    keepQuote(quote, keptAt);
    runScript();
    expect(block().classList).toContain("boot-splash-kept");
    expect(text().textContent).toBe(shownText);
    expect(text().children).toHaveLength(0);
    expect(author().hidden).toBe(shownAuthor === null);
    if (shownAuthor !== null) expect(author().textContent).toBe(shownAuthor);
    expect(author().children).toHaveLength(0);
  });

  it.each([
    ["nothing kept", () => {}],
    ["yesterday's quote", () => keepQuote({ text: "Keep going.", author: null }, new Date(2026, 2, 13))],
    ["a broken record", () => localStorage.setItem(bootSplashNames.storageKey, "{")],
  ])("shows no quote for %s", (_, keep) => {
    keep();
    runScript();
    expect(block().classList).not.toContain("boot-splash-kept");
  });

  describe("the styles that wait for its first frame", () => {
    const laterStyle = () => document.querySelector(`style[${bootSplashNames.afterFirstFrameAttribute}]`);
    let frames: FrameRequestCallback[] = [];
    beforeEach(() => {
      frames = [];
      vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
      document.head.innerHTML = `<style media="not all" ${bootSplashNames.afterFirstFrameAttribute}></style>`;
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      document.documentElement.classList.remove(bootSplashNames.notSplashClass);
      vi.spyOn(document, "visibilityState", "get").mockRestore();
    });

    it("apply once the first frame is out, not in it", async () => {
      runScript();
      expect(laterStyle()?.getAttribute("media")).toBe("not all");
      for (const frame of frames) frame(0);
      expect(laterStyle()?.getAttribute("media")).toBe("not all");
      await new Promise((resolve) => setTimeout(resolve));
      expect(laterStyle()?.hasAttribute("media")).toBe(false);
    });

    it.each([
      [
        "a start away from the splash",
        () => document.documentElement.classList.add(bootSplashNames.notSplashClass),
      ],
      [
        "a hidden page, which may get no frame",
        () => vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden"),
      ],
      ["a page without the painted splash", () => document.querySelector(".boot-splash")?.remove()],
    ])("apply at once on %s", (_, arrange) => {
      arrange();
      runScript();
      expect(laterStyle()?.hasAttribute("media")).toBe(false);
      expect(frames).toEqual([]);
    });
  });

  it("remembers a tap on it for the app, which takes it once", () => {
    runScript();
    const onTap = vi.fn();
    const stop = whenBootSplashTapped(onTap);
    document.querySelector(".boot-splash")?.dispatchEvent(new Event("touchend"));
    expect(onTap).toHaveBeenCalledTimes(1);
    stop();
    document.querySelector(".boot-splash")?.dispatchEvent(new Event("click"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Made before the app listened, the tap waits for it.
    const late = vi.fn();
    whenBootSplashTapped(late)();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

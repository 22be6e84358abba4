// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { groupedLiveQuery } from "../../../application/providers/grouped-live-query";
import { NearViewport } from "./near-viewport";

// Each row's content reads a value the test answers when it chooses, as a card reads its streak.
let answerReads: (() => void)[] = [];
const streamOf = groupedLiveQuery(async (keys) => {
  await new Promise<void>((resolve) => answerReads.push(resolve));
  return new Map(keys.map((key) => [key, key]));
});

function Reader({ name }: { name: string }) {
  useEffect(() => {
    const subscription = streamOf(name).subscribe({ next: () => {}, error: () => {} });
    return () => subscription.unsubscribe();
  }, [name]);
  return <p>{name}</p>;
}

// Every row's observer, by the row's element; an entry is sent to one row at a time.
const observers = new Map<Element, IntersectionObserverCallback>();
let idleCallbacks: IdleRequestCallback[] = [];

async function comesNear(name: string, top: number) {
  const row = screen.getByTestId(name);
  const callback = observers.get(row);
  if (!callback) throw new Error(`${name} is not watched`);
  const entry = {
    isIntersecting: true,
    boundingClientRect: { top, bottom: top + 96 },
    // The viewport 0–917 with the observer's 300 px margin around it.
    rootBounds: { top: -300, bottom: 1217 },
  } as unknown as IntersectionObserverEntry;
  await act(async () => callback([entry], {} as IntersectionObserver));
}

async function pageIdles() {
  await act(async () => {
    const due = idleCallbacks;
    idleCallbacks = [];
    for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
  });
}

function List({ names }: { names: string[] }) {
  return (
    <ul>
      {names.map((name) => (
        <NearViewport key={name} initiallyShown={false}>
          <Reader name={name} />
        </NearViewport>
      ))}
    </ul>
  );
}

beforeEach(() => {
  answerReads = [];
  idleCallbacks = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(element: Element) {
        observers.set(element, this.callback);
      }
      disconnect() {}
    },
  );
  vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idleCallbacks.push(callback));
});
afterEach(() => {
  cleanup();
  observers.clear();
  vi.unstubAllGlobals();
});

/** The list's rows, each an item the test can find: the row's content is there once it is built. */
function renderRows(names: string[]) {
  render(<List names={names} />);
  for (const [i, item] of screen.getAllByRole("listitem").entries()) item.dataset.testid = names[i];
}

describe("NearViewport", () => {
  it("builds a row on screen at once and one in the margin when the page idles", async () => {
    renderRows(["margin"]);
    await comesNear("margin", 1000);
    expect(screen.queryByText("margin")).toBeNull();
    await pageIdles();
    expect(screen.getByText("margin")).toBeTruthy();
  });

  it("after a jump, builds the margin only once the rows on screen have had their reads answered", async () => {
    renderRows(["on screen", "margin"]);
    await comesNear("on screen", 100);
    await comesNear("margin", 1000);
    expect(screen.getByText("on screen")).toBeTruthy();

    await pageIdles();
    await pageIdles();
    expect(screen.queryByText("margin")).toBeNull();

    expect(answerReads).toHaveLength(1);
    await act(async () => answerReads[0]?.());
    // Well before the longest it would wait for those reads anyway (a second).
    await vi.waitFor(
      async () => {
        await pageIdles();
        expect(screen.getByText("margin")).toBeTruthy();
      },
      { timeout: 500, interval: 20 },
    );
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { type Atom, atom, createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useReadWhenIdle } from "./use-read-when-idle";

// A provider per key whose read the test answers when it chooses, and which says whether it is held.
interface Controlled {
  provider: Atom<unknown>;
  started: boolean;
  held: boolean;
  answer: () => void;
}
let controlled: Map<string, Controlled>;

function controlledFor(key: string): Controlled {
  const entry: Controlled = { provider: atom(null), started: false, held: false, answer: () => {} };
  const value = atom(() => {
    entry.started = true;
    return new Promise<string>((resolve) => {
      entry.answer = () => resolve(key);
    });
  });
  const provider = atom(
    (get) => get(value),
    () => {},
  );
  provider.onMount = () => {
    entry.held = true;
    return () => {
      entry.held = false;
    };
  };
  entry.provider = provider;
  return entry;
}

const providerFor = (key: string) => {
  const entry = controlled.get(key) ?? controlledFor(key);
  controlled.set(key, entry);
  return entry.provider;
};

function Reader({ name }: { name: string }) {
  useReadWhenIdle(name, providerFor);
  return null;
}

let idleCallbacks: IdleRequestCallback[] = [];

async function pageIdles() {
  // What was waiting on promises asks for its idle moment first.
  await act(async () => {});
  await act(async () => {
    const due = idleCallbacks;
    idleCallbacks = [];
    for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
  });
}

function started() {
  return [...controlled].filter(([, entry]) => entry.started).map(([key]) => key);
}

function renderReaders(names: string[]) {
  const store = createStore();
  const view = (shown: string[]) => (
    <Provider store={store}>
      {shown.map((name) => (
        <Reader key={name} name={name} />
      ))}
    </Provider>
  );
  const result = render(view(names));
  return { rerender: (shown: string[]) => result.rerender(view(shown)) };
}

beforeEach(() => {
  controlled = new Map();
  idleCallbacks = [];
  vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => {
    idleCallbacks.push(callback);
    return idleCallbacks.length;
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("useReadWhenIdle", () => {
  it("reads one provider per idle moment, the next only once the one before has answered", async () => {
    renderReaders(["a", "b"]);
    expect(started()).toEqual([]);
    await pageIdles();
    expect(started()).toEqual(["a"]);
    await pageIdles();
    expect(started()).toEqual(["a"]);
    await act(async () => controlled.get("a")?.answer());
    await pageIdles();
    expect(started()).toEqual(["a", "b"]);
    expect(controlled.get("a")?.held).toBe(true);
  });

  it("lets go of the value when its reader goes, and never reads for a reader gone before its turn", async () => {
    const { rerender } = renderReaders(["a", "b", "c"]);
    await pageIdles();
    rerender(["c"]);
    expect(controlled.get("a")?.held).toBe(false);
    await act(async () => controlled.get("a")?.answer());
    await pageIdles();
    await pageIdles();
    expect(started()).toEqual(["a", "c"]);
  });

  it("holds the next read back no longer than two seconds when one never answers", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderReaders(["a", "b"]);
    await pageIdles();
    await act(async () => vi.advanceTimersByTime(1_999));
    await pageIdles();
    expect(started()).toEqual(["a"]);
    await act(async () => vi.advanceTimersByTime(1));
    await pageIdles();
    expect(started()).toEqual(["a", "b"]);
  });
});

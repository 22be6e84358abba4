import { type Atom, useStore } from "jotai";
import { useEffect } from "react";
import { firstReadsAnswered } from "../application/providers/grouped-live-query";
import { loadableOf } from "../application/providers/loadable";

type Store = ReturnType<typeof useStore>;

/** The provider to read, which may come with code loaded on demand. */
export type ProviderFor = (key: string) => Atom<unknown> | Promise<Atom<unknown>>;

interface Read {
  store: Store;
  provider: () => Atom<unknown> | Promise<Atom<unknown>>;
  stop: (() => void) | null;
  ended: boolean;
  /** While it is the one being read: lets the next one start. */
  finish: (() => void) | null;
}

// The longest one read holds the next back: a read that never answers must not stop the others.
const readWaitMs = 2_000;

// One read at a time, each in its own idle moment once the screen's first reads have answered: a
// tap that comes meanwhile waits for one read's work at most.
const waiting: Read[] = [];
let reading = false;

function whenIdle(then: () => void) {
  if (typeof requestIdleCallback === "function") requestIdleCallback(then);
  else setTimeout(then, 0);
}

function readNext() {
  if (reading) return;
  const read = waiting.shift();
  if (read === undefined) return;
  reading = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  read.finish = () => {
    read.finish = null;
    clearTimeout(timer);
    reading = false;
    readNext();
  };
  void firstReadsAnswered().then(() =>
    whenIdle(async () => {
      const provider = await Promise.resolve()
        .then(read.provider)
        .catch(() => null);
      if (read.ended || provider === null) return read.finish?.();
      const value = loadableOf(provider);
      const answered = () => {
        if (read.store.get(value).state !== "loading") read.finish?.();
      };
      timer = setTimeout(() => read.finish?.(), readWaitMs);
      read.stop = read.store.sub(value, answered);
      answered();
    }),
  );
}

/**
 * Reads the key's provider once the page is idle after the component mounts, and keeps it read until
 * it unmounts, so a part that shows it later (a panel opened by a tap) has its value in its first
 * frame. No key, no read.
 */
export function useReadWhenIdle(key: string | null, providerFor: ProviderFor): void {
  const store = useStore();
  useEffect(() => {
    if (key === null) return;
    const read: Read = { store, provider: () => providerFor(key), stop: null, ended: false, finish: null };
    waiting.push(read);
    readNext();
    return () => {
      read.ended = true;
      read.stop?.();
      read.finish?.();
      const at = waiting.indexOf(read);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [store, key, providerFor]);
}

import { type Atom, atom } from "jotai";
import { unwrap } from "jotai/utils";

export type Loadable<Value> =
  { state: "loading" } | { state: "hasError"; error: unknown } | { state: "hasData"; data: Value };

const loading = { state: "loading" } as const;
const cache = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();
const settledCache = new WeakMap<Atom<unknown>, Atom<Promise<Loadable<unknown>>>>();

/** The provider's next value or error, as a promise that always resolves. */
export function settledOf<Value>(provider: Atom<Value>): Atom<Promise<Loadable<Awaited<Value>>>> {
  let settled = settledCache.get(provider);
  if (!settled) {
    settled = atom(async (get): Promise<Loadable<unknown>> => {
      try {
        return { state: "hasData", data: await get(provider) };
      } catch (error) {
        return { state: "hasError", error };
      }
    });
    settledCache.set(provider, settled);
  }
  return settled as Atom<Promise<Loadable<Awaited<Value>>>>;
}

/** The provider's value as loading / error / data; while a new value loads, the last one stays. */
export function loadableOf<Value>(provider: Atom<Value>): Atom<Loadable<Awaited<Value>>> {
  let cached = cache.get(provider);
  if (!cached) {
    cached = unwrap(settledOf(provider), (previous) => previous ?? loading);
    cache.set(provider, cached);
  }
  return cached as Atom<Loadable<Awaited<Value>>>;
}

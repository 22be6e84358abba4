import { type Atom, atom } from "jotai";
import { unwrap } from "jotai/utils";

export type Loadable<Value> =
  { state: "loading" } | { state: "hasError"; error: unknown } | { state: "hasData"; data: Value };

const loading = { state: "loading" } as const;
const cache = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/** The provider's value as loading / error / data; while a new value loads, the last one stays. */
export function loadableOf<Value>(provider: Atom<Value>): Atom<Loadable<Awaited<Value>>> {
  let cached = cache.get(provider);
  if (!cached) {
    const settled = atom(async (get): Promise<Loadable<unknown>> => {
      try {
        return { state: "hasData", data: await get(provider) };
      } catch (error) {
        return { state: "hasError", error };
      }
    });
    cached = unwrap(settled, (previous) => previous ?? loading);
    cache.set(provider, cached);
  }
  return cached as Atom<Loadable<Awaited<Value>>>;
}

import { type Atom, createStore } from "jotai";
import { loadableOf } from "../application/providers/loadable";
import { storeProvider } from "../application/providers/store-providers";
import type { AppStore } from "../store-model";

export type Container = ReturnType<typeof createStore>;

/** A provider container holding this store, as start-up builds it. */
export function containerFor(store: AppStore): Container {
  const container = createStore();
  container.set(storeProvider, store);
  return container;
}

/**
 * Watches a provider the way a screen does (through `loadableOf`) and records every value it yields;
 * `error()` is the latest error, if the provider is in its error state.
 */
export function watchProvider<Value>(container: Container, provider: Atom<Value>) {
  const view = loadableOf(provider);
  const values: Awaited<Value>[] = [];
  let error: unknown;
  const record = () => {
    const state = container.get(view);
    if (state.state === "hasData") values.push(state.data);
    error = state.state === "hasError" ? state.error : undefined;
  };
  const unsubscribe = container.sub(view, record);
  record();
  return { values, latest: () => values.at(-1), error: () => error, unsubscribe };
}

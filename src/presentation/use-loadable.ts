import { type Atom, useAtomValue, useStore } from "jotai";
import { use } from "react";
import { type Loadable, loadableOf, settledOf } from "../application/providers/loadable";

export type { Loadable };

/**
 * The one way screens read a provider: loading / error / data, never suspending. The subscription
 * ends when the component unmounts, so auto-disposed values go away with their screen.
 */
export function useLoadable<Value>(provider: Atom<Value>): Loadable<Awaited<Value>> {
  return useAtomValue(loadableOf(provider));
}

/**
 * As `useLoadable`, but the first read suspends the screen: in a navigation (a transition) the
 * screen before stays up until the value or its error is there, instead of a loading state.
 */
export function useLoadableAfterFirstRead<Value>(provider: Atom<Value>): Loadable<Awaited<Value>> {
  const loadable = useLoadable(provider);
  const store = useStore();
  if (loadable.state === "loading") use(store.get(settledOf(provider)));
  return loadable;
}

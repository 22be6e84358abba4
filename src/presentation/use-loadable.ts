import { type Atom, useAtomValue } from "jotai";
import { type Loadable, loadableOf } from "../application/providers/loadable";

export type { Loadable };

/**
 * The one way screens read a provider: loading / error / data, never suspending. The subscription
 * ends when the component unmounts, so auto-disposed values go away with their screen.
 */
export function useLoadable<Value>(provider: Atom<Value>): Loadable<Awaited<Value>> {
  return useAtomValue(loadableOf(provider));
}

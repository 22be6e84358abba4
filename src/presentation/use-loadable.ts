import { type Atom, useAtomValue } from "jotai";
import { loadable } from "jotai/utils";

/**
 * The one way screens read a provider: loading / error / data, never suspending. The subscription
 * ends when the component unmounts, so auto-disposed values go away with their screen.
 */
export function useLoadable<Value>(provider: Atom<Value>) {
  return useAtomValue(loadable(provider));
}

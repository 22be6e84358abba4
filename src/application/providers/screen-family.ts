import { type Atom, atom } from "jotai";
import { atomFamily } from "jotai-family";

/**
 * A keyed family of screen-scoped values: a member leaves the family once nothing watches it, so the
 * per-habit and per-day members a session opens do not pile up. Removal waits a microtask, so a member
 * unmounted and mounted again in one go (React's strict-mode double effects, a re-render under a new
 * parent) is kept.
 */
export function screenFamily<Param, Value>(create: (param: Param) => Atom<Value>) {
  const family = atomFamily((param: Param) => {
    const value = create(param);
    let mounted = false;
    // Only writable atoms get onMount; nothing writes this one.
    const member = atom(
      (get) => get(value),
      () => {},
    );
    member.onMount = () => {
      mounted = true;
      return () => {
        mounted = false;
        queueMicrotask(() => {
          if (!mounted) family.remove(param);
        });
      };
    };
    return member;
  });
  return family;
}

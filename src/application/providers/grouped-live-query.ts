import { liveQuery } from "dexie";

interface Observer<Value> {
  next(value: Value): void;
  error(error: unknown): void;
}

interface Subscribable<Value> {
  subscribe(observer: Observer<Value>): { unsubscribe(): void };
}

interface Group<Value> {
  members: Map<Observer<Value>, string>;
  last?: { values: ReadonlyMap<string, Value> } | { error: unknown };
  stop?: () => void;
}

/**
 * A value per key, where every key subscribed in the same task (one render) is read by one live query: a screenful
 * of cards mounting together costs one read and one render, not one of each per card. A group's query
 * reads every key it holds again when one of them changes, and ends when its last member leaves; a key
 * subscribed later opens a group of its own. `read` must give a value for every key it is asked for.
 */
export function groupedLiveQuery<Value>(
  read: (keys: readonly string[]) => Promise<ReadonlyMap<string, Value>>,
): (key: string) => Subscribable<Value> {
  let open: Group<Value> | null = null;

  const deliver = (group: Group<Value>, observer: Observer<Value>, key: string) => {
    const last = group.last;
    if (!last) return;
    if ("error" in last) observer.error(last.error);
    else if (last.values.has(key)) observer.next(last.values.get(key) as Value);
  };

  const start = (group: Group<Value>) => {
    if (open === group) open = null;
    if (group.members.size === 0) return;
    const keys = [...new Set(group.members.values())];
    const subscription = liveQuery(() => read(keys)).subscribe({
      next: (values) => {
        const before = group.last && "values" in group.last ? group.last.values : null;
        group.last = { values };
        // A member whose own value is unchanged by another key's change is left alone.
        for (const [observer, key] of group.members)
          if (!before?.has(key) || !Object.is(before.get(key), values.get(key)))
            deliver(group, observer, key);
      },
      error: (error) => {
        group.last = { error };
        for (const [observer, key] of group.members) deliver(group, observer, key);
      },
    });
    group.stop = () => subscription.unsubscribe();
  };

  return (key) => ({
    subscribe(observer) {
      let group = open;
      if (!group) {
        const opened: Group<Value> = { members: new Map() };
        open = group = opened;
        queueMicrotask(() => start(opened));
      }
      const joined = group;
      joined.members.set(observer, key);
      return {
        unsubscribe() {
          if (!joined.members.delete(observer) || joined.members.size > 0) return;
          joined.stop?.();
        },
      };
    },
  });
}

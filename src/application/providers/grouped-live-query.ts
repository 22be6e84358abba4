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
  values?: ReadonlyMap<string, Value>;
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

  const start = (group: Group<Value>) => {
    if (open === group) open = null;
    if (group.members.size === 0) return;
    const keys = [...new Set(group.members.values())];
    const subscription = liveQuery(() => read(keys)).subscribe({
      next: (values) => {
        const before = group.values;
        group.values = values;
        for (const [observer, key] of group.members) {
          if (!values.has(key)) continue;
          // A member whose own value is unchanged by another key's change is left alone.
          if (before?.has(key) && Object.is(before.get(key), values.get(key))) continue;
          observer.next(values.get(key) as Value);
        }
      },
      error: (error) => {
        for (const observer of group.members.keys()) observer.error(error);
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

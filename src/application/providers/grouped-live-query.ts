import { liveQuery } from "dexie";

export interface Observer<Value> {
  next(value: Value): void;
  error(error: unknown): void;
}

export interface Subscribable<Value> {
  subscribe(observer: Observer<Value>): { unsubscribe(): void };
}

interface Group<Value> {
  members: Map<Observer<Value>, string>;
  values?: ReadonlyMap<string, Value>;
  stop?: () => void;
}

// Groups, of any grouped live query, whose first read has not answered yet; and who waits for them.
const unanswered = new Set<object>();
let waitingForAnswers: (() => void)[] = [];

function answered(group: object) {
  if (!unanswered.delete(group) || unanswered.size > 0) return;
  const waiting = waitingForAnswers;
  waitingForAnswers = [];
  for (const wake of waiting) wake();
}

/**
 * Settles once every group opened so far has had its first answer (a value or an error) or has
 * ended: work that would compete with those reads, such as building rows ahead of the screen, can
 * wait for it.
 */
export function firstReadsAnswered(): Promise<void> {
  if (unanswered.size === 0) return Promise.resolve();
  return new Promise((resolve) => waitingForAnswers.push(resolve));
}

/**
 * A value per key, where every key subscribed in the same task (one render) is read by one live query: a screenful
 * of cards mounting together costs one read and one render, not one of each per card. A group's query
 * reads every key it holds again when one of them changes, and ends when its last member leaves; a key
 * subscribed later opens a group of its own. `read` must give a value for every key it is asked for;
 * a member whose value is `same` as before is not told again.
 */
export function groupedLiveQuery<Value>(
  read: (keys: readonly string[]) => Promise<ReadonlyMap<string, Value>>,
  same: (before: Value, after: Value) => boolean = Object.is,
): (key: string) => Subscribable<Value> {
  let open: Group<Value> | null = null;

  const start = (group: Group<Value>) => {
    if (open === group) open = null;
    if (group.members.size === 0) return answered(group);
    const keys = [...new Set(group.members.values())];
    const subscription = liveQuery(() => read(keys)).subscribe({
      next: (values) => {
        answered(group);
        const before = group.values;
        group.values = values;
        for (const [observer, key] of group.members) {
          if (!values.has(key)) continue;
          // A member whose own value is unchanged by another key's change is left alone.
          if (before?.has(key) && same(before.get(key) as Value, values.get(key) as Value)) continue;
          observer.next(values.get(key) as Value);
        }
      },
      error: (error) => {
        answered(group);
        for (const observer of group.members.keys()) observer.error(error);
      },
    });
    group.stop = () => {
      answered(group);
      subscription.unsubscribe();
    };
  };

  return (key) => ({
    subscribe(observer) {
      let group = open;
      if (!group) {
        const opened: Group<Value> = { members: new Map() };
        open = group = opened;
        unanswered.add(opened);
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

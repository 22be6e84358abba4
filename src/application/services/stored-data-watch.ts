import { liveQuery } from "dexie";
import type { DataMark } from "../../platform/storage/data-mark";
import type { AppStore } from "../../store-model";

/**
 * Tells whether the store is empty although it held habits when the app last saw it, then keeps the
 * mark following the store, so a store emptied by the user reads as new on the next start and a lost
 * one is reported once.
 */
export async function watchStoredData(
  store: AppStore,
  mark: DataMark,
): Promise<{ lostOnStart: boolean; stop: () => void }> {
  const hadData = mark.hadData();
  const lostOnStart = hadData && (await store.habits.count()) === 0;
  const subscription = liveQuery(() => store.habits.count()).subscribe({
    next: (count) => mark.set(count > 0),
    error: () => {},
  });
  return { lostOnStart, stop: () => subscription.unsubscribe() };
}

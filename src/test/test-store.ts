import { AppDatabase } from "../data/database/app-database";
import { AppStore } from "../store-model";

let counter = 0;

/** A fresh, empty store for one test. */
export function openTestStore(): Promise<AppStore> {
  counter += 1;
  return AppDatabase.openStore(`test-${process.pid}-${counter}-${Math.random().toString(36).slice(2)}`);
}

/**
 * A second fresh store beside the one the holder keeps (a round trip needs two at once); the caller
 * closes it.
 */
export async function openSeparateStore(): Promise<AppStore> {
  counter += 1;
  const store = new AppStore(`separate-${process.pid}-${counter}-${Math.random().toString(36).slice(2)}`);
  await store.open();
  return store;
}

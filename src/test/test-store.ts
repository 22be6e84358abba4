import { AppDatabase } from "../data/database/app-database";
import type { AppStore } from "../store-model";

let counter = 0;

/** A fresh, empty store for one test. */
export function openTestStore(): Promise<AppStore> {
  counter += 1;
  return AppDatabase.openStore(`test-${process.pid}-${counter}-${Math.random().toString(36).slice(2)}`);
}

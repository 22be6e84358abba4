import "fake-indexeddb/auto";
import { afterEach, vi } from "vitest";
import { AppDatabase } from "../data/database/app-database";

afterEach(() => {
  AppDatabase.closeStore();
  vi.useRealTimers();
});

// Unit tests talk to servers of their own on the loopback interface and to nothing else.
const loopbackFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  const loopback = ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);
  if (/^https?:$/.test(url.protocol) && !loopback) {
    return Promise.reject(new Error(`Tests may only contact 127.0.0.1, not ${url.host}`));
  }
  return loopbackFetch(input, init);
};

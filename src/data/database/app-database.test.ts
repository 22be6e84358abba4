/*
 * Walks the store holder through one life cycle: nothing open, opened, closed, opened again. The
 * open store is module state, so the steps depend on their order and on no store being open at the
 * start.
 */
import { describe, expect, it } from "vitest";
import { AppDatabase } from "./app-database";

describe("AppDatabase", () => {
  it("opens one store, returns it again for any name, and reopens a fresh one after closing", async () => {
    expect(AppDatabase.currentStore).toBeNull();
    expect(() => AppDatabase.instance).toThrow("Store has not been opened. Call openStore() first.");

    const first = await AppDatabase.openStore("lifecycle-a");
    expect(await AppDatabase.openStore("lifecycle-a")).toBe(first);
    // The second name is ignored while a store is open.
    expect(await AppDatabase.openStore("lifecycle-b")).toBe(first);
    expect(AppDatabase.instance).toBe(first);

    AppDatabase.closeStore();
    // Closing again is harmless, since the holder is already empty.
    AppDatabase.closeStore();
    expect(AppDatabase.currentStore).toBeNull();
    expect(() => AppDatabase.instance).toThrow("Store has not been opened. Call openStore() first.");
    expect(first.isOpen()).toBe(false);

    const second = await AppDatabase.openStore("lifecycle-a");
    expect(second).not.toBe(first);
    expect(second.isOpen()).toBe(true);
  });
});

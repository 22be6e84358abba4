// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { filePickerProvider } from "../../../application/providers/file-exchange-providers";
import { backupFileReaderProvider } from "../../../application/providers/import-providers";
import { appStorageProvider } from "../../../application/providers/platform-providers";
import { readBackupHere } from "../../../application/services/backup-file-reader";
import type { BackupFileReader } from "../../../application/services/data-import-service";
import { MemoryFilePicker } from "../../../platform/picker/memory-file-picker";
import { MemoryAppStorage } from "../../../platform/storage/memory-app-storage";
import type { AppStore } from "../../../store-model";
import { backupJson, bytesOf, jsonBytes } from "../../../test/backup-fixtures";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { MessageBarHost } from "../../widgets/message-bar";
import { ImportDataTile } from "./import-data-tile";

function showTile(store: AppStore, picked: Uint8Array | null, readFile: BackupFileReader = readBackupHere) {
  const picker = new MemoryFilePicker();
  picker.answers.push(picked === null ? null : new File([picked as BlobPart], "backup"));
  const storage = new MemoryAppStorage();
  const onImported = vi.fn();
  const container = containerFor(store);
  container.set(filePickerProvider, picker);
  container.set(backupFileReaderProvider, { readFile });
  container.set(appStorageProvider, storage);
  render(
    <Provider store={container}>
      <ImportDataTile onImported={onImported} />
      <MessageBarHost />
    </Provider>,
  );
  fireEvent.click(screen.getByRole("button", { name: /^Import Data/ }));
  return { picker, storage, onImported };
}

const question = "Import will merge data. Continue?";

afterEach(cleanup);

describe("the import tile", () => {
  it("offers csv, db, json and zip, asks first, merges on Continue and reports the counts", async () => {
    const store = await openTestStore();
    const { picker, storage, onImported } = showTile(store, jsonBytes(backupJson()));

    expect(await screen.findByText(question)).toBeTruthy();
    expect(picker.asked).toEqual([".csv,.db,.json,.zip"]);
    expect(await store.habits.count()).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));

    expect((await screen.findByRole("alert", {}, { timeout: 10_000 })).textContent).toBe(
      "Imported 1 habit, 2 entries, 1 note (0 already present)",
    );
    expect(await store.habitEntries.count()).toBe(2);
    expect(storage.requests).toBe(1);
    expect(onImported).toHaveBeenCalledOnce();
  });

  it("changes nothing on Cancel", async () => {
    const store = await openTestStore();
    const { onImported } = showTile(store, jsonBytes(backupJson()));
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));

    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(await store.habits.count()).toBe(0);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(onImported).not.toHaveBeenCalled();
  });

  it("does nothing when the picker is dismissed", async () => {
    const store = await openTestStore();
    showTile(store, null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText(question)).toBeNull();
  });

  it("names the first problem of a refused file", async () => {
    const store = await openTestStore();
    const { onImported } = showTile(store, bytesOf("just some words"));
    fireEvent.click(await screen.findByRole("button", { name: "Continue" }));

    expect((await screen.findByRole("alert", {}, { timeout: 10_000 })).textContent).toBe(
      "Import error: not a backup file",
    );
    expect(onImported).not.toHaveBeenCalled();
  });

  it("shows a determinate bar while a big file is read and written, and hides it with the result", async () => {
    const store = await openTestStore();
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slowReader: BackupFileReader = async (file, onProgress) => {
      onProgress?.(0.5);
      await gate;
      return readBackupHere(file);
    };
    const big = bytesOf(`${JSON.stringify(backupJson())}${" ".repeat(600_000)}`);
    showTile(store, big, slowReader);
    fireEvent.click(await screen.findByRole("button", { name: "Continue" }));

    // Reading is the first tenth of the bar.
    await waitFor(() =>
      expect(screen.getByRole("progressbar", { name: "Import progress" }).getAttribute("aria-valuenow")).toBe(
        "5",
      ),
    );
    release();
    expect((await screen.findByRole("alert", {}, { timeout: 10_000 })).textContent).toBe(
      "Imported 1 habit, 2 entries, 1 note (0 already present)",
    );
    expect(screen.queryByRole("progressbar", { name: "Import progress" })).toBeNull();
  });

  it("shows no bar for a small file", async () => {
    const store = await openTestStore();
    const seen: number[] = [];
    const watching: BackupFileReader = (file, onProgress) => {
      seen.push(onProgress === undefined ? 0 : 1);
      return readBackupHere(file);
    };
    showTile(store, jsonBytes(backupJson()), watching);
    fireEvent.click(await screen.findByRole("button", { name: "Continue" }));
    await screen.findByRole("alert", {}, { timeout: 10_000 });
    expect(seen).toEqual([0]);
  });

  it("says the storage is full when the store refuses the write for lack of space", async () => {
    const store = await openTestStore();
    store.habits.hook("creating", () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    showTile(store, jsonBytes(backupJson()));
    fireEvent.click(await screen.findByRole("button", { name: "Continue" }));

    expect((await screen.findByRole("alert", {}, { timeout: 10_000 })).textContent).toBe(
      "Failed to save: storage is full",
    );
    expect(await store.habits.count()).toBe(0);
  });
});

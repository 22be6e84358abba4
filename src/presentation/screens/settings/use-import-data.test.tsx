// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { backupFileReaderProvider } from "../../../application/providers/import-providers";
import { appStorageProvider } from "../../../application/providers/platform-providers";
import { readBackupHere } from "../../../application/services/backup-file-reader";
import { MemoryAppStorage } from "../../../platform/storage/memory-app-storage";
import type { AppStore } from "../../../store-model";
import { backupJson, bytesOf, jsonBytes } from "../../../test/backup-fixtures";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { MessageBarHost } from "../../widgets/message-bar";
import { isStorageFull, useImportData } from "./use-import-data";

function ImportHarness() {
  const { start, element, importing } = useImportData();
  return (
    <>
      <button type="button" onClick={start}>
        {importing ? "Importing" : "Import Data"}
      </button>
      {element}
    </>
  );
}

function showHarness(store: AppStore, storage = new MemoryAppStorage()) {
  const container = containerFor(store);
  container.set(backupFileReaderProvider, { readFile: readBackupHere });
  container.set(appStorageProvider, storage);
  render(
    <Provider store={container}>
      <ImportHarness />
      <MessageBarHost />
    </Provider>,
  );
  return storage;
}

function pick(bytes: Uint8Array, name: string) {
  const input = screen.getByTestId("import-file-input") as HTMLInputElement;
  expect(input.accept).toContain(".zip");
  fireEvent.change(input, { target: { files: [new File([bytes as BlobPart], name)] } });
}

afterEach(cleanup);

describe("importing from the settings tile", () => {
  it("asks first, merges on Continue, reports the counts and asks the browser to keep the data", async () => {
    const store = await openTestStore();
    const storage = showHarness(store);
    fireEvent.click(screen.getByRole("button", { name: "Import Data" }));
    pick(jsonBytes(backupJson()), "backup.json");

    expect(await screen.findByText("Import will merge data. Continue?")).toBeTruthy();
    expect(await store.habits.count()).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));

    expect((await screen.findByRole("alert")).textContent).toBe(
      "Imported 1 habit, 2 entries, 1 note (0 already present)",
    );
    expect(await store.habitEntries.count()).toBe(2);
    expect(storage.requests).toBe(1);
  });

  it("changes nothing on Cancel", async () => {
    const store = await openTestStore();
    showHarness(store);
    pick(jsonBytes(backupJson()), "backup.json");
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));

    await waitFor(() => expect(screen.queryByText("Import will merge data. Continue?")).toBeNull());
    expect(await store.habits.count()).toBe(0);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("names the first problem of a refused file", async () => {
    const store = await openTestStore();
    showHarness(store);
    pick(bytesOf("just some words"), "notes.csv");
    fireEvent.click(await screen.findByRole("button", { name: "Continue" }));

    expect((await screen.findByRole("alert")).textContent).toBe("Import error: not a backup file");
  });
});

describe("telling a full store from other failures", () => {
  const quota = () => Object.assign(new Error("quota"), { name: "QuotaExceededError" });
  it.each<[string, unknown, boolean]>([
    ["the browser's own error", quota(), true],
    [
      "the store's wrapper around it",
      Object.assign(new Error("wrapped"), { name: "AbortError", inner: quota() }),
      true,
    ],
    ["any other failure", new Error("disk went away"), false],
    ["something thrown that is no error", "QuotaExceededError", false],
  ])("%s", (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});

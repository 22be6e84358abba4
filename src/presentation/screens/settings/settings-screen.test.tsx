// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { liveQuery } from "dexie";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { exportEncoderProvider } from "../../../application/providers/export-providers";
import {
  fileHandOffProvider,
  filePickerProvider,
} from "../../../application/providers/file-exchange-providers";
import type { ExportEncoder } from "../../../application/services/export/export-encoder";
import { AppDatabase } from "../../../data/database/app-database";
import { AppSettingsRepository } from "../../../data/repositories/app-settings-repository";
import { MemoryFilePicker } from "../../../platform/picker/memory-file-picker";
import { MemoryFileHandOff } from "../../../platform/share/memory-file-hand-off";
import { deferred } from "../../../test/deferred";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { MessageBarHost } from "../../widgets/message-bar";
import { SettingsScreen, themeLabel } from "./settings-screen";

// The restore matters as much as the unmounting: one test replaces watchSettings on the prototype,
// which would otherwise reach every repository made in later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** An encoder whose files finish when the test says so. */
function heldEncoder() {
  // One entry per encode call, in call order, so the length tells how many exports got as far as
  // encoding.
  const files: ReturnType<typeof deferred<Blob>>[] = [];
  const encoder: ExportEncoder = {
    encode: () => {
      const file = deferred<Blob>();
      files.push(file);
      // The export stays in progress until the test settles this promise, which gives time to look
      // at the busy state.
      return file.promise.then((data) => ({ data, leftOut: 0 }));
    },
  };
  return { encoder, files };
}

/**
 * Renders the screen in a memory router over a fresh store, with the encoder, hand-off and picker
 * replaced before the first render. It resolves once the heading is there and returns the
 * replacements for the test to drive and inspect.
 */
async function showSettings() {
  const store = await openTestStore();
  const container = containerFor(store);
  const held = heldEncoder();
  const handOff = new MemoryFileHandOff();
  const picker = new MemoryFilePicker();
  container.set(exportEncoderProvider, held.encoder);
  container.set(fileHandOffProvider, handOff);
  container.set(filePickerProvider, picker);
  // The stub at "/add" lets a test see that navigation really arrived somewhere.
  const router = createMemoryRouter(
    [
      { path: "/settings", element: <SettingsScreen /> },
      { path: "/add", element: <h1>Add screen</h1> },
    ],
    { initialEntries: ["/settings"] },
  );
  render(
    <Provider store={container}>
      <RouterProvider router={router} />
      <MessageBarHost />
    </Provider>,
  );
  await screen.findByRole("heading", { name: "Settings" });
  return { store, held, handOff, picker, router };
}

/**
 * Anchored only at the start, so a tile is found by its title whatever text follows it in the
 * accessible name. The title goes into the pattern unescaped, so one with special characters would
 * need escaping.
 */
const tile = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

describe("SettingsScreen", () => {
  it("runs one export at a time, showing progress on its tile, and names the file when done", async () => {
    const { held, handOff } = await showSettings();
    // Three clicks land while the first export is held. The repeat on the same tile and the click
    // on another must both be dropped, leaving one file.
    fireEvent.click(tile("Export to JSON"));
    fireEvent.click(tile("Export to JSON"));
    fireEvent.click(tile("Export to CSV"));
    await waitFor(() => expect(held.files).toHaveLength(1));
    expect(tile("Export to JSON").getAttribute("aria-busy")).toBe("true");
    // An idle tile has no aria-busy attribute at all, so the check is for null and not "false".
    expect(tile("Export to CSV").getAttribute("aria-busy")).toBeNull();

    held.files[0]?.resolve(new Blob(["{}"]));
    const bar = await screen.findByRole("alert");
    expect(bar.textContent).toMatch(/^Exported to JSON: vantrel_export_\d{8}_\d{6}\.json$/);
    expect(handOff.saved).toHaveLength(1);
    await waitFor(() => expect(tile("Export to JSON").getAttribute("aria-busy")).toBeNull());

    // The list is never emptied, so a length of two means this click started a second export.
    fireEvent.click(tile("Export to CSV"));
    await waitFor(() => expect(held.files).toHaveLength(2));
  });

  it("reports a failed export with its reason and frees the tiles", async () => {
    const { held } = await showSettings();
    fireEvent.click(tile("Export to Excel"));
    await waitFor(() => expect(held.files).toHaveLength(1));
    held.files[0]?.reject(new Error("Failed to generate Excel file."));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Export to XLSX failed: Failed to generate Excel file.",
    );
    // A second encode call proves the failure released the lock; the message alone would not.
    fireEvent.click(tile("Export to Excel"));
    await waitFor(() => expect(held.files).toHaveLength(2));
  });

  it("only says the store is not open when there is none", async () => {
    const { held } = await showSettings();
    // Closed only after the screen is up, so the click is what meets the missing store. The empty
    // file list below shows the export stopped before encoding.
    AppDatabase.closeStore();
    fireEvent.click(tile("Export to CSV"));
    expect((await screen.findByRole("alert")).textContent).toBe("Database store is not open.");
    expect(held.files).toHaveLength(0);
  });

  it("says when the settings cannot be read, and still lists every tile", async () => {
    // The spy has to be in place before rendering, since the screen starts watching the settings
    // as it mounts. A rejecting live query passes its error to the subscriber.
    vi.spyOn(AppSettingsRepository.prototype, "watchSettings").mockReturnValue(
      liveQuery(() => Promise.reject(new Error("disk I/O error"))),
    );
    await showSettings();
    expect((await screen.findByRole("alert")).textContent).toBe("Failed to load settings: disk I/O error");
    // Without settings the tile falls back to the "dark" mode's label.
    expect(tile("Theme").textContent).toContain("Dark");
    expect(tile("Export to CSV")).toBeTruthy();
  });

  it("opens routed shortcuts and leaves the others inert", async () => {
    const { router } = await showSettings();
    fireEvent.click(tile("Insights & Analytics"));
    // Neither click may change the path; the one on "Create New Habit" then shows that routed
    // tiles do work.
    fireEvent.click(tile("AI Assistant"));
    expect(router.state.location.pathname).toBe("/settings");
    fireEvent.click(tile("Create New Habit"));
    expect(await screen.findByRole("heading", { name: "Add screen" })).toBeTruthy();
  });

  it("asks before an import, and refuses a confirmed file that is no backup, changing nothing", async () => {
    const { picker, store } = await showSettings();
    // Answers are used in order: the first click gets null, as from a dismissed picker, and the
    // second gets the file.
    picker.answers.push(null, new File(["{}"], "backup.json"));
    fireEvent.click(tile("Import Data"));
    await waitFor(() => expect(picker.asked).toEqual([".csv,.db,.json,.zip"]));
    // The query variant returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("dialog")).toBeNull();

    fireEvent.click(tile("Import Data"));
    const dialog = await screen.findByRole("dialog", { name: "Import Data" });
    expect(dialog.textContent).toContain("Import will merge data. Continue?");
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    // Allows up to ten seconds for the import to be refused, well above the library's usual
    // one-second wait.
    expect((await screen.findByRole("alert", {}, { timeout: 10_000 })).textContent).toBe(
      "Import error: not a backup file",
    );
    // "{}" is valid JSON but no backup, so it must be turned down without a habit being stored.
    expect(await store.habits.count()).toBe(0);
  });
});

describe("the theme label", () => {
  // "sepia" stands for a mode the function does not know, which must read as "Dark".
  it.each([
    ["dark", "Dark"],
    ["warm", "Warm (Blanchedalmond)"],
    ["custom", "Custom Wallpaper"],
    ["sepia", "Dark"],
  ])("reads %j as %j", (mode, label) => {
    expect(themeLabel(mode)).toBe(label);
  });
});

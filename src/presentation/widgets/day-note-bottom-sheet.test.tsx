// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentDayProvider } from "../../application/providers/current-day-provider";
import { DayNoteDto } from "../../data/models/dtos/day-note-dto";
import { DayNoteRepository } from "../../data/repositories/day-note-repository";
import { type Day, dayFromParts } from "../../domain/day";
import type { AppStore } from "../../store-model";
import { pinClock } from "../../test/clock";
import { deferred } from "../../test/deferred";
import { openTestStore } from "../../test/test-store";
import { containerFor } from "../../test/watch-provider";
import { DayNoteDrawer, type DayNoteTarget } from "./day-note-drawer";
import { MessageBarHost } from "./message-bar";

const habitColor = 0xff34d399;
const tuesday = dayFromParts(2025, 3, 4);

/** A caller that opens the sheet once and closes it when asked, recording the result. */
function Caller({ target, results }: { target: DayNoteTarget; results: (true | undefined)[] }) {
  const [note, setNote] = useState<DayNoteTarget | null>(target);
  return (
    <DayNoteDrawer
      note={note}
      background="#1C1F26"
      onClose={(saved) => {
        results.push(saved);
        setNote(null);
      }}
    />
  );
}

async function openSheet(store: AppStore, date?: Day, container = containerFor(store)) {
  const results: (true | undefined)[] = [];
  render(
    <Provider store={container}>
      <Caller target={{ habitId: "h1", habitColor, date: date ?? null }} results={results} />
      <MessageBarHost />
    </Provider>,
  );
  // Let the background load settle.
  await act(async () => {});
  return results;
}

const field = () => screen.getByRole("textbox", { name: "Note" }) as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const saveButton = () => screen.getByRole("button", { name: /^Sav/ });
const bar = () => screen.findByRole("alert");
const sheetClosed = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

async function storedNote(store: AppStore, text: string, date: Day = tuesday): Promise<DayNoteDto> {
  const repository = new DayNoteRepository(store);
  await repository.upsertNote(
    new DayNoteDto({
      id: "n1",
      habitId: "h1",
      date,
      note: text,
      createdAt: new Date("2025-03-01T08:00:00Z"),
      updatedAt: new Date("2025-03-01T08:00:00Z"),
    }),
  );
  return (await repository.getNoteForDate("h1", date)) as DayNoteDto;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("DayNoteBottomSheet", () => {
  it("shows today's stored note; saving it unchanged keeps its id and creation and refreshes its update", async () => {
    pinClock(2025, 3, 4, 9, 30);
    const store = await openTestStore();
    const before = await storedNote(store, "Ran in the rain");
    const results = await openSheet(store);

    expect(screen.getByRole("heading").textContent).toBe("Note for Tue, 4 Mar");
    expect(field().value).toBe("Ran in the rain");
    vi.setSystemTime(new Date(2025, 2, 4, 10, 0));
    fireEvent.click(saveButton());

    expect((await bar()).textContent).toBe("Note saved for Tue, 4 Mar");
    await sheetClosed();
    expect(results).toEqual([true]);
    const after = (await store.dayNotes.toArray()).map((row) => ({ ...row, obId: undefined }));
    expect(after).toEqual([
      {
        obId: undefined,
        id: before.id,
        habitId: "h1",
        date: tuesday,
        note: "Ran in the rain",
        createdAt: before.createdAt.getTime(),
        updatedAt: new Date(2025, 2, 4, 10, 0).getTime(),
      },
    ]);
  });

  it("takes today from the app's day, which the list shows, not from the clock just past midnight", async () => {
    pinClock(2025, 3, 5, 0, 1);
    const store = await openTestStore();
    const container = containerFor(store);
    container.set(currentDayProvider, tuesday);
    await openSheet(store, undefined, container);
    expect(screen.getByRole("heading").textContent).toBe("Note for Tue, 4 Mar");
    type("Late run");
    fireEvent.click(saveButton());
    await bar();
    expect((await store.dayNotes.toArray()).map((row) => row.date)).toEqual([tuesday]);
  });

  it("stores a new note, trimmed, for the day it was opened for rather than today", async () => {
    pinClock(2025, 3, 6);
    const store = await openTestStore();
    await openSheet(store, tuesday);
    expect(screen.getByRole("heading").textContent).toBe("Note for Tue, 4 Mar");

    type("  Felt strong  \n");
    fireEvent.click(saveButton());
    expect((await bar()).textContent).toBe("Note saved for Tue, 4 Mar");
    const [row] = await store.dayNotes.toArray();
    expect(row).toMatchObject({ habitId: "h1", date: tuesday, note: "Felt strong" });
    expect(row?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(row?.createdAt).toBe(Date.now());
  });

  it.each([
    ["clearing a stored note to empty text deletes it", true, ""],
    ["clearing a stored note to blanks deletes it", true, "  \n\t "],
    ["saving empty text on a day without a note stores nothing", false, ""],
    ["saving blanks on a day without a note stores nothing", false, "   "],
  ])("%s, and reports the note saved", async (_, hasNote, text) => {
    pinClock(2025, 3, 4);
    const store = await openTestStore();
    if (hasNote) await storedNote(store, "Skipped it");
    const results = await openSheet(store);
    type(text);
    fireEvent.click(saveButton());
    expect((await bar()).textContent).toBe("Note saved for Tue, 4 Mar");
    expect(results).toEqual([true]);
    expect(await store.dayNotes.count()).toBe(0);
  });

  it.each([
    ["nothing typed", null, "Stored text"],
    ["only blanks typed", "  ", "Stored text"],
    ["text typed", "Typed first", "Typed first"],
  ])("when the stored note arrives after %s, the field shows %j", async (_, typed, shown) => {
    pinClock(2025, 3, 4);
    const store = await openTestStore();
    const stored = await storedNote(store, "Stored text");
    const load = deferred<DayNoteDto | null>();
    vi.spyOn(DayNoteRepository.prototype, "getNoteForDate").mockReturnValue(load.promise);
    await openSheet(store);

    if (typed !== null) type(typed);
    await act(async () => load.resolve(stored));
    expect(field().value).toBe(shown);

    // Saving what is shown updates the stored note rather than adding a second one.
    fireEvent.click(saveButton());
    await bar();
    const rows = await store.dayNotes.toArray();
    expect(rows.map((row) => [row.id, row.note, row.createdAt])).toEqual([
      [stored.id, shown, stored.createdAt.getTime()],
    ]);
  });

  it("disables both buttons and reads Saving... while the write runs", async () => {
    pinClock(2025, 3, 4);
    const store = await openTestStore();
    const write = deferred<void>();
    vi.spyOn(DayNoteRepository.prototype, "upsertNote").mockReturnValue(write.promise);
    const results = await openSheet(store);
    type("Half done");
    fireEvent.click(saveButton());

    expect(saveButton().textContent).toBe("Saving...");
    expect(saveButton()).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveProperty("disabled", true);
    await act(async () => write.resolve());
    await sheetClosed();
    expect(results).toEqual([true]);
  });

  it("keeps the sheet open with the typed text when the store is gone, and says why", async () => {
    pinClock(2025, 3, 4);
    const store = await openTestStore();
    const results = await openSheet(store);
    type("Do not lose me");
    store.close();
    fireEvent.click(saveButton());

    expect((await bar()).textContent).toMatch(/^Failed to save note: .+/);
    expect(results).toEqual([]);
    expect(field().value).toBe("Do not lose me");
    expect(saveButton().textContent).toBe("Save");
    expect(saveButton()).toHaveProperty("disabled", false);
  });

  it("ignores a failing load: the field stays empty and no bar shows", async () => {
    pinClock(2025, 3, 4);
    const store = await openTestStore();
    vi.spyOn(DayNoteRepository.prototype, "getNoteForDate").mockRejectedValue(new Error("read failed"));
    await openSheet(store);
    expect(field().value).toBe("");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    ["Cancel", () => screen.getByRole("button", { name: "Cancel" })],
    ["the close button", () => screen.getByRole("button", { name: "Close" })],
  ])("closing with %s gives no result and writes nothing", async (_, control) => {
    pinClock(2025, 3, 4);
    const store = await openTestStore();
    const results = await openSheet(store);
    type("Never mind");
    fireEvent.click(control());
    await sheetClosed();
    expect(results).toEqual([undefined]);
    expect(await store.dayNotes.count()).toBe(0);
  });
});

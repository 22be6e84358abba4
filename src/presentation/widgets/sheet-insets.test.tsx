// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BottomSheet } from "./bottom-sheet";
import { MessageBarHost, useShowMessage } from "./message-bar";

function Failure() {
  const show = useShowMessage();
  useEffect(() => show({ text: "Failed to save note: storage is full" }), [show]);
  return null;
}

function Screen({ sheetOpen }: { sheetOpen: boolean }) {
  return (
    <>
      <BottomSheet open={sheetOpen} onClose={() => {}} background="#1C1F26" label="Day note">
        <button type="button">Save</button>
      </BottomSheet>
      <Failure />
      <MessageBarHost />
    </>
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("message bars and open sheets", () => {
  it("lifts the bar above an open sheet, and lets it back down once the sheet closes", async () => {
    // jsdom lays nothing out: the sheet's content says how tall it is.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 677, width: 412, height: 240 }),
    );
    const container = createStore();
    const { rerender } = render(
      <Provider store={container}>
        <Screen sheetOpen />
      </Provider>,
    );
    const bar = (await screen.findByRole("alert")).parentElement as HTMLElement;
    expect(bar.style.bottom).toBe("248px");

    rerender(
      <Provider store={container}>
        <Screen sheetOpen={false} />
      </Provider>,
    );
    await act(async () => {});
    expect(bar.style.bottom).toBe("");
  });
});

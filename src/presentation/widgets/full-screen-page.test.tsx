// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FullScreenPage } from "./full-screen-page";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("FullScreenPage", () => {
  it("covers the screen as a named dialog and asks to close on Escape", () => {
    const onClose = vi.fn();
    render(
      <FullScreenPage open onClose={onClose} label="Edit Habit">
        <p>form</p>
      </FullScreenPage>,
    );
    const page = screen.getByRole("dialog", { name: "Edit Habit" });
    expect(page.textContent).toBe("form");
    fireEvent.keyDown(page, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps its last content while it slides out, even when the caller drops it, then reports the exit", async () => {
    const onExited = vi.fn();
    const { rerender } = render(
      <FullScreenPage open onClose={() => {}} onExited={onExited} label="Edit Habit">
        <p>form</p>
      </FullScreenPage>,
    );
    rerender(
      <FullScreenPage open={false} onClose={() => {}} onExited={onExited} label="Edit Habit">
        {null}
      </FullScreenPage>,
    );
    expect(screen.getByText("form")).toBeTruthy();
    expect(onExited).not.toHaveBeenCalled();

    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText("form")).toBeNull();
    expect(onExited).toHaveBeenCalledTimes(1);
  });
});

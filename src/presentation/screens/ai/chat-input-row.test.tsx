// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatInputRow } from "./chat-input-row";

// Unmounts the row after each test; a leftover one would make getByLabelText find two fields and
// fail.
afterEach(cleanup);

function setup(busy = false) {
  const onSend = vi.fn();
  const view = render(<ChatInputRow busy={busy} onSend={onSend} />);
  const field = screen.getByLabelText("Message") as HTMLTextAreaElement;
  const send = screen.getByRole("button", { name: "Send" });
  // Replaces the field's whole value in one change event, so it does not imitate single
  // keystrokes.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { onSend, field, send, type, view };
}

describe("the question row", () => {
  it("sends the trimmed text on Enter and clears the field", () => {
    const { onSend, field, type } = setup();
    type("  How was today?  ");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSend).toHaveBeenCalledWith("How was today?");
    expect(field.value).toBe("");
  });

  // Both cases press Enter and differ in one flag, so each proves that its flag alone stops the
  // sending.
  it.each([
    ["Shift+Enter", { key: "Enter", shiftKey: true }],
    ["Enter while composing", { key: "Enter", isComposing: true }],
  ])("keeps the text on %s", (_, keys) => {
    const { onSend, field, type } = setup();
    type("line one");
    fireEvent.keyDown(field, keys);
    expect(onSend).not.toHaveBeenCalled();
    expect(field.value).toBe("line one");
  });

  // "Next?" could be sent if no answer were pending, so that row tests the busy flag alone.
  it.each([
    ["blank text", "   ", false],
    ["an answer pending", "Next?", true],
  ])("sends nothing with %s", (_, text, busy) => {
    const { onSend, field, send, type } = setup(busy);
    type(text);
    expect((send as HTMLButtonElement).disabled).toBe(true);
    // Enter does not go through the disabled button, so this checks the guard inside the row's own
    // send function. The text must stay for a later try.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSend).not.toHaveBeenCalled();
    expect(field.value).toBe(text);
  });
});
